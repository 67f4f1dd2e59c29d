import { Image, type ImageSourcePropType, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { callWithHandling } from '../api/ApiClient';
import { getUser } from '../api/account';
import type { ApiResponse } from '../api/ApiResponse';
import type { UserAnswer } from '../api/accountReaders';
import { strings } from '../shell/localization/Localization';
import { log } from '../shell/log';
import { openScene } from '../shell/navigation/navigation';
import { storeRefreshedUser, UserSession } from '../shell/session/UserSession';
import { ScreenFrame, useSessionLoad } from '../shell/screen';
import { type MergeState, useMergeState } from '../shell/useMergeState';
import { Card, LtrText, PillButton, readsLeftToRight, startAligned, StartText } from '../shell/widgets';
import { images } from '../shell/widgets/images';
import { LanguageChoice } from '../shell/widgets/LanguageChoice';
import { arrowMirrorStyle } from '../shell/widgets/mirror';
import { colors, fonts } from '../shell/widgets/theme';
import { LogoutDialog } from './LogoutDialog';
import { editProfileParams } from './ProfileUser';

/**
 * Everything the screen draws comes from here. The load writes response, success and isError,
 * while the logout buttons and the dialog write isModalVisible, so the two can run side by side
 * without overwriting each other's members.
 */
type State = {
  /** The last successful answer of the `user` endpoint. */
  response: ApiResponse<{ user: UserAnswer | null }> | '';
  /**
   * Moves to 1 in the same merge that brings in the response, so the flag and the data it speaks
   * for arrive together.
   */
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

/**
 * Reloads the user and refreshes the stored record with it, keeping the
 * session's token. An answer without a user object counts as a failure.
 */
function getUserData(token: string | undefined, setState: MergeState<State>) {
  return callWithHandling(getUser(token, 'tokenOnly', 'getUserData'), {
    success: async (response) => {
      const { user } = response;
      if (!user) throw new Error('The answer holds no user');
      // An on-enter reload may succeed after an earlier failure.
      setState({ success: 1, response, isError: false });
      await storeRefreshedUser(user.record);
    },
    error: () => setState({ isError: true }),
  });
}

/** The user's profile as the server has it, reloaded each time the scene is entered. */
export function ProfileScreen() {
  const [state, setState] = useMergeState(initialState);

  const { retry } = useSessionLoad(setState, ({ user: sessionUser }) => {
    log.info('profile onEnter');
    void getUserData(sessionUser?.apiToken, setState);
  });

  const showLogout = () => setState({ isModalVisible: true });
  const hideLogout = () => setState({ isModalVisible: false });
  const logout = () => {
    log.info('onLogoutPress');
    setState({ isModalVisible: false });
    void UserSession.getInstance().removeUserDataAndLogout();
  };

  const user = state.response === '' ? undefined : state.response.user?.profile;

  return (
    <ScreenFrame
      testID="profile"
      withBack
      headerEnd={
        <View style={styles.avatar} accessibilityLabel={strings('profilePicture')} accessibilityRole="image">
          <Image source={images.user} style={styles.avatarImage} />
        </View>
      }
      load={{
        isError: state.isError,
        loading: state.success === 0 || !user,
        onPressTry: retry,
        belowSpinner: <LogoutButton onPress={showLogout} />,
        spinnerColor: colors.green,
        spinnerSize: 'large',
      }}
      overlays={<LogoutDialog visible={state.isModalVisible} onYes={logout} onDismiss={hideLogout} />}
    >
      {user && (
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
          <PillButton
            title={strings('edit')}
            style={styles.editButton}
            onPress={() => openScene('Edit_Profile', editProfileParams(user))}
          />
          <ValueRow icon={images.user} value={user.name ?? ''} label={strings('name')} />
          <ValueRow icon={images.phone} value={user.phone ?? ''} label={strings('profilePhone')} />
          <ValueRow icon={images.email} value={user.email ?? ''} label={strings('e_mail')} />
          <ValueRow icon={images.location} value={user.address ?? ''} label={strings('address')} />
          <Card style={styles.row} onPress={() => openScene('changePassword')}>
            <Image source={images.password} style={styles.rowIcon} />
            <Text style={[styles.rowText, styles.rowLink]} numberOfLines={1}>
              {strings('changePassword')}
            </Text>
            <Image source={images.backblack} style={[styles.forward, forwardInReadingDirection()]} />
          </Card>
          <LanguageChoice style={styles.languages} />
          <LogoutButton onPress={showLogout} />
        </ScrollView>
      )}
    </ScreenFrame>
  );
}

/**
 * One read-only line of the profile. The label is not drawn: the icon takes its place on screen,
 * and only the accessibility label carries it, so a phone row is announced as its label, a colon
 * and the number. A value the server left out arrives as an empty text and still gets its row.
 */
function ValueRow({ icon, value, label }: { icon: ImageSourcePropType; value: string; label: string }) {
  return (
    <Card style={styles.row} accessibilityLabel={`${label}: ${value}`}>
      <Image source={icon} style={styles.rowIcon} />
      {/* A phone number or an e-mail keeps its left-to-right order in Arabic. */}
      {readsLeftToRight(value) ? (
        <LtrText style={[styles.rowText, startAligned()]} selectable>
          {value}
        </LtrText>
      ) : (
        <StartText style={styles.rowText} selectable>
          {value}
        </StartText>
      )}
    </Card>
  );
}

/**
 * Used twice, under the spinner and at the end of the list. It holds no state and only asks for
 * the dialog, so a press alone never logs out.
 */
function LogoutButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      style={styles.logout}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={strings('logout')}
    >
      <Image source={images.logout} style={styles.logoutImage} />
      <Text style={styles.logoutText}>{strings('logout')}</Text>
    </Pressable>
  );
}

// Pointing forward is the other way round from the back arrows.
function forwardInReadingDirection() {
  // The picture is a back arrow. When the back arrows are mirrored for the current direction, the
  // plain picture already points forward; otherwise it has to be flipped. It is called during
  // rendering, so the choice follows the direction in force at that time.
  return arrowMirrorStyle() ? undefined : styles.mirrored;
}

const styles = StyleSheet.create({
  languages: { marginTop: 16 },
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
  scroll: { flex: 1 },
  content: { paddingTop: 24, paddingBottom: 32 },
  editButton: { borderWidth: 1, borderColor: colors.white },
  // Rounder than a list card: the rows of a form.
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 28,
  },
  rowIcon: { width: 24, height: 24, resizeMode: 'contain' },
  rowText: { flex: 1, marginStart: 14, fontSize: 16, color: colors.text },
  rowLink: { color: colors.text, ...fonts.bold },
  forward: { width: 20, height: 20, resizeMode: 'contain' },
  logout: { alignSelf: 'flex-end', alignItems: 'center', marginTop: 18, marginEnd: '6%', padding: 6 },
  logoutImage: { width: 40, height: 40, resizeMode: 'contain' },
  logoutText: { marginTop: 4, color: colors.green, fontSize: 15, ...fonts.bold },
});
