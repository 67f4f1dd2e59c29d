import { Text, type TextProps } from 'react-native';

/** A value that reads left to right (a phone number, an e-mail, a time, a price), kept so in Arabic lines. */
export function LtrText({ style, ...props }: TextProps) {
  return <Text {...props} style={[{ writingDirection: 'ltr' }, style]} />;
}
