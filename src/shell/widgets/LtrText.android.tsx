import { Children } from 'react';
import { Text, type TextProps } from 'react-native';

import { isolateLtr } from './ltr';

/**
 * A value that reads left to right, kept so in Arabic lines. Android's text
 * has no writing-direction style, so the value is wrapped in Unicode isolates.
 */
export function LtrText({ children, ...props }: TextProps) {
  const parts = Children.toArray(children);
  const plain = parts.every((part) => typeof part === 'string' || typeof part === 'number');
  return <Text {...props}>{plain ? isolateLtr(parts.join('')) : children}</Text>;
}
