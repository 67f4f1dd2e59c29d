import { FontDisplay, isLoaded, loadAsync } from 'expo-font';
import { useEffect } from 'react';
import type { TextStyle, ViewStyle } from 'react-native';

import { Cairo_400Regular } from '@expo-google-fonts/cairo/400Regular';
import { Cairo_700Bold } from '@expo-google-fonts/cairo/700Bold';

import { log } from '../log';

export const colors = {
  green: '#0BAB61',
  darkGreen: '#009A52',
  lightGreen: '#E3F6EC',
  background: '#F9F9F9',
  white: '#FFFFFF',
  black: '#000000',
  text: '#212121',
  // Dark enough for small text on white, on the screen background and on light grey pills (4.5:1).
  grey: '#666666',
  lightGrey: '#afafaf',
  border: '#E3E3E3',
  red: '#D32F2F',
  overlay: 'rgba(0,0,0,0.5)',
  dialogBackdrop: 'rgba(0,0,0,0.4)',
} as const;

/** The app's text faces are the platform's own; bold comes from the weight. */
export const fonts = {
  regular: {} satisfies TextStyle,
  bold: { fontWeight: 'bold' } satisfies TextStyle,
} as const;

const CAIRO_REGULAR = 'Cairo-Regular';
const CAIRO_BOLD = 'Cairo-Bold';

// The two weights the error dialog uses. On the web a face swaps in when it
// arrives, and no text waits for it.
const fontFiles = {
  [CAIRO_REGULAR]: { uri: Cairo_400Regular, display: FontDisplay.SWAP },
  [CAIRO_BOLD]: { uri: Cairo_700Bold, display: FontDisplay.SWAP },
};

const whenIdle: (work: () => void) => void =
  typeof requestIdleCallback === 'function'
    ? (work) => requestIdleCallback(work, { timeout: 2000 })
    : (work) => setTimeout(work, 0);

/**
 * Loads the dialog faces once the first scene is drawn and the app is idle, so
 * they never compete with what the first scene needs; AppRoot calls it. Until
 * they are in, the platform face is used.
 */
export function useAppFonts(firstSceneDrawn: boolean): void {
  useEffect(() => {
    if (!firstSceneDrawn) return;
    let wanted = true;
    whenIdle(() => {
      if (!wanted) return;
      loadAsync(fontFiles).catch((error: unknown) =>
        log.warn('Fonts not loaded, using the platform font', error),
      );
    });
    return () => {
      wanted = false;
    };
  }, [firstSceneDrawn]);
}

/** The dialog's face in the given weight, or the platform face while Cairo is not loaded. */
export function dialogFont(weight: 'regular' | 'bold'): TextStyle {
  const family = weight === 'bold' ? CAIRO_BOLD : CAIRO_REGULAR;
  if (isLoaded(family)) return { fontFamily: family };
  return weight === 'bold' ? fonts.bold : fonts.regular;
}

/** The soft raised look of cards and bars. */
export function shadow(elevation: number): ViewStyle {
  return {
    elevation,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: elevation * 1.5,
    shadowOffset: { width: 0, height: Math.ceil(elevation / 2) },
  };
}
