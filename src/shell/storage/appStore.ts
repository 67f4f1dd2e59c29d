import { log } from '../log';
import { platform } from '../platform';

/** Where the drafts and the last known lists are kept in the app's ordinary storage. */
export const DRAFT_PREFIX = 'com.kesto.velmora.Draft.';
export const KEPT_PREFIX = 'com.kesto.velmora.Kept.';

// Counts the clearings; a write begun before the latest one is dropped, so a
// late answer or a form closed by the logout leaves nothing behind it.
let clearings = 0;

/**
 * The app's ordinary storage, for what the device keeps of a user's work:
 * drafts and last known answers. Every failure becomes a result value and a
 * log line; values are never logged.
 */
export const AppStore = {
  /** The moment a write is begun at; hand it to `write`. */
  generation(): number {
    return clearings;
  },

  async read(key: string): Promise<string | undefined> {
    try {
      return (await platform().appStorage.getItem(key)) ?? undefined;
    } catch (error) {
      log.error(`Error reading value for "${key}"`, error);
      return undefined;
    }
  },

  /** Stores `value` unless everything kept was cleared since `since`. */
  async write(key: string, value: string, since: number = clearings): Promise<boolean> {
    if (since !== clearings) return false;
    try {
      await platform().appStorage.setItem(key, value);
      return true;
    } catch (error) {
      log.error(`Error saving ${key}`, error);
      return false;
    }
  },

  async remove(key: string): Promise<boolean> {
    try {
      await platform().appStorage.removeItem(key);
      return true;
    } catch (error) {
      log.error(`Error removing value for "${key}"`, error);
      return false;
    }
  },

  /** Removes every draft and every kept answer of every user on this device. */
  async clearAll(): Promise<boolean> {
    clearings += 1;
    try {
      const storage = platform().appStorage;
      const kept = (await storage.keys()).filter(
        (key) => key.startsWith(DRAFT_PREFIX) || key.startsWith(KEPT_PREFIX),
      );
      await storage.removeMany(kept);
      log.info('Done removing the drafts and kept lists', kept.length);
      return true;
    } catch (error) {
      log.error('Error removing the drafts and kept lists', error);
      return false;
    }
  },
};
