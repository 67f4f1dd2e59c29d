import * as laterScenes from './laterScenes';

/** A native bundle holds the later screens already: they are read from it, not fetched. */
export function loadLaterScenes(): Promise<typeof laterScenes> {
  return Promise.resolve(laterScenes);
}
