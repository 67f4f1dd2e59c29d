import { useEffect, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { watchDialogs } from './dialogFocus';
import { ErrorDialog } from './ErrorDialog';
import { colors, shadow } from './theme';
import { modalAnimation } from '../platform/modalAnimation';
import { strings } from '../localization/Localization';

type Props = {
  visible: boolean;
  /** A tap on the backdrop or the system back button. */
  onDismiss: () => void;
  children?: ReactNode;
  /** False keeps the dialog open on a tap outside the card. */
  dismissOnBackdrop?: boolean;
  /**
   * The screen's error text. While the dialog is shown the error dialog is
   * drawn over the card inside the same modal (two sibling modals do not
   * stack everywhere); while it is hidden, on its own.
   */
  errorMessage?: string | null;
  onDismissError?: () => void;
  cardStyle?: StyleProp<ViewStyle>;
  /** The dialog's name for screen readers: its question or prompt. */
  label?: string;
  testID?: string;
};

/** A card over a dimmed backdrop. */
export function DialogFrame({
  visible,
  onDismiss,
  children,
  dismissOnBackdrop = true,
  errorMessage,
  onDismissError = () => undefined,
  cardStyle,
  label,
  testID,
}: Props) {
  useEffect(watchDialogs, []);
  const errorDialog =
    errorMessage === undefined ? null : (
      <ErrorDialog errorMessage={errorMessage} onDismiss={onDismissError} />
    );
  return (
    <>
      <Modal
        visible={visible}
        transparent
        animationType={modalAnimation('fade', visible)}
        onRequestClose={onDismiss}
        aria-label={label}
      >
        <View style={styles.backdrop}>
          {/* The card comes first, so the focus lands on its first control and the backdrop is the last stop. */}
          <View style={[styles.card, cardStyle]} testID={testID}>
            {children}
          </View>
          <Pressable
            style={[StyleSheet.absoluteFill, styles.outside]}
            onPress={dismissOnBackdrop ? onDismiss : undefined}
            accessibilityRole="button"
            accessibilityLabel={strings('close')}
          />
        </View>
        {visible && errorDialog}
      </Modal>
      {!visible && errorDialog}
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
    backgroundColor: colors.dialogBackdrop,
  },
  outside: { zIndex: 0 },
  card: {
    zIndex: 1,
    width: '100%',
    maxWidth: 440,
    paddingTop: 26,
    paddingBottom: 18,
    paddingHorizontal: 20,
    borderRadius: 22,
    backgroundColor: colors.white,
    ...shadow(8),
  },
});
