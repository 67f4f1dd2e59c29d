import { useEffect, useId, useRef } from 'react';
import { focusBeforeDialog, returnFocus, watchDialogs, type FocusReturn } from './dialogFocus';
import { Modal, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { strings } from '../localization/Localization';
import { colors, dialogFont, shadow, useDialogFonts } from './theme';
import { modalAnimation } from '../platform/modalAnimation';
import { NoConnectionLine } from './NoConnectionLine';

type Props = {
  /** Shown while not empty; null counts as empty. */
  errorMessage: string | null;
  onDismiss: () => void;
};

/** The dialog for failures and notices; it changes nothing itself, the screen clears its text. */
export function ErrorDialog({ errorMessage, onDismiss }: Props) {
  const visible = errorMessage !== null && errorMessage !== '';
  useDialogFonts(visible);
  // A long server text scrolls inside the card, so the Ok button stays on screen.
  const { height } = useWindowDimensions();
  // The dialog is named by its message.
  const messageId = `errorDialog-${useId().replace(/[^\w-]/g, '')}`;
  // The dialog takes the focus on Ok and gives it back where it was when it closes.
  const ok = useRef<View>(null);
  const returnTo = useRef<FocusReturn>(null);
  useEffect(watchDialogs, []);
  return (
    <Modal
      visible={visible}
      transparent
      animationType={modalAnimation('fade', visible)}
      onRequestClose={onDismiss}
      onShow={() => {
        returnTo.current = focusBeforeDialog();
        ok.current?.focus?.();
      }}
      onDismiss={() => returnFocus(returnTo.current)}
      aria-labelledby={messageId}
    >
      <View style={styles.backdrop}>
        {/* The card comes first, so the focus lands on Ok; the backdrop is for taps only. */}
        <View style={styles.card} accessibilityRole="alert" testID="errorDialog.card">
          <ScrollView
            style={[styles.messageScroll, { maxHeight: height * 0.6 }]}
            testID="errorDialog.message"
          >
            <Text nativeID={messageId} style={[styles.message, dialogFont('regular')]}>
              {errorMessage}
            </Text>
            <NoConnectionLine style={[styles.message, dialogFont('bold')]} />
          </ScrollView>
          <Pressable
            ref={ok}
            onPress={onDismiss}
            accessibilityRole="button"
            hitSlop={8}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Text style={[styles.buttonText, dialogFont('bold')]}>{strings('ok')}</Text>
          </Pressable>
        </View>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.outside]}
          onPress={onDismiss}
          // Ok (and Escape) close the dialog for the keyboard and for readers.
          focusable={false}
          tabIndex={-1}
          accessible={false}
          testID="errorDialog.outside"
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: colors.dialogBackdrop,
  },
  outside: { zIndex: 0 },
  card: {
    zIndex: 1,
    width: '90%',
    backgroundColor: colors.white,
    borderRadius: 14,
    paddingTop: 22,
    paddingBottom: 10,
    paddingHorizontal: 20,
    ...shadow(8),
  },
  messageScroll: { flexGrow: 0 },
  message: {
    fontSize: 16,
    lineHeight: 26,
    color: colors.text,
    textAlign: 'auto',
  },
  button: {
    alignSelf: 'flex-end',
    marginTop: 14,
    paddingVertical: 8,
    paddingHorizontal: 14,
    borderRadius: 8,
  },
  pressed: { backgroundColor: colors.lightGreen },
  buttonText: { fontSize: 16, color: colors.green },
});
