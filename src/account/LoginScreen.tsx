import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { callWithHandling } from '../api/ApiClient';
import { responseText } from '../api/failureText';
import { loadLoginCalls } from '../api/loadLoginCalls';
import { log } from '../shell/log';
import { strings } from '../shell/localization/Localization';
import { openScene } from '../shell/navigation/navigation';
import { useOnEnter } from '../shell/navigation/useOnEnter';
import { platform } from '../shell/platform';
import { storeLoggedInUser } from '../shell/session/UserSession';
import { useMergeState, type MergeState } from '../shell/useMergeState';
// Each widget from its own module: the kit's index also names the lists and
// charts, which would bring them into the start-up script with the login.
import { AuthFormFrame } from '../shell/widgets/AuthFormFrame';
import { LanguageChoice } from '../shell/widgets/LanguageChoice';
import { ScreenContainer } from '../shell/widgets/ScreenContainer';
import { TextField } from '../shell/widgets/TextField';
import { TextLink } from '../shell/widgets/TextLink';
import { startImages } from '../shell/widgets/startImages';
import { colors, fonts } from '../shell/widgets/theme';
import { LaterRecoveryDialog, prefetchRecoveryDialog } from './LaterRecoveryDialog';
import { allFilled } from './formFilled';

/**
 * The login form and the dialog each have three flags. `loginEnabled` and `sendEnabled` say that
 * enough is typed, `showLogin` and `showSend` turn false while a request runs, and `enableForm`
 * and `enableDialogForm` lock the fields. They are kept apart so that unlocking after a failure
 * does not need to work out again whether the button may be pressed.
 */
export const initialLoginState = {
  email: '',
  password: '',
  loginEnabled: false,
  showLogin: true,
  enableForm: true,
  email_forgetPass: '',
  sendEnabled: false,
  showSend: true,
  enableDialogForm: true,
  isModalVisible: false,
  mailError: '',
  dialogError: '',
};

/**
 * Taken from the initial values, so a member added there is part of the type without a second
 * declaration.
 */
type LoginState = typeof initialLoginState;
type Merge = MergeState<LoginState>;

/** Registers the device for push messages and returns its token. */
async function deviceTokenForLogin(): Promise<string> {
  // Registration is awaited before the token is requested; a rejection in either step reaches the
  // caller.
  const { push } = platform();
  await push.registerDeviceForRemoteMessages();
  const token = await push.getToken();
  // An empty token counts as a failure, so no login goes out without one.
  if (!token) throw new Error('The push service gave no device token');
  // Logs that a token arrived, not the token itself.
  log.info('Device token obtained');
  return token;
}

/**
 * Asks for the calls of the way in when the user first turns to the form (a
 * field focused or filled, the recovery opened): the first draw needs none of
 * them, and a press waits for them if they have not come.
 */
function prepareLoginCalls(): void {
  loadLoginCalls().catch(() => {
    // Asked for again by the press, which reports its failure.
  });
  prefetchRecoveryDialog();
}

/** Sends the login; on success the app switches to the user's home scene. */
async function login(state: LoginState, setState: Merge): Promise<void> {
  const unlock = { showLogin: true, enableForm: true };
  let deviceToken: string;
  try {
    deviceToken = await deviceTokenForLogin();
  } catch (error) {
    log.error('Device token error', error);
    setState({ ...unlock, dialogError: strings('error_login') });
    return;
  }
  // A fetch of the calls that fails is this press's ordinary error.
  await callWithHandling(
    loadLoginCalls().then((calls) =>
      calls.login({
        email: state.email,
        password: state.password,
        deviceToken,
        deviceType: platform().push.deviceType,
      }),
    ),
    {
      success: async (response) => {
        const { user, token } = response;
        // The root now resets the app to the home scene; this screen stays busy unseen.
        await storeLoggedInUser(user, token);
      },
      failure: (response) =>
        setState({ ...unlock, dialogError: responseText(response, 'error-or-msg', strings('error_login')) }),
      error: () => setState({ ...unlock, dialogError: strings('error_login') }),
    },
  );
}

/** Asks the server to e-mail a recovery code, then opens the code entry. */
async function forgetPassword(email: string, setState: Merge): Promise<void> {
  const unlock = { showSend: true, enableDialogForm: true };
  await callWithHandling(
    loadLoginCalls().then((calls) => calls.sendForgotPasswordCode(email)),
    {
      success: (response) => {
        const { userId } = response;
        setState({
          isModalVisible: false,
          email_forgetPass: '',
          sendEnabled: false,
          showSend: true,
          enableDialogForm: true,
          mailError: '',
        });
        // An answer without the user's id still opens the code entry, without one.
        openScene('VerficationCode', userId === null ? undefined : { userId });
      },
      failure: (response) =>
        setState({
          ...unlock,
          mailError: responseText(response, 'error-or-msg', strings('error_send_code')),
        }),
      error: () => setState({ ...unlock, dialogError: strings('error_send_code') }),
    },
  );
}

