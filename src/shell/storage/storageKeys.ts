/**
 * Keys of the persistent store; changing one orphans data already saved under it.
 */
export const LANGUAGE_KEY = 'com.kesto.velmora.Language';
export const SLIDER_SHOWN_KEY = 'com.kesto.velmora.SliderShown';
export const USER_KEY = 'com.kesto.velmora.User';
