import type { FontDisplay } from 'expo-font';
import { useEffect, useState } from 'react';
import type { TextStyle, ViewStyle } from 'react-native';

import { Cairo_400Regular } from '@expo-google-fonts/cairo/400Regular';
import { Cairo_700Bold } from '@expo-google-fonts/cairo/700Bold';

import { log } from '../log';
import { loadFontFiles } from './dialogFontLoader';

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

// The two weights the error dialog uses; on the web a face swaps in when it arrives.
const fontFiles = {
  [CAIRO_REGULAR]: { uri: Cairo_400Regular, display: 'swap' as FontDisplay },
  [CAIRO_BOLD]: { uri: Cairo_700Bold, display: 'swap' as FontDisplay },
};

let fontsLoading: Promise<void> | undefined;
let fontsLoaded = false;

/**
 * Loads the dialog faces when a dialog first shows, so no start fetches them
 * and no text waits for them; the dialog draws again once they are in, with
 * the platform face until then.
 */
export function useDialogFonts(showing: boolean): void {
  const [, setLoaded] = useState(false);
  useEffect(() => {
    if (!showing) return;
    let mounted = true;
    fontsLoading ??= loadFontFiles(fontFiles).then(
      () => {
        fontsLoaded = true;
      },
      (error: unknown) => log.warn('Fonts not loaded, using the platform font', error),
    );
    void fontsLoading.then(() => mounted && setLoaded(true));
    return () => {
      mounted = false;
    };
  }, [showing]);
}

/** The dialog's face in the given weight, or the platform face while Cairo is not loaded. */
export function dialogFont(weight: 'regular' | 'bold'): TextStyle {
  const family = weight === 'bold' ? CAIRO_BOLD : CAIRO_REGULAR;
  if (fontsLoaded) return { fontFamily: family };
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
