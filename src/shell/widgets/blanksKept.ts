import type { TextStyle } from 'react-native';

/** The phones draw every blank of a text as it is; nothing to add. */
export const blanksKept: TextStyle | undefined = undefined;
