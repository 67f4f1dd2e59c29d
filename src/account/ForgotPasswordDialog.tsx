import type { ReactNode } from 'react';
import { ActivityIndicator, Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { isRightToLeft, strings } from '../shell/localization/Localization';
import { IconTextField } from '../shell/widgets';
import { images } from '../shell/widgets/images';
import { colors, fonts, shadow } from '../shell/widgets/theme';

type Props = {
  visible: boolean;
  email: string;
  onChangeEmail: (text: string) => void;
  sendEnabled: boolean;
  showSend: boolean;
  /** The e-mail field takes input. */
  editable: boolean;
  /** Shown in red under the field when not empty. */
  mailError: string;
  onSend: () => void;
  /** A tap outside the card (or the system back button). */
  onDismiss: () => void;
  /** Drawn over the card, inside the same modal (the error dialog). */
  children?: ReactNode;
};

/** The card that asks for the e-mail a recovery code is sent to. */
export function ForgotPasswordDialog({
  visible,
  email,
  onChangeEmail,
  sendEnabled,
  showSend,
  editable,
  mailError,
  onSend,
  onDismiss,
  children,
}: Props) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onDismiss}>
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel="Close"
        />
        <View style={styles.card}>
          <Text style={styles.prompt}>{strings('enteremail')}</Text>
          <IconTextField
            image={images.email}
            placeholder={strings('e_mail')}
            keyboardType="email-address"
            value={email}
            onChangeText={onChangeEmail}
            editable={editable}
          />
          {mailError !== '' && (
            <Text
              style={[styles.error, { textAlign: isRightToLeft() ? 'right' : 'left' }]}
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
                accessibilityLabel="Send"
                accessibilityState={{ disabled: !sendEnabled }}
                disabled={!sendEnabled}
                onPress={onSend}
                style={{ opacity: sendEnabled ? 1 : 0.2 }}
                hitSlop={8}
              >
                <Image source={images.btn} style={styles.sendImage} resizeMode="contain" />
              </Pressable>
            ) : (
              <ActivityIndicator
                testID="send-busy"
                accessibilityLabel="Sending"
                color={colors.darkGreen}
                size="large"
                style={styles.sendBusy}
              />
            )}
          </View>
        </View>
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.dialogBackdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  card: {
    width: '100%',
    maxWidth: 440,
    backgroundColor: colors.white,
    borderRadius: 24,
    paddingHorizontal: 22,
    paddingTop: 24,
    paddingBottom: 18,
    ...shadow(8),
  },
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
  // The send arrow is the form arrow turned half a circle.
  sendImage: { width: 52, height: 52, transform: [{ rotate: '180deg' }] },
  sendBusy: { width: 52, height: 52 },
});
