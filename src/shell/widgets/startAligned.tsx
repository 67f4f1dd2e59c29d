import { Text, type TextProps } from 'react-native';

import { isRightToLeft } from '../localization/Localization';

/**
 * The start edge of the current language. Texts in Latin letters would
 * otherwise line up by their own direction, against the layout in Arabic.
 */
export function startAligned(): { textAlign: 'left' | 'right' } {
  return { textAlign: isRightToLeft() ? 'right' : 'left' };
}

/** A text lined up at the start edge of the current language. */
export function StartText({ style, ...props }: TextProps) {
  return <Text {...props} style={[startAligned(), style]} />;
}
