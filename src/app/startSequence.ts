import { prefetchOnboardingSlides } from '../account/OnboardingScreen';
import { effectiveUserType } from '../api/UserRecord';
import { isRecord } from '../shell/isRecord';
import { log } from '../shell/log';
import { defaultLocale, loadLanguageTable, setLocale } from '../shell/localization/Localization';
import type { InitialRoute } from '../shell/navigation/routes';
import { platform } from '../shell/platform';
import { UserSession, type UserRecord } from '../shell/session/UserSession';
import { KeyValueStore } from '../shell/storage/KeyValueStore';
import { LANGUAGE_KEY, SLIDER_SHOWN_KEY, USER_KEY } from '../shell/storage/storageKeys';

/** The first scene for a stored user record, by the user's kind. */
export function routeForStoredUser(user: UserRecord): InitialRoute {
  const kind = effectiveUserType(user);
  if (kind === undefined) return 'LoginStack';
  return String(kind) === '2' ? 'Indicators_Promoter' : 'Visities_Rep';
}

/** The stored user record, or why it cannot be used (the next login replaces it). */
export function parseStoredUser(
  stored: string,
): { user: UserRecord } | { unusable: string; error?: unknown } {
  let user: unknown;
  try {
    user = JSON.parse(stored);
  } catch (error) {
    return { unusable: 'The stored user record is not valid JSON', error };
  }
  return isRecord(user)
    ? { user: user as UserRecord }
    : { unusable: 'The stored user record is not an object' };
}

/**
 * Chooses the first scene from the stored language, onboarding flag and user.
 * Resolves to the scene, or to nothing when the app restarts to apply the
 * first stored language.
 */
export async function checkDestination(): Promise<InitialRoute | undefined> {
  const language = await KeyValueStore.getData(LANGUAGE_KEY);
  if (!language) {
    setLocale(defaultLocale);
    const stored = await KeyValueStore.setData(LANGUAGE_KEY, defaultLocale);
    if (stored) {
      try {
        await platform().restart();
        return undefined;
      } catch (error) {
        // A start stuck on the splash helps no one; the stored language applies from the next start.
        log.error('Restart after storing the language failed', error);
      }
    }
    // Without a stored language a restart would only come back here: go on in English.
  } else {
    // The first scene draws in the stored language, whose texts may still be on their way.
    await loadLanguageTable(language);
    setLocale(language);
  }

  const sliderShown = await KeyValueStore.getData(SLIDER_SHOWN_KEY);
  if (sliderShown !== 'true') {
    // The slides are on their way while the flag is stored.
    prefetchOnboardingSlides();
    await KeyValueStore.setData(SLIDER_SHOWN_KEY, 'true');
    return 'Slider';
  }

  const storedUser = await KeyValueStore.getData(USER_KEY);
  if (!storedUser) return 'LoginStack';

  const read = parseStoredUser(storedUser);
  if ('unusable' in read) {
    if (read.error === undefined) log.error(read.unusable);
    else log.error(read.unusable, read.error);
    return 'LoginStack';
  }
  UserSession.getInstance().setUser(read.user);
  return routeForStoredUser(read.user);
}
