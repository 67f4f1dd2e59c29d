import {
  ActivityIndicator,
  Image,
  type ImageSourcePropType,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { callWithHandling } from '../api/ApiClient';
import { getUser } from '../api/account';
import type { ApiResponse } from '../api/ApiResponse';
import { storeRefreshedUser, type ServerUser } from '../api/UserRecord';
import { isRightToLeft, strings } from '../shell/localization/Localization';
import { log } from '../shell/log';
import { openScene } from '../shell/navigation/navigation';
import { useOnEnter } from '../shell/navigation/useOnEnter';
import { UserSession } from '../shell/session/UserSession';
import { useMergeState } from '../shell/useMergeState';
import { BackArrow, ErrorView, HeaderFrame, HeaderRow } from '../shell/widgets';
import { images } from '../shell/widgets/images';
import { arrowMirrorStyle } from '../shell/widgets/mirror';
import { colors, fonts } from '../shell/widgets/theme';
import { LogoutDialog } from './LogoutDialog';
import { editProfileParams, shownValue, userOfAnswer } from './ProfileUser';

type State = {
  /** The last successful answer of the `user` endpoint. */
  response: ApiResponse<{ user: ServerUser }> | '';
  success: 0 | 1;
  isModalVisible: boolean;
  isError: boolean;
};

const initialState: State = {
  response: '',
  success: 0,
  isModalVisible: false,
  isError: false,
};

type SetState = (update: Partial<State>) => void;

/**
 * Reloads the user and refreshes the stored record with it, keeping the
 * session's token. An answer without a user object counts as a failure.
 */
function getUserData(setState: SetState) {
  const token = UserSession.getInstance().getUser()?.apiToken;
  return callWithHandling(getUser(token, 'tokenOnly', 'getUserData'), {
    success: async (response) => {
      const user = userOfAnswer(response);
      if (!user) throw new Error('The answer holds no user');
      // An on-enter reload may succeed after an earlier failure.
      setState({ success: 1, response, isError: false });
      await storeRefreshedUser(user);
    },
    error: () => setState({ isError: true }),
  });
}

/** The user's profile as the server has it, reloaded each time the scene is entered. */
export function ProfileScreen() {
  const [state, setState] = useMergeState(initialState);

  useOnEnter(() => {
    log.info('profile onEnter');
    void getUserData(setState);
  });

  const onPressTry = () => {
    setState({ isError: false });
    void getUserData(setState);
  };

  const showLogout = () => setState({ isModalVisible: true });
  const hideLogout = () => setState({ isModalVisible: false });
  const logout = () => {
    log.info('onLogoutPress');
    setState({ isModalVisible: false });
    void UserSession.getInstance().removeUserDataAndLogout();
  };

  const user = state.response === '' ? undefined : userOfAnswer(state.response);

  return (
    <View style={styles.root} testID="profile">
      <HeaderFrame>
        <HeaderRow justifyContent="flex-start">
          <BackArrow />
          <View style={styles.avatar} accessibilityLabel="Profile picture" accessibilityRole="image">
            <Image source={images.user} style={styles.avatarImage} />
          </View>
        </HeaderRow>
        {state.isError ? (
          <View style={styles.errorArea}>
            <ErrorView onPressTry={onPressTry} />
          </View>
        ) : state.success === 0 || !user ? (
          <View style={styles.loading}>
            <ActivityIndicator size="large" color={colors.green} accessibilityLabel="Loading" />
            <LogoutButton onPress={showLogout} />
          </View>
        ) : (
          <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
            <Pressable
              style={styles.editButton}
              onPress={() => openScene('Edit_Profile', editProfileParams(user))}
              accessibilityRole="button"
            >
              <Text style={styles.editText}>{strings('edit')}</Text>
            </Pressable>
            <ValueRow icon={images.user} value={shownValue(user.name)} label="Name" />
            <ValueRow icon={images.phone} value={shownValue(user.phone)} label="Phone" />
            <ValueRow icon={images.email} value={shownValue(user.email)} label="E-mail" />
            <ValueRow icon={images.location} value={shownValue(user.address)} label="Address" />
            <Pressable
              style={styles.row}
              onPress={() => openScene('changePassword')}
              accessibilityRole="button"
            >
              <Image source={images.password} style={styles.rowIcon} />
              <Text style={[styles.rowText, styles.rowLink]} numberOfLines={1}>
                {strings('changePassword')}
              </Text>
              <Image source={images.backblack} style={[styles.forward, forwardInReadingDirection()]} />
            </Pressable>
            <LogoutButton onPress={showLogout} />
          </ScrollView>
        )}
        <LogoutDialog visible={state.isModalVisible} onYes={logout} onDismiss={hideLogout} />
      </HeaderFrame>
    </View>
  );
}

function ValueRow({ icon, value, label }: { icon: ImageSourcePropType; value: string; label: string }) {
  return (
    <View style={styles.row} accessibilityLabel={`${label}: ${value}`}>
      <Image source={icon} style={styles.rowIcon} />
      <Text style={[styles.rowText, alignedToStart()]} selectable>
        {value}
      </Text>
    </View>
  );
}

function LogoutButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable style={styles.logout} onPress={onPress} accessibilityRole="button" accessibilityLabel="Logout">
      <Image source={images.logout} style={styles.logoutImage} />
      <Text style={styles.logoutText}>{strings('logout')}</Text>
    </Pressable>
  );
}

// Values in Latin letters line up beside their icon in Arabic too.
function alignedToStart() {
  return { textAlign: isRightToLeft() ? ('right' as const) : ('left' as const) };
}

// Pointing forward is the other way round from the back arrows.
function forwardInReadingDirection() {
  return arrowMirrorStyle() ? undefined : styles.mirrored;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  mirrored: { transform: [{ scaleX: -1 }] },
  avatar: {
    width: 50,
    height: 50,
    borderRadius: 25,
    marginStart: 14,
    overflow: 'hidden',
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarImage: { width: 46, height: 46, resizeMode: 'contain' },
  errorArea: { marginTop: 100 },
  loading: { marginTop: 100, alignItems: 'center' },
  scroll: { flex: 1 },
  content: { paddingTop: 24, paddingBottom: 32 },
  editButton: {
    alignSelf: 'flex-end',
    marginEnd: '4%',
    marginBottom: 18,
    paddingVertical: 9,
    paddingHorizontal: 30,
    borderRadius: 22,
    backgroundColor: colors.green,
    borderWidth: 1,
    borderColor: colors.white,
  },
  editText: { color: colors.white, fontSize: 16, ...fonts.bold },
  row: {
    width: '92%',
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    marginBottom: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 28,
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  rowIcon: { width: 24, height: 24, resizeMode: 'contain' },
  rowText: { flex: 1, marginStart: 14, fontSize: 16, color: colors.text },
  rowLink: { color: colors.text, ...fonts.bold },
  forward: { width: 20, height: 20, resizeMode: 'contain' },
  logout: { alignSelf: 'flex-end', alignItems: 'center', marginTop: 18, marginEnd: '6%', padding: 6 },
  logoutImage: { width: 40, height: 40, resizeMode: 'contain' },
  logoutText: { marginTop: 4, color: colors.green, fontSize: 15, ...fonts.bold },
});
