import { log } from '../log';
import { platform } from '../platform';
import { KeyValueStore } from '../storage/KeyValueStore';
import { LANGUAGE_KEY, SLIDER_SHOWN_KEY } from '../storage/storageKeys';
import { getCurrentLocale, loadLanguageTable, setLocale } from './Localization';

/**
 * Stores the user's language and restarts the interface as the first start does,
 * so texts and layout direction change together. `showSliderAgain` lets the
 * onboarding slides, already marked as shown, open again in the new language.
 */
export async function chooseLanguage(locale: string, { showSliderAgain = false } = {}): Promise<void> {
  if (locale === getCurrentLocale()) return;
  log.info('onLanguagePress', locale);
  const stored = await KeyValueStore.setData(LANGUAGE_KEY, locale);
  // Without the stored value a restart would bring the old language back.
  if (!stored) return;
  await loadLanguageTable(locale);
  setLocale(locale);
  if (showSliderAgain) await KeyValueStore.removeData(SLIDER_SHOWN_KEY);
  try {
    await platform().restart();
  } catch (error) {
    log.error('Restart after choosing the language failed', error);
  }
}
