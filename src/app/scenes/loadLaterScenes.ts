import { loadVirtualList } from '../../shell/screen/loadVirtualList';

// On the web each is a chunk, fetched when first asked for.

/** The representative's home. */
export function loadRepHome(): Promise<typeof import('./repHome')> {
  return import('./repHome');
}

/** The promoter's home. */
export function loadPromoterHome(): Promise<typeof import('./promoterHome')> {
  return import('./promoterHome');
}

/** Every other screen after the login; the long lists' code beside it, since their directories are long. */
export function loadLaterScenes(): Promise<typeof import('./laterScenes')> {
  loadVirtualList().catch(() => {
    // A long list asks again when it is drawn, and shows its error view if it cannot be had.
  });
  return import('./laterScenes');
}
