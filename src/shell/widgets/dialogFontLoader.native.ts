import { loadAsync } from 'expo-font';

/** Loads the dialog faces (a phone's bundle holds expo-font anyway). */
export function loadFontFiles(files: Parameters<typeof loadAsync>[0]): Promise<void> {
  return loadAsync(files);
}
