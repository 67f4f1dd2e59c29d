import type { ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

type TextLinkProps = {
  children: ReactNode;
  /** What following the link does (not `onPress`: a disabled link must not pass a press on). */
  onOpen: () => void;
  disabled?: boolean;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

/** A text that opens something, such as "Sign Up" under the login form. */
export function TextLink({ children, onOpen, disabled = false, style, testID }: TextLinkProps) {
  return (
    <Text
      style={style}
      accessibilityRole="link"
      accessibilityState={{ disabled }}
      onPress={disabled ? undefined : onOpen}
      suppressHighlighting
      testID={testID}
    >
      {children}
    </Text>
  );
}
