import type { ReactNode } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { isRightToLeft, strings } from '../shell/localization/Localization';
import { images } from '../shell/widgets/images';
import { arrowMirrorStyle } from '../shell/widgets/mirror';
import { colors, fonts } from '../shell/widgets/theme';

type Props = {
  visible: boolean;
  email: string;
  mailError: string;
  onChangeEmail: (email: string) => void;
  onSend: () => void;
  /** A tap outside the card. */
  onDismiss: () => void;
  /** Drawn over the card inside the same modal (the error dialog), since two sibling modals do not stack everywhere. */
  children?: ReactNode;
};

/** Asks for the e-mail to which a recovery code is sent, from the change-password screen. */
export function ChangePasswordForgotDialog({
  visible,
  email,
  mailError,
  onChangeEmail,
  onSend,
  onDismiss,
  children,
}: Props) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onDismiss}>
      <Pressable style={styles.backdrop} onPress={onDismiss} accessibilityLabel="Close">
        {/* Taps on the card itself must not reach the backdrop. */}
        <Pressable style={styles.card} onPress={() => undefined} accessible={false}>
          <Text style={styles.prompt}>{strings('enteremail')}</Text>
          <View style={styles.field}>
            <Image source={images.email} style={styles.icon} />
            <TextInput
              style={[styles.input, { textAlign: isRightToLeft() ? 'right' : 'left' }]}
              value={email}
              onChangeText={onChangeEmail}
              placeholder={strings('e_mail')}
              placeholderTextColor={colors.grey}
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              accessibilityLabel="Recovery e-mail"
            />
          </View>
          {mailError !== '' ? (
            <Text style={styles.mailError} accessibilityRole="alert">
              {mailError}
            </Text>
          ) : null}
          <Pressable
            style={styles.send}
            onPress={onSend}
            accessibilityRole="button"
            accessibilityLabel="Send code"
          >
            <Image source={images.btn} style={[styles.sendImage, arrowMirrorStyle()]} />
          </Pressable>
        </Pressable>
      </Pressable>
      {children}
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.dialogBackdrop,
  },
  card: {
    width: '88%',
    maxWidth: 440,
    paddingTop: 26,
    paddingBottom: 18,
    paddingHorizontal: 20,
    borderRadius: 22,
    backgroundColor: colors.white,
  },
  prompt: {
    fontSize: 16,
    lineHeight: 24,
    ...fonts.bold,
    color: colors.text,
    textAlign: 'center',
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 20,
    paddingHorizontal: 4,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  icon: { width: 22, height: 22, resizeMode: 'contain' },
  input: { flex: 1, marginStart: 12, paddingVertical: 10, fontSize: 16, color: colors.text },
  mailError: { marginTop: 8, color: '#F64461', fontSize: 14 },
  send: { alignSelf: 'flex-end', marginTop: 18 },
  sendImage: { width: 56, height: 56, resizeMode: 'contain' },
});