/** The first scene of the login stack: e-mail and password, sign-up and recovery links. */
export function LoginScreen() {
  const [state, setState] = useMergeState(initialLoginState);

  useOnEnter(() => {
    log.info('Login onEnter');
    platform().statusBar.setContentStyle('dark');
  });

  function onChangeTextEmail(email: string) {
    log.info('onChangeTextEmail', email);
    prepareLoginCalls();
    setState((previous) => ({ email, loginEnabled: allFilled(email, previous.password) }));
  }

  function onChangeTextPassword(password: string) {
    log.info('onChangeTextPassword');
    prepareLoginCalls();
    setState((previous) => ({ password, loginEnabled: allFilled(previous.email, password) }));
  }

  function onLoginPress() {
    log.info('onLoginPress');
    Keyboard.dismiss();
    setState({ showLogin: false, enableForm: false });
    void login(state, setState);
  }

  function onChangeTextDialogEmail(email_forgetPass: string) {
    log.info('onChangeTextEmail', email_forgetPass);
    setState({ email_forgetPass, mailError: '', sendEnabled: email_forgetPass !== '' });
  }

  function onSendPress() {
    log.info('onSendCodePress');
    setState({ showSend: false, enableDialogForm: false });
    void forgetPassword(state.email_forgetPass, setState);
  }

  return (
    <ScreenContainer>
      <View testID="Login" style={styles.root}>
        <AuthFormFrame
          title={strings('Login')}
          onButtonPress={onLoginPress}
          buttonEnabled={state.loginEnabled}
          showButton={state.showLogin}
        >
          <TextField
            image={startImages.email}
            placeholder={strings('e_mail')}
            keyboardType="email-address"
            autoComplete="username"
            value={state.email}
            onChangeText={onChangeTextEmail}
            onFocus={prepareLoginCalls}
            editable={state.enableForm}
          />
          <TextField
            image={startImages.password}
            placeholder={strings('password')}
            secureTextEntry
            autoComplete="current-password"
            value={state.password}
            onChangeText={onChangeTextPassword}
            onFocus={prepareLoginCalls}
            editable={state.enableForm}
          />
          <TextLink
            style={styles.forgetLink}
            disabled={!state.enableForm}
            onOpen={() => {
              prepareLoginCalls();
              setState({ isModalVisible: true });
            }}
          >
            {strings('forgetPassword')}
          </TextLink>
        </AuthFormFrame>
        <View style={styles.footer}>
          <Text style={styles.footerText}>{strings('donnthanvaccount')} </Text>
          <TextLink style={styles.signUpLink} disabled={!state.enableForm} onOpen={() => openScene('SignUp')}>
            {strings('signUp')}
          </TextLink>
        </View>
        <LanguageChoice style={styles.languages} />
        <LaterRecoveryDialog
          visible={state.isModalVisible}
          email={state.email_forgetPass}
          onChangeEmail={onChangeTextDialogEmail}
          sendEnabled={state.sendEnabled}
          showSend={state.showSend}
          editable={state.enableDialogForm}
          mailError={state.mailError}
          onSend={onSendPress}
          onDismiss={() => setState({ isModalVisible: false, mailError: '' })}
          errorMessage={state.dialogError}
          onDismissError={() => setState({ dialogError: '' })}
        />
      </View>
    </ScreenContainer>
  );
}

/**
 * The footer may wrap, so a long translation moves the sign-up link to a second line instead of
 * overflowing.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  forgetLink: {
    alignSelf: 'flex-end',
    marginTop: 10,
    color: colors.green,
    textDecorationLine: 'underline',
    fontSize: 14,
    ...fonts.regular,
    paddingVertical: 4,
  },
  footer: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    flexWrap: 'wrap',
    paddingHorizontal: 20,
    paddingTop: 8,
    paddingBottom: 16,
  },
  languages: { paddingBottom: 28 },
  footerText: { color: colors.text, fontSize: 15, ...fonts.regular },
  signUpLink: {
    color: colors.darkGreen,
    textDecorationLine: 'underline',
    ...fonts.bold,
    fontSize: 15,
    paddingVertical: 6,
  },
});
