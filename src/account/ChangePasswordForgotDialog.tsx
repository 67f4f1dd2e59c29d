/*
 * Renders a dialog with one e-mail field and a send button, and keeps no state of its own. The
 * e-mail, the error text and the handlers all come from the parent, and the props not named in the
 * signature pass through to DialogFrame. The form's submit and the arrow button run the same
 * onSend, which is called whatever the field holds, so a wrong or empty address is answered
 * through mailError.
 */
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { strings } from '../shell/localization/Localization';
import { DialogFrame, FormBox, TextField } from '../shell/widgets';
import { images } from '../shell/widgets/images';
import { arrowMirrorStyle } from '../shell/widgets/mirror';
import { colors, fonts } from '../shell/widgets/theme';
import type { RecoveryDialogProps } from './ForgotPasswordDialog';

// The same dialog as at login, without the busy state: it always takes input.
type Props = Omit<RecoveryDialogProps, 'sendEnabled' | 'showSend' | 'editable'>;

/** Asks for the e-mail to which a recovery code is sent, from the change-password screen. */
export function ChangePasswordForgotDialog({ email, mailError, onChangeEmail, onSend, ...frame }: Props) {
  // The label is given after the spread, so the prompt text wins over any label in frame. With an
  // empty mailError the error element is left out altogether, margin and alert role included.
  return (
    <DialogFrame {...frame} label={strings('enteremail')}>
      <Text style={styles.prompt}>{strings('enteremail')}</Text>
      <FormBox onSubmit={onSend}>
        <TextField
          look="underline"
          image={images.email}
          value={email}
          onChangeText={onChangeEmail}
          placeholder={strings('e_mail')}
          keyboardType="email-address"
          autoComplete="email"
          accessibilityLabel={strings('recoveryEmail')}
        />
        {mailError !== '' ? (
          <Text style={styles.mailError} accessibilityRole="alert">
            {mailError}
          </Text>
        ) : null}
        <Pressable
          style={styles.send}
          onPress={onSend}
          accessibilityRole="button"
          accessibilityLabel={strings('sendRecoveryCode')}
        >
          <Image source={images.btn} style={[styles.sendImage, arrowMirrorStyle()]} />
        </Pressable>
      </FormBox>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  prompt: {
    fontSize: 16,
    lineHeight: 24,
    ...fonts.bold,
    color: colors.text,
    textAlign: 'center',
  },
  mailError: { marginTop: 8, color: '#F64461', fontSize: 14 },
  send: { alignSelf: 'flex-end', marginTop: 18 },
  sendImage: { width: 56, height: 56, resizeMode: 'contain' },
});
