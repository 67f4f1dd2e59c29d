// On the web each is a chunk, fetched when first asked for.

/** The representative's home. */
export function loadRepHome(): Promise<typeof import('./repHome')> {
  return import('./repHome');
}

/** The promoter's home. */
export function loadPromoterHome(): Promise<typeof import('./promoterHome')> {
  return import('./promoterHome');
}

/** Every other screen after the login. */
export function loadLaterScenes(): Promise<typeof import('./laterScenes')> {
  return import('./laterScenes');
}
