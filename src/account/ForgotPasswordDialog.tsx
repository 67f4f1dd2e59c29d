import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { strings } from '../shell/localization/Localization';
// From their modules, not the kit's index, which would bring the lists and charts into this dialog's chunk.
import { DialogFrame } from '../shell/widgets/DialogFrame';
import { FormBox } from '../shell/widgets/FormBox';
import { dialogArrowStyle } from '../shell/widgets/mirror';
import { startAligned } from '../shell/widgets/startAligned';
import { TextField } from '../shell/widgets/TextField';
import { startImages } from '../shell/widgets/startImages';
import { colors, fonts } from '../shell/widgets/theme';

/**
 * There are two places for a failure: `mailError` appears inside the card under the field,
 * `errorMessage` over the card. The owner chooses which one to fill and clears each separately.
 */
export type RecoveryDialogProps = {
  visible: boolean;
  email: string;
  onChangeEmail: (text: string) => void;
  /**
   * When false, the arrow is dimmed to 0.2 opacity and cannot be pressed. It has no visible effect
   * while `showSend` is false.
   */
  sendEnabled: boolean;
  /**
   * False while a request runs: a spinner takes the arrow's place.
   */
  showSend: boolean;
  /** The e-mail field takes input. */
  editable: boolean;
  /** Shown in red under the field when not empty. */
  mailError: string;
  /**
   * Reached by pressing the arrow or by submitting the form. Both ways are open only while
   * `showSend` and `sendEnabled` are true, so an owner that clears `showSend` at once prevents a
   * second request.
   */
  onSend: () => void;
  /** A tap outside the card (or the system back button). */
  onDismiss: () => void;
  /** The screen's error text, drawn over the card while it is shown. */
  errorMessage: string;
  /**
   * Closes only the error text; `onDismiss` is the one that concerns the card.
   */
  onDismissError: () => void;
};

/** The card that asks for the e-mail a recovery code is sent to. */
export function ForgotPasswordDialog({
  email,
  onChangeEmail,
  sendEnabled,
  showSend,
  editable,
  mailError,
  onSend,
  ...frame
}: RecoveryDialogProps) {
  return (
    <DialogFrame {...frame} cardStyle={styles.card} label={strings('enteremail')}>
      <Text style={styles.prompt}>{strings('enteremail')}</Text>
      <FormBox onSubmit={showSend && sendEnabled ? onSend : undefined}>
        <TextField
          image={startImages.email}
          placeholder={strings('e_mail')}
          keyboardType="email-address"
          autoComplete="email"
          value={email}
          onChangeText={onChangeEmail}
          editable={editable}
        />
        {mailError !== '' && (
          <Text
            style={[styles.error, startAligned()]}
            accessibilityRole="alert"
            accessibilityLiveRegion="polite"
          >
            {mailError}
          </Text>
        )}
        <View style={styles.actions}>
          {showSend ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={strings('sendCode')}
              accessibilityState={{ disabled: !sendEnabled }}
              disabled={!sendEnabled}
              onPress={onSend}
              style={{ opacity: sendEnabled ? 1 : 0.2 }}
              hitSlop={8}
            >
              <Image
                source={startImages.btn}
                style={[styles.sendImage, dialogArrowStyle()]}
                resizeMode="contain"
              />
            </Pressable>
          ) : (
            <ActivityIndicator
              testID="send-busy"
              accessibilityLabel={strings('sendingCode')}
              color={colors.darkGreen}
              size="large"
              style={styles.sendBusy}
            />
          )}
        </View>
      </FormBox>
    </DialogFrame>
  );
}

/**
 * The arrow and the spinner are both 52 by 52 and the row is at least 52 high, so swapping one for
 * the other does not move the card's content.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 24, paddingHorizontal: 22, paddingTop: 24 },
  prompt: {
    fontSize: 16,
    lineHeight: 23,
    color: colors.text,
    textAlign: 'center',
    marginBottom: 12,
    ...fonts.regular,
  },
  error: { color: colors.red, fontSize: 14, marginTop: 4, ...fonts.regular },
  actions: { marginTop: 18, alignItems: 'flex-end', minHeight: 52, justifyContent: 'center' },
  sendImage: { width: 52, height: 52 },
  sendBusy: { width: 52, height: 52 },
});
