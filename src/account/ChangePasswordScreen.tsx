import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { callWithHandling } from '../api/ApiClient';
import { changeCurrentPassword, type UserId } from '../api/account';
import { loadLoginCalls } from '../api/loadLoginCalls';
import { responseText } from '../api/failureText';
import { strings, type StringKey } from '../shell/localization/Localization';
import { log } from '../shell/log';
import { openScene } from '../shell/navigation/navigation';
import { FormFrame, useSessionLoad } from '../shell/screen';
import { type MergeState, useMergeState } from '../shell/useMergeState';
import { Card, FormBox, TextField } from '../shell/widgets';
import { images } from '../shell/widgets/images';
import { colors, fonts } from '../shell/widgets/theme';
import { ChangePasswordForgotDialog } from './ChangePasswordForgotDialog';

/** How long the success notice is shown before the profile opens. */
export const PROFILE_AFTER_CHANGE_MS = 1200;

/**
 * Holds the form and the dialog together. An empty mailError or dialogError means there is nothing
 * to show; dialogError carries the success notice as well as failures.
 */
type State = {
  isModalVisible: boolean;
  /**
   * Empty until the effect on opening has read the session.
   */
  user_id: UserId | '';
  userToken: string;
  old_password: string;
  password: string;
  password_confirmation: string;
  email_forgetPass: string;
  mailError: string;
  dialogError: string;
};

const initialState: State = {
  isModalVisible: false,
  user_id: '',
  userToken: '',
  old_password: '',
  password: '',
  password_confirmation: '',
  email_forgetPass: '',
  mailError: '',
  dialogError: '',
};

/**
 * Changes the password. A refusal shows the server's `error` for invalid
 * input and one fixed text otherwise; the typed passwords are kept for
 * another attempt.
 */
function Change_Current_Password(state: State, setState: MergeState<State>, onChanged: () => void) {
  // An id that is still empty becomes undefined, so an empty string is never sent as an id. The
  // passwords go out as typed, even when empty.
  const fields = {
    user_id: state.user_id === '' ? undefined : state.user_id,
    old_password: state.old_password,
    password: state.password,
    password_confirmation: state.password_confirmation,
  };
  return callWithHandling(changeCurrentPassword(state.userToken, fields, 'Change_Current_Password'), {
    success: () => {
      // The passwords are not needed any more once the server has taken them.
      setState({
        dialogError: strings('passwordChanged'),
        old_password: '',
        password: '',
        password_confirmation: '',
      });
      // Called after the notice is set, so the delay before the profile counts from the notice.
      onChanged();
    },
    // With this mode the server's msg is not used: a refusal that has only msg shows the fixed
    // text.
    failure: (response) =>
      setState({ dialogError: responseText(response, 'error-or-fixed', strings('passwordChangeFailed')) }),
    error: () => setState({ dialogError: strings('passwordChangeFailed') }),
  });
}

/** Asks for a recovery code; a refusal is shown inside the dialog, no answer in the error dialog. */
function ForgetPassword(state: State, setState: MergeState<State>, onSent: () => void) {
  return callWithHandling(
    loadLoginCalls().then((calls) =>
      calls.sendForgotPasswordCode(state.email_forgetPass, state.userToken, 'ForgetPassword'),
    ),
    {
      success: () => {
        setState({ isModalVisible: false, mailError: '' });
        onSent();
      },
      failure: (response) =>
        setState({ mailError: responseText(response, 'error-or-msg', strings('passwordChangeFailed')) }),
      error: () => setState({ dialogError: strings('passwordChangeFailed') }),
    },
  );
}

