import * as laterScenes from './laterScenes';
import * as promoterHome from './promoterHome';
import * as repHome from './repHome';

// A native bundle holds the later screens already: they are read from it, not fetched.

export function loadRepHome(): Promise<typeof repHome> {
  return Promise.resolve(repHome);
}

export function loadPromoterHome(): Promise<typeof promoterHome> {
  return Promise.resolve(promoterHome);
}

export function loadLaterScenes(): Promise<typeof laterScenes> {
  return Promise.resolve(laterScenes);
}
