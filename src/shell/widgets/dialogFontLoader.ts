import type { loadAsync } from 'expo-font';

/**
 * Loads the dialog faces. On the web expo-font and its face observer come in a
 * chunk of their own with the first dialog: no screen's first draw uses them.
 */
export function loadFontFiles(files: Parameters<typeof loadAsync>[0]): Promise<void> {
  return import('./fontLoading').then((font) => font.loadAsync(files));
}
