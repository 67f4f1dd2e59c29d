import type { ImageStyle } from 'react-native';

import { getCurrentLocale, LANGUAGE_AR } from '../localization/Localization';

const mirrored: ImageStyle = { transform: [{ scaleX: -1 }] };

/**
 * The arrows are drawn for right-to-left reading, so they are flipped whenever
 * the texts read left to right (English).
 */
export function arrowMirrorStyle(): ImageStyle | undefined {
  return getCurrentLocale().startsWith(LANGUAGE_AR) ? undefined : mirrored;
}

const turned: ImageStyle = { transform: [{ rotate: '180deg' }] };

/** The dialogs' arrow: the button image turned half a turn, in both languages. */
export function dialogArrowStyle(): ImageStyle {
  return turned;
}
