import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../shell/widgets/theme';

type Props = {
  visible: boolean;
  /** "Yes": the dialog is hidden first, then the caller logs out. */
  onYes: () => void;
  /** "No" or a tap outside the card. */
  onDismiss: () => void;
};

/** Asks before logging out; the texts are the screen's own, in English in both languages. */
export function LogoutDialog({ visible, onYes, onDismiss }: Props) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onDismiss}>
      <Pressable style={styles.backdrop} onPress={onDismiss} accessibilityLabel="Close">
        {/* Taps on the card itself must not reach the backdrop. */}
        <Pressable style={styles.card} onPress={() => undefined} accessible={false}>
          <Text style={styles.question} accessibilityRole="header">
            Do you want to logout ?
          </Text>
          <View style={styles.buttons}>
            <Pressable style={[styles.button, styles.yes]} onPress={onYes} accessibilityRole="button">
              <Text style={styles.buttonText}>Yes</Text>
            </Pressable>
            <Pressable style={[styles.button, styles.no]} onPress={onDismiss} accessibilityRole="button">
              <Text style={styles.buttonText}>No</Text>
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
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
    width: '85%',
    maxWidth: 420,
    paddingTop: 28,
    paddingBottom: 22,
    paddingHorizontal: 20,
    borderRadius: 18,
    backgroundColor: colors.white,
    alignItems: 'center',
  },
  question: {
    fontSize: 18,
    ...fonts.bold,
    color: colors.text,
    textAlign: 'center',
  },
  buttons: { flexDirection: 'row', marginTop: 26, gap: 16 },
  button: {
    minWidth: 110,
    paddingVertical: 11,
    paddingHorizontal: 24,
    borderRadius: 24,
    alignItems: 'center',
  },
  yes: { backgroundColor: colors.green },
  no: { backgroundColor: '#F64461' },
  buttonText: { color: colors.white, fontSize: 16, ...fonts.bold },
});
