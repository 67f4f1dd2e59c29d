import { Text, type TextProps } from 'react-native';

// react-native-web's Text takes the HTML `dir`, which isolates its content from the line around it.
const leftToRight = { dir: 'ltr' } as object;

/** A value that reads left to right (a phone number, an e-mail, a time, a price), kept so in Arabic lines. */
export function LtrText(props: TextProps) {
  return <Text {...leftToRight} {...props} />;
}
