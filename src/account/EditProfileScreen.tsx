import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { Image, type ImageSourcePropType, type KeyboardTypeOptions, StyleSheet, View } from 'react-native';

import { callWithHandling } from '../api/ApiClient';
import { editUserProfile, type UserId } from '../api/account';
import type { UserKind } from '../api/UserRecord';
import { strings, type StringKey } from '../shell/localization/Localization';
import { log } from '../shell/log';
import { goBack } from '../shell/navigation/navigation';
import { useSceneParams } from '../shell/navigation/useSceneParams';
import { FormFrame, useFormDraft, useSessionLoad } from '../shell/screen';
import { storeRefreshedUser } from '../shell/session/UserSession';
import { type MergeState, useMergeState } from '../shell/useMergeState';
import { PillButton, TextField } from '../shell/widgets';
import { images } from '../shell/widgets/images';
import { colors } from '../shell/widgets/theme';

/** A value as received (sent back so until it is edited), or the text typed. */
type Value = string | number | null | undefined;

type State = {
  username: Value;
  phone: Value;
  email: Value;
  address: Value;
  type: UserKind | null | undefined;
  userId: UserId | '';
  userToken: string;
  dialogError: string;
};

/**
 * Saves the edited values. On success the server's updated user replaces
 * the stored record (keeping the token) and `onSaved` runs; any refusal
 * shows one fixed text.
 */
function editUserData(state: State, setState: MergeState<State>, onSaved: () => void) {
  // The empty id placeholder becomes undefined, which JSON.stringify leaves out. A cleared field
  // is different: it stays '' and is sent, so the user can erase an address.
  const body = {
    user_id: state.userId === '' ? undefined : state.userId,
    name: state.username,
    email: state.email,
    phone: state.phone,
    address: state.address,
    type: state.type,
  };
  // There is no `failure` handler, so the server's own refusal text is not shown; refusals end in
  // `error` like a lost connection.
  return callWithHandling(editUserProfile(state.userToken, body, 'editUserData'), {
    success: async (response) => {
      const { user } = response;
      // Throwing here leads to the `error` handler, so an answer without a user changes nothing in
      // storage and does not go back.
      if (!user) throw new Error('The answer holds no user');
      // Awaited before `onSaved`, so the new record is already stored when the profile becomes
      // current again.
      await storeRefreshedUser(user.record);
      onSaved();
    },
    error: () => setState({ dialogError: strings('editFailed') }),
  });
}

/** Edits the name, phone, e-mail and address shown on the profile. */
export function EditProfileScreen() {
  const params = useSceneParams<'Edit_Profile'>();
  const [state, setState] = useMergeState<State>(() => ({
    username: params?.username,
    phone: params?.userphone,
    email: params?.usermail,
    address: params?.useradd,
    type: params?.userType,
    userId: '',
    userToken: '',
    dialogError: '',
  }));

  // A save that ends after the user has left (or after an earlier save went
  // back) stores the user but must not move the navigation again.
  const isFocused = useIsFocused();
  const focused = useRef(isFocused);
  useEffect(() => {
    focused.current = isFocused;
  }, [isFocused]);
  const leftAfterSave = useRef(false);

  useSessionLoad(setState, () => log.info('Edit_Profile onEnter'), {
    keep: ({ employeeId, employee_token }) => ({ userId: employeeId, userToken: employee_token }),
  });

  const draft = useFormDraft({
    form: 'Edit_Profile',
    state,
    setState,
    fields: ['username', 'phone', 'email', 'address'],
    ready: true,
  });

  const onSavePress = () => {
    log.info('onSavePress');
    void editUserData(state, setState, () => {
      draft.end();
      if (!focused.current || leftAfterSave.current) return;
      leftAfterSave.current = true;
      goBack({ refreshScreen: true });
    });
  };

  return (
    <FormFrame
      testID="Edit_Profile"
      title={strings('myProfile')}
      beforeContent={
        <View style={styles.avatar} accessibilityLabel={strings('profilePicture')} accessibilityRole="image">
          <Image source={images.user} style={styles.avatarImage} />
        </View>
      }
      contentStyle={styles.content}
      draft={draft.notice}
      error={{ message: state.dialogError, onDismiss: () => setState({ dialogError: '' }) }}
    >
      <PillButton title={strings('save')} onPress={onSavePress} />
      {fields.map(({ key, ...field }) => (
        <FieldRow
          key={key}
          {...field}
          value={state[key]}
          onChangeText={(text) => setState({ [key]: text })}
        />
      ))}
    </FormFrame>
  );
}

// The edited values, in the order shown, each named for assistive technology.
const fields: {
  /**
   * Restricted to the text members of `State`, so `state[key]` is a string or undefined for each
   * row.
   */
  key: 'username' | 'phone' | 'email' | 'address';
  icon: ImageSourcePropType;
  /**
   * A key and not a text: it is translated when the row renders, so this module-level list does
   * not fix the language at load time.
   */
  label: StringKey;
  keyboardType?: KeyboardTypeOptions;
}[] = [
  { key: 'username', icon: images.user, label: 'name' },
  { key: 'phone', icon: images.phone, label: 'profilePhone', keyboardType: 'phone-pad' },
  { key: 'email', icon: images.email, label: 'e_mail', keyboardType: 'email-address' },
  { key: 'address', icon: images.location, label: 'address' },
];

type FieldRowProps = {
  icon: ImageSourcePropType;
  label: StringKey;
  value: Value;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
};

function FieldRow({ icon, label, value, onChangeText, keyboardType = 'default' }: FieldRowProps) {
  return (
    <TextField
      look="pill"
      image={icon}
      placeholder=""
      accessibilityLabel={strings(label)}
      value={value == null ? '' : String(value)}
      onChangeText={onChangeText}
      keyboardType={keyboardType}
    />
  );
}

const styles = StyleSheet.create({
  avatar: {
    alignSelf: 'flex-end',
    marginEnd: '5%',
    marginTop: 4,
    width: 100,
    height: 100,
    borderRadius: 50,
    overflow: 'hidden',
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 3,
    borderColor: colors.white,
  },
  avatarImage: { width: 94, height: 94, resizeMode: 'contain' },
  content: { paddingTop: 16, paddingBottom: 32 },
});
