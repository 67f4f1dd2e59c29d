import { loadOnce } from '../loadOnce';

/**
 * Nothing is laid over the app at start: the banners' and alerts' module comes
 * in a chunk of its own, asked for at the first idle moment after the page has
 * loaded, or when the first banner or alert is due.
 */
export const loadWebOverlayCards = loadOnce(() =>
  import('./WebOverlayCards').then((module) => module.WebOverlayCards),
);
