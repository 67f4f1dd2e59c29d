/*
 * Checks the store's contract through a fake platform whose reads, writes and removals can each be
 * made to fail. Successful calls are followed by their exact log lines, and failing ones by their
 * result value and an error line. A new fake is installed before each test, so neither stored
 * values nor failure switches carry over.
 */
import { consoleLines, plantSecret } from '../../test/consoleCapture';
import { installPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fakePlatform';
import { KeyValueStore } from './KeyValueStore';
import { LANGUAGE_KEY, USER_KEY } from './storageKeys';

let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
});

describe('KeyValueStore', () => {
  it('reads nothing (not an empty text) for a key never written', async () => {
    await expect(KeyValueStore.getData(LANGUAGE_KEY)).resolves.toBeUndefined();
  });

  it('writes, reads and removes without ever logging the value', async () => {
    const record = plantSecret('{"apiToken":"bearer very-secret"}');
    await expect(KeyValueStore.setData(USER_KEY, record)).resolves.toBe(true);
    await expect(KeyValueStore.getData(USER_KEY)).resolves.toBe(record);
    await expect(KeyValueStore.removeData(USER_KEY)).resolves.toBe(true);
    await expect(KeyValueStore.getData(USER_KEY)).resolves.toBeUndefined();
    // Comparing the complete list leaves no room for a line holding the value. The last read finds
    // nothing and still logs `read`, because a missing key is not a failure.
    expect(consoleLines()).toEqual([
      `info: Done saving ${USER_KEY}`,
      `info: Value for ${USER_KEY} read`,
      `info: Done removing value for "${USER_KEY}"`,
      `info: Value for ${USER_KEY} read`,
    ]);
  });

  it('turns every storage failure into a result and an error line', async () => {
    fake.storage.failReads = true;
    fake.storage.failWrites = true;
    fake.storage.failRemovals = true;
    await expect(KeyValueStore.getData(USER_KEY)).resolves.toBeUndefined();
    await expect(KeyValueStore.setData(USER_KEY, 'x')).resolves.toBe(false);
    await expect(KeyValueStore.removeData(USER_KEY)).resolves.toBe(false);
    await expect(KeyValueStore.setMultiData([[USER_KEY, 'x']])).resolves.toBe(false);
    await expect(KeyValueStore.removeMultiData([USER_KEY])).resolves.toBe(false);
    const errors = consoleLines().filter((line) => line.startsWith('error:'));
    // Words 1 and 2 of each line are enough to identify the operation: `error: Error reading value
    // for …` becomes `Error reading`.
    expect(errors.map((line) => line.split(' ').slice(1, 3).join(' '))).toEqual([
      'Error reading',
      `Error saving`,
      'Error removing',
      'Error saving',
      'Error removing',
    ]);
    expect(errors[0]).toContain(`"${USER_KEY}"`);
  });
});
