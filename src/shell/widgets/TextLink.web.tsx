import type { KeyboardEvent, ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

type TextLinkProps = {
  children: ReactNode;
  /** What following the link does (not `onPress`: a disabled link must not pass a press on). */
  onOpen: () => void;
  disabled?: boolean;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

/**
 * A text that opens something. The browser focuses a pressable text but does
 * not follow it on Enter, as it would a real link; the key is handled here.
 */
export function TextLink({ children, onOpen, disabled = false, style, testID }: TextLinkProps) {
  const keys = {
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key !== 'Enter' || disabled) return;
      event.preventDefault();
      onOpen();
    },
  } as object;
  return (
    <Text
      {...keys}
      style={style}
      accessibilityRole="link"
      accessibilityState={{ disabled }}
      onPress={disabled ? undefined : onOpen}
      testID={testID}
    >
      {children}
    </Text>
  );
}
