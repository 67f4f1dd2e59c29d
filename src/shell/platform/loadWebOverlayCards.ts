import { loadOnce } from '../loadOnce';

/**
 * Nothing is laid over the app at start: the banners' and alerts' module comes
 * in a chunk of its own when the first banner or alert is due (the service
 * worker keeps it with the app's other files for a start without network).
 */
export const loadWebOverlayCards = loadOnce(() =>
  import('./WebOverlayCards').then((module) => module.WebOverlayCards),
);
