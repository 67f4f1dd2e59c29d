/*
 * Takes a four-digit code and has the server check it before the user may choose a new password.
 * Each edit of the cells is kept in a ref, and a complete code is also copied into state. A button
 * press looks at the ref first and sends the state's code only when all cells are filled. The
 * answer then either replaces the scene or puts a text into the error dialog.
 */
import { useRef } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { callWithHandling } from '../api/ApiClient';
import { checkForgotPasswordCode, type UserId } from '../api/account';
import { responseText } from '../api/failureText';
import { log } from '../shell/log';
import { strings } from '../shell/localization/Localization';
import { replaceScene } from '../shell/navigation/navigation';
import { useSceneParams } from '../shell/navigation/useSceneParams';
import { useMergeState, type MergeState } from '../shell/useMergeState';
import { AuthFormFrame, ErrorDialog, ScreenContainer } from '../shell/widgets';
import { CodeField } from './CodeField';
import { emptyCells, isComplete, type CodeCells } from './CodeFieldInput';

export const initialVerficationCodeState = {
  /** The four digits, once all cells were filled. */
  codeText: '',
  verifyEnabled: false,
  showVerify: true,
  enableForm: true,
  dialogError: '',
};

type VerficationCodeState = typeof initialVerficationCodeState;
type Merge = MergeState<VerficationCodeState>;

/** Sends the typed code; a right code leads on to the new password. */
async function Check_Code_Verification(userId: UserId | undefined, code: string, setState: Merge) {
  await callWithHandling(checkForgotPasswordCode({ user_id: userId, code }), {
    // Replacing instead of pushing keeps this scene out of the way back. Without an id the next
    // scene gets no params at all.
    success: () => replaceScene('ForgetPassword', userId === undefined ? undefined : { userId }),
    failure: (response) =>
      setState({ dialogError: responseText(response, 'error-or-msg', strings('error_check_code')) }),
    error: () => setState({ dialogError: strings('error_check_code') }),
  });
}

/** The recovery code from the e-mail, typed into four cells. */
export function VerificationCodeScreen() {
  const userId = useSceneParams<'VerficationCode'>()?.userId;
  const [state, setState] = useMergeState(initialVerficationCodeState);
  // A ref, because an incomplete edit needs no new render, yet the next press must see it.
  const cells = useRef<CodeCells>(emptyCells());

  function onChangeCells(next: CodeCells) {
    cells.current = next;
    // Incomplete cells leave the state alone: after 1234, emptying the last cell keeps codeText at
    // 1234 and the button enabled. The check in onCheckPress is what stops that old code from
    // being sent.
    if (isComplete(next)) setState({ codeText: next.join(''), verifyEnabled: true });
  }

  function onCheckPress() {
    Keyboard.dismiss();
    // The code is a one-time secret: the line says that a check starts, not with what.
    log.info('Check_Code_Verification');
    if (!isComplete(cells.current)) {
      setState({ dialogError: strings('enter_code_first'), verifyEnabled: false });
      return;
    }
    // codeText matches the cells here, since the edit that completed them also stored their
    // digits.
    void Check_Code_Verification(userId, state.codeText, setState);
  }

  return (
    <ScreenContainer>
      <View testID="VerficationCode" style={styles.root}>
        <AuthFormFrame
          withBack
          title={strings('enterVerCode')}
          onButtonPress={onCheckPress}
          buttonEnabled={state.verifyEnabled}
          showButton={state.showVerify}
        >
          <CodeField onChangeCells={onChangeCells} editable={state.enableForm} />
        </AuthFormFrame>
        <ErrorDialog errorMessage={state.dialogError} onDismiss={() => setState({ dialogError: '' })} />
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
