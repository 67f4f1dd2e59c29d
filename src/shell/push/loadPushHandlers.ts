import { loadOnce } from '../loadOnce';
import { log } from '../log';
import type * as handlers from './pushHandlers';

// A page is never started by a message: on the web the handlers come in a
// chunk of their own with the first message or tap, out of the start script.
const loadHandlers = loadOnce(() => import('./pushHandlers'));

/** Hands the push handlers to `handle`, each in the order asked; a module that cannot be had is logged. */
export function withPushHandlers(handle: (loaded: typeof handlers) => Promise<void>): Promise<void> {
  return loadHandlers().then(handle, (error: unknown) =>
    log.error('The push handlers could not be loaded', error),
  );
}
