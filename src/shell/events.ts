/*
 * Delivers in-process events: `on` puts a handler into the module-wide set of its event name, and
 * `emit` calls that set's handlers synchronously. Nothing is queued, so a handler misses events
 * emitted before it subscribed.
 */
import type { HomeScene } from './navigation/routes';
import type { PushMessage } from './platform/types';

/** The events of the application's in-process bus and their payloads. */
export type AppEvents = {
  changeInitialRoute: HomeScene;
  onMessage: PushMessage;
  messageOpened: undefined;
};

type Handler<Name extends keyof AppEvents> = (payload: AppEvents[Name]) => void;

const handlers: { [Name in keyof AppEvents]: Set<Handler<Name>> } = {
  changeInitialRoute: new Set(),
  onMessage: new Set(),
  messageOpened: new Set(),
};

export const appEvents = {
  /** Subscribes and returns the function that removes the subscription. */
  on<Name extends keyof AppEvents>(name: Name, handler: Handler<Name>): () => void {
    handlers[name].add(handler);
    return () => {
      handlers[name].delete(handler);
    };
  },
  emit<Name extends keyof AppEvents>(
    name: Name,
    ...payload: AppEvents[Name] extends undefined ? [] : [AppEvents[Name]]
  ): void {
    // Walks a copy, so a handler added during the emit waits for the next one.
    for (const handler of [...handlers[name]]) {
      (handler as (value: unknown) => void)(payload[0]);
    }
  },
};
