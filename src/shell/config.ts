import { Platform } from 'react-native';

import { resolveServerUrl } from './serverUrl';

function pageOrigin(): string | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  return window.location.origin;
}

// Expo replaces this variable when the bundle is built; __DEV__ is false in a release bundle.
const resolved = resolveServerUrl(process.env.EXPO_PUBLIC_SERVER_URL, pageOrigin(), __DEV__);

/** The server base URL, ending in "/"; empty when the setting is unusable. */
export const BaseUrl: string = resolved.ok ? resolved.baseUrl : '';
/** The root of the JSON endpoints. */
export const ApiUrl: string = resolved.ok ? `${resolved.baseUrl}api/` : '';
/** Why the app cannot start, when the setting is missing or invalid. */
export const serverUrlProblem: string | undefined = resolved.ok ? undefined : resolved.problem;
