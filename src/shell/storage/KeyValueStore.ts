/*
 * Wraps the platform's storage in calls that never reject. Each one looks the platform up anew,
 * awaits its storage and turns the outcome into a value: text or `undefined` for a read, `true` or
 * `false` for a change. Callers that care about a failed write or removal must therefore check the
 * result.
 */
import { log } from '../log';
import { platform } from '../platform';

/**
 * The app's persistent store. Every failure becomes a result value and a log
 * line, so callers never see an exception. Values are never logged.
 */
export const KeyValueStore = {
  async getData(key: string): Promise<string | undefined> {
    try {
      const value = await platform().storage.getItem(key);
      log.info(`Value for ${key} read`);
      // `??` replaces only a missing value, so a stored empty text is returned as it is.
      return value ?? undefined;
    } catch (error) {
      log.error(`Error reading value for "${key}"`, error);
      return undefined;
    }
  },

  async setData(key: string, value: string): Promise<boolean> {
    try {
      await platform().storage.setItem(key, value);
      log.info(`Done saving ${key}`);
      return true;
    } catch (error) {
      log.error(`Error saving ${key}`, error);
      return false;
    }
  },

  async setMultiData(pairs: [key: string, value: string][]): Promise<boolean> {
    // The keys are split off so that the log lines below can name the entries without their
    // values.
    const keys = pairs.map(([key]) => key);
    try {
      // Pairs are written one after another with no rollback: if the second of three fails, the
      // first stays stored, the third is not tried and the answer is `false`.
      for (const [key, value] of pairs) await platform().storage.setItem(key, value);
      log.info('Done saving multi data', keys);
      return true;
    } catch (error) {
      log.error('Error saving multi data', keys, error);
      return false;
    }
  },

  async removeData(key: string): Promise<boolean> {
    try {
      await platform().storage.removeItem(key);
      log.info(`Done removing value for "${key}"`);
      return true;
    } catch {
      log.error(`Error removing value for "${key}"`);
      return false;
    }
  },

  async removeMultiData(keys: string[]): Promise<boolean> {
    try {
      for (const key of keys) await platform().storage.removeItem(key);
      log.info('Done removing values', keys);
      return true;
    } catch (error) {
      log.error('Error removing values', keys, error);
      return false;
    }
  },
};
