/*
 * Asks a yes-or-no question in a dialog and hands the answer to the parent through callbacks. It
 * holds no state of its own: `visible` comes in as a prop, and a press on either button changes
 * nothing here, so the dialog stays up until the parent passes `visible` as false. The "No" button
 * and the frame share `onDismiss`, so the parent has one path for keeping the user signed in.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DialogFrame } from '../shell/widgets';
import { colors, fonts } from '../shell/widgets/theme';
import { strings } from '../shell/localization/Localization';

type Props = {
  visible: boolean;
  /** "Yes": the dialog is hidden first, then the caller logs out. */
  onYes: () => void;
  /** "No" or a tap outside the card. */
  onDismiss: () => void;
};

/** Asks before logging out; the texts are the screen's own, in English in both languages. */
export function LogoutDialog({ visible, onYes, onDismiss }: Props) {
  // The question is passed twice, as the frame's label and as the visible header, so both must use
  // the same string key to stay in step.
  return (
    <DialogFrame
      visible={visible}
      onDismiss={onDismiss}
      cardStyle={styles.card}
      label={strings('logoutQuestion')}
    >
      <Text style={styles.question} accessibilityRole="header">
        {strings('logoutQuestion')}
      </Text>
      <View style={styles.buttons}>
        <Pressable style={[styles.button, styles.yes]} onPress={onYes} accessibilityRole="button">
          <Text style={styles.buttonText}>{strings('yes')}</Text>
        </Pressable>
        <Pressable style={[styles.button, styles.no]} onPress={onDismiss} accessibilityRole="button">
          <Text style={styles.buttonText}>{strings('no')}</Text>
        </Pressable>
      </View>
    </DialogFrame>
  );
}

/**
 * `yes` and `no` add just the background, because the shape comes from `button`, which stands
 * before them in the style arrays.
 */
const styles = StyleSheet.create({
  card: {
    width: '85%',
    maxWidth: 420,
    paddingTop: 28,
    paddingBottom: 22,
    borderRadius: 18,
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