/** Changes the signed-in user's password, or starts the recovery when it is forgotten. */
export function ChangePasswordScreen() {
  const [state, setState] = useMergeState(initialState);

  // Nothing is opened from a screen that is gone.
  const { isShown } = useSessionLoad(setState, () => log.info('changePassword opened'), {
    on: 'create',
    keep: ({ employeeId, employee_token }) => ({ user_id: employeeId, userToken: employee_token }),
  });
  const profileTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(profileTimer.current), []);

  const onChangePress = () => {
    log.info('onChangePasswordPress');
    void Change_Current_Password(state, setState, () => {
      if (!isShown()) return;
      clearTimeout(profileTimer.current);
      profileTimer.current = setTimeout(() => {
        if (isShown()) openScene('profile');
      }, PROFILE_AFTER_CHANGE_MS);
    });
  };

  const onSendCode = () => {
    log.info('onSendCodePress');
    void ForgetPassword(state, setState, () => {
      if (isShown()) openScene('VerficationCode');
    });
  };

  return (
    <FormFrame
      testID="changePassword"
      title={` ${strings('changePassword')}`}
      contentStyle={styles.content}
      overlays={
        <ChangePasswordForgotDialog
          visible={state.isModalVisible}
          email={state.email_forgetPass}
          mailError={state.mailError}
          onChangeEmail={(email_forgetPass) => setState({ email_forgetPass, mailError: '' })}
          onSend={onSendCode}
          onDismiss={() => setState({ isModalVisible: false, mailError: '' })}
          errorMessage={state.dialogError}
          onDismissError={() => setState({ dialogError: '' })}
        />
      }
    >
      <Card style={styles.card}>
        <FormBox onSubmit={onChangePress}>
          <PasswordField
            placeholder="currentPassword"
            label={strings('currentPasswordLabel')}
            autoComplete="current-password"
            value={state.old_password}
            onChangeText={(old_password) => setState({ old_password })}
          />
          <Pressable
            style={styles.forgot}
            onPress={() => setState({ isModalVisible: true })}
            accessibilityRole="link"
          >
            <Text style={styles.forgotText}>{strings('forgetPassword')}</Text>
          </Pressable>
          <PasswordField
            placeholder="newPassword"
            label={strings('newPasswordLabel')}
            autoComplete="new-password"
            value={state.password}
            onChangeText={(password) => setState({ password })}
          />
          <PasswordField
            placeholder="confirmNewPassword"
            label={strings('confirmNewPasswordLabel')}
            autoComplete="new-password"
            value={state.password_confirmation}
            onChangeText={(password_confirmation) => setState({ password_confirmation })}
          />
          <Pressable style={styles.okButton} onPress={onChangePress} accessibilityRole="button">
            <Text style={styles.okText}>{strings('ok')}</Text>
          </Pressable>
        </FormBox>
      </Card>
    </FormFrame>
  );
}

type PasswordFieldProps = {
  /**
   * A localization key, looked up at render, whereas label arrives as finished text.
   */
  placeholder: StringKey;
  /** A stable English name for assistive technology and the browser tests. */
  label: string;
  /**
   * Lets a password manager tell the field to fill with the stored password from those for a new
   * one.
   */
  autoComplete: 'current-password' | 'new-password';
  value: string;
  onChangeText: (text: string) => void;
};

/**
 * Sets secureTextEntry for all three fields in one place, so a single field cannot lose it.
 */
function PasswordField({ placeholder, label, autoComplete, value, onChangeText }: PasswordFieldProps) {
  return (
    <TextField
      look="underline"
      style={styles.field}
      image={images.password}
      value={value}
      onChangeText={onChangeText}
      placeholder={strings(placeholder)}
      secureTextEntry
      autoComplete={autoComplete}
      accessibilityLabel={label}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 100, paddingBottom: 32 },
  card: { marginBottom: 0, paddingTop: 10, paddingBottom: 20, paddingHorizontal: 18, borderRadius: 22 },
  field: { marginTop: 14 },
  forgot: { alignSelf: 'flex-end', marginTop: 10, paddingVertical: 4 },
  forgotText: { color: colors.green, fontSize: 14, textDecorationLine: 'underline' },
  okButton: {
    alignSelf: 'flex-end',
    marginTop: 24,
    paddingVertical: 10,
    paddingHorizontal: 36,
    borderRadius: 22,
    backgroundColor: colors.green,
  },
  okText: { color: colors.white, fontSize: 16, ...fonts.bold },
});
