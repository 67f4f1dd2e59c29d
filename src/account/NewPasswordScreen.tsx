/*
 * Lets the user type a new password twice, sends both values and leaves the screen once the server
 * accepts them. One merged state object drives the form: typing updates a field together with the
 * enabled flag, a press locks the form, and the answer either unlocks it with an error text or
 * starts the departure. Leaving is a separate flag handled by an effect, which looks at the
 * navigation state to choose between returning to `Login` and going one scene back.
 */
import { useEffect, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { callWithHandling } from '../api/ApiClient';
import { changeForgottenPassword, type UserId } from '../api/account';
import { responseText } from '../api/failureText';
import { log } from '../shell/log';
import { strings } from '../shell/localization/Localization';
import { goBack, goBackTo, navigationRef } from '../shell/navigation/navigation';
import { useSceneParams } from '../shell/navigation/useSceneParams';
import { useMergeState, type MergeState } from '../shell/useMergeState';
import { AuthFormFrame, ErrorDialog, ScreenContainer, TextField } from '../shell/widgets';
import { images } from '../shell/widgets/images';
import { allFilled } from './formFilled';

/**
 * `showChange` and `enableForm` are switched together to lock or unlock the form, while
 * `changeEnabled` depends only on the two texts. `dialogError` carries the success message as well
 * as the errors, and clearing it is how the dialog is dismissed.
 */
export const initialForgetPasswordState = {
  password: '',
  password_confirmation: '',
  changeEnabled: false,
  showChange: true,
  enableForm: true,
  dialogError: '',
};

type ForgetPasswordState = typeof initialForgetPasswordState;
type Merge = MergeState<ForgetPasswordState>;

/** Whether `Login` lies below this scene in its stack (it does not when the recovery began signed in). */
function loginIsBelow(): boolean {
  if (!navigationRef.isReady()) return false;
  // Follows the active route down through nested navigators until one has no state of its own,
  // then searches that innermost stack. With LoginStack holding ['Login', 'ForgetPassword'] the
  // loop steps once into LoginStack, stops at 'ForgetPassword' and finds 'Login'.
  let state = navigationRef.getRootState() as { index?: number; routes: { name: string; state?: unknown }[] };
  for (;;) {
    // A nested state may lack an index; the last route is then taken as the active one.
    const route = state.routes[state.index ?? state.routes.length - 1];
    if (!route?.state) return state.routes.some((below) => below.name === 'Login');
    state = route.state as typeof state;
  }
}

/** Sets the new password; on success the recovery ends where it began. */
async function Change_Forgetrn_Password(
  userId: UserId | undefined,
  state: ForgetPasswordState,
  setState: Merge,
  leave: () => void,
) {
  const unlock = { showChange: true, enableForm: true };
  await callWithHandling(
    changeForgottenPassword({
      user_id: userId,
      password: state.password,
      password_confirmation: state.password_confirmation,
    }),
    {
      // The form is deliberately left locked here: `unlock` is not merged, so the password cannot
      // be sent a second time while the screen closes.
      success: (response) => {
        setState({ dialogError: response.msg });
        leave();
      },
      failure: (response) =>
        setState({
          ...unlock,
          dialogError: responseText(response, 'error-or-msg', strings('error_change_password')),
        }),
      // Reached without a usable response, so there is no server text to prefer and the general
      // message is shown.
      error: () => setState({ ...unlock, dialogError: strings('error_change_password') }),
    },
  );
}

/** The new password after a checked recovery code. */
export function NewPasswordScreen() {
  const userId = useSceneParams<'ForgetPassword'>()?.userId;
  const [state, setState] = useMergeState(initialForgetPasswordState);
  const [leaving, setLeaving] = useState(false);

  // Leaves once the confirmation text is drawn, so it shows while the screen closes.
  useEffect(() => {
    if (!leaving) return;
    if (loginIsBelow()) goBackTo('Login');
    else goBack();
  }, [leaving]);

  function onChangePassword(field: 'password' | 'password_confirmation', text: string) {
    log.info(`onChange ${field}`);
    // Works from the previous state so that quick changes to the two fields build on each other.
    // The flag is computed from `next`, because `previous` still holds the old text: clearing a
    // field must disable the button in the same update.
    setState((previous) => {
      const next = { ...previous, [field]: text };
      return { [field]: text, changeEnabled: allFilled(next.password, next.password_confirmation) };
    });
  }

  function onChangePress() {
    log.info('onChangePress');
    Keyboard.dismiss();
    setState({ showChange: false, enableForm: false });
    // `state` is the snapshot of this render, so the passwords sent are those present at the
    // press, whatever is merged later.
    void Change_Forgetrn_Password(userId, state, setState, () => setLeaving(true));
  }

  return (
    <ScreenContainer>
      <View testID="ForgetPassword" style={styles.root}>
        <AuthFormFrame
          withBack
          title={strings('changePassword')}
          onButtonPress={onChangePress}
          buttonEnabled={state.changeEnabled}
          showButton={state.showChange}
        >
          <TextField
            image={images.password}
            placeholder={strings('password')}
            secureTextEntry
            autoComplete="new-password"
            value={state.password}
            onChangeText={(text) => onChangePassword('password', text)}
            editable={state.enableForm}
          />
          <TextField
            image={images.password}
            placeholder={strings('confirmPassword')}
            secureTextEntry
            autoComplete="new-password"
            value={state.password_confirmation}
            onChangeText={(text) => onChangePassword('password_confirmation', text)}
            editable={state.enableForm}
          />
        </AuthFormFrame>
        <ErrorDialog errorMessage={state.dialogError} onDismiss={() => setState({ dialogError: '' })} />
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
