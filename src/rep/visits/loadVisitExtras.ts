import { loadOnce } from '../../shell/loadOnce';

/**
 * The home's dialogs, position and action calls, a chunk of their own on the
 * web: asked for when the browser is idle after the home is drawn, and by a
 * press that needs them before they came (it waits for them). A failed fetch
 * is tried again by the next press.
 */
export const loadVisitExtras = loadOnce(() => import('./visitExtras'));
