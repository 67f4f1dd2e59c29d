/*
 * Declares the bundle of services and settings handed to the routes, and the logger interface it
 * includes; nothing here runs.
 */
import { Sessions } from './auth/sessions';
import { Database } from './db/Database';
import { Outbox } from './dev/Outbox';
import { PushHub } from './dev/PushHub';

export interface Logger {
  info(line: string): void;
  error(line: string, error?: unknown): void;
}

/** What every route shares. */
export interface Context {
  db: Database;
  sessions: Sessions;
  /**
   * A function, so the time is read at each call and not fixed when the context is built.
   */
  now: () => Date;
  demo: boolean;
  demoPassword: string;
  outbox: Outbox;
  push: PushHub;
  log: Logger;
}
