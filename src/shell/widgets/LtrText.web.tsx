import { Text, type TextProps } from 'react-native';

// react-native-web's Text takes the HTML `dir`; on an inner span it isolates the value from the line.
const leftToRight = { dir: 'ltr' } as object;

/**
 * A value that reads left to right (a phone number, an e-mail, a time, a
 * price), kept so in Arabic lines. The outer text keeps the layout's
 * direction, so its margins and alignment still follow the screen.
 */
export function LtrText({ children, ...props }: TextProps) {
  return (
    <Text {...props}>
      <Text {...leftToRight}>{children}</Text>
    </Text>
  );
}
