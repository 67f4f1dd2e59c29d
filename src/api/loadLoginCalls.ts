import { loadOnce } from '../shell/loadOnce';

/**
 * The calls of the way in, fetched on the web when first asked for: the
 * login asks once the user turns to it, and its press waits for them if they
 * have not come. A failed fetch is asked for again at the next call.
 */
export const loadLoginCalls = loadOnce(() => import('./loginCalls'));
