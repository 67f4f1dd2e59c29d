import * as handlers from './pushHandlers';

/** A native bundle holds the handlers: a message is handled at once, a headless start's too. */
export function withPushHandlers(handle: (loaded: typeof handlers) => Promise<void>): Promise<void> {
  return handle(handlers);
}
