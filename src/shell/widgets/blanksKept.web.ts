import type { TextStyle } from 'react-native';

/**
 * A one-line text in the browser is drawn with `white-space: nowrap`, which
 * folds two blanks into one ("3  Jan 2027"); `pre` keeps them, on one line too.
 */
export const blanksKept = { whiteSpace: 'pre' } as TextStyle;
