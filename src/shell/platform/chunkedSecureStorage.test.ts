/*
 * Exercises the chunked store against an in-memory backend that enforces key and size limits, so a
 * wrong key or an oversized chunk fails at the write itself. Most cases write through the store,
 * then either read back through it or inspect the backend's raw entries and write log. Torn writes
 * are simulated by choosing one write index to fail. The last two groups test the key encoding and
 * the byte splitter directly.
 */
import { describe, expect, it } from '@jest/globals';

import { ChunkedStore, decodeKey, encodeKey, splitByBytes } from './chunkedSecureStorage';
import type { KeyValueBackend } from './types';

/**
 * Counted in UTF-8 bytes, not characters. The store's default chunk of 2000 bytes stays below it.
 */
const LIMIT = 2048;
/**
 * Differs from `length` for anything beyond ASCII: '😀' has length 2 but takes 4 bytes.
 */
const utf8 = (text: string) => Buffer.byteLength(text, 'utf8');

/** An in-memory secure store with the real one's limits on keys and value size. */
class SmallEntryStore implements KeyValueBackend {
  readonly entries = new Map<string, string>();
  /** The key of every write, in order. */
  readonly writes: string[] = [];
  /** The write (counted in `writes`) that fails, to stand in for a store that gives up half-way. */
  failingWrite: number | undefined;

  /**
   * The `+` rejects an empty key too. Reads and removals are checked as well as writes, so an
   * unencoded key cannot slip through as a mere miss.
   */
  private checkKey(key: string) {
    if (!/^[\w.-]+$/.test(key)) throw new Error(`invalid key ${key}`);
  }
  async getItem(key: string) {
    this.checkKey(key);
    return this.entries.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.checkKey(key);
    if (utf8(value) > LIMIT) throw new Error(`value of ${utf8(value)} bytes over the limit`);
    this.writes.push(key);
    // The key is logged before this check, so `failingWrite` is a zero-based index into `writes`.
    // The failing write is logged but leaves `entries` untouched, and later writes get higher
    // indexes and succeed.
    if (this.writes.length - 1 === this.failingWrite) throw new Error('write failed');
    this.entries.set(key, value);
  }
  async removeItem(key: string) {
    this.checkKey(key);
    this.entries.delete(key);
  }
}

const USER_KEY = 'com.kesto.velmora.User';

/**
 * Builds a record of at least `bytes` UTF-16 units: the loop stops once the visits alone reach
 * that length, and the outer object adds more. Its UTF-8 size is larger still, since the Arabic
 * letters and the emoji take several bytes each.
 */
function userRecord(bytes: number): string {
  const visits = [];
  for (let i = 0; JSON.stringify(visits).length < bytes; i += 1) {
    visits.push({ id: i, name: `زيارة ${i} — Dr. Müller 🩺`, token: 'bearer abc' });
  }
  return JSON.stringify({ id: 7, apiToken: 'bearer secret', visits });
}

function setup() {
  const backend = new SmallEntryStore();
  return { backend, store: new ChunkedStore(backend) };
}

describe('ChunkedStore', () => {
  it('round-trips a 50 KB record of mixed scripts through entries within the limit', async () => {
    const { backend, store } = setup();
    const record = userRecord(50_000);

    await store.setItem(USER_KEY, record);

    // At least 50,000 bytes in chunks of at most 2000 need 25 chunks or more, and the manifest
    // makes one more entry.
    expect(backend.entries.size).toBeGreaterThan(25);
    for (const value of backend.entries.values()) expect(utf8(value)).toBeLessThanOrEqual(LIMIT);
    expect(await store.getItem(USER_KEY)).toBe(record);
  });

  it('overwrites with a shorter value and leaves no stale chunks', async () => {
    const { backend, store } = setup();
    await store.setItem(USER_KEY, userRecord(30_000));
    const shorter = userRecord(3_000);

    await store.setItem(USER_KEY, shorter);

    expect(await store.getItem(USER_KEY)).toBe(shorter);
    // Leaves out the manifest and joins the chunks in the order they were inserted. A chunk left
    // over from the longer value would add text and break the comparison.
    const stored = [...backend.entries.values()].filter((value) => !value.startsWith('chunked:')).join('');
    expect(stored).toBe(shorter);
  });

  it('removes the manifest and every chunk', async () => {
    const { backend, store } = setup();
    await store.setItem(USER_KEY, userRecord(10_000));
    await store.setItem('com.kesto.velmora.Language', 'ar');

    await store.removeItem(USER_KEY);

    expect(await store.getItem(USER_KEY)).toBeNull();
    // Compares by prefix because even the short value 'ar' takes two entries: its manifest under
    // the plain key and one chunk under a longer key.
    expect([...backend.entries.keys()].every((key) => key.startsWith('com.kesto.velmora.Language'))).toBe(
      true,
    );
    expect(await store.getItem('com.kesto.velmora.Language')).toBe('ar');
  });

  // An empty value has a manifest that counts zero chunks, which is how it reads as '' and not as
  // null.
  it.each([
    ['a key never written', undefined, null],
    ['an empty value', '', ''],
    ['a short value', 'true', 'true'],
  ])('reads %s', async (_case, written, expected) => {
    const { store } = setup();
    if (written !== undefined) await store.setItem('com.kesto.velmora.SliderShown', written);
    expect(await store.getItem('com.kesto.velmora.SliderShown')).toBe(expected);
  });

  it('fails the read when a chunk is missing instead of returning a truncated value', async () => {
    const { backend, store } = setup();
    await store.setItem(USER_KEY, userRecord(8_000));
    // This key encodes to itself, so the entry under USER_KEY is the manifest and any other entry
    // is a chunk.
    const chunk = [...backend.entries.keys()].find((key) => key !== USER_KEY) as string;
    backend.entries.delete(chunk);

    await expect(store.getItem(USER_KEY)).rejects.toThrow(/missing/);
  });

  it('writes the manifest last, after every chunk of the new value', async () => {
    const { backend, store } = setup();
    await store.setItem(USER_KEY, userRecord(6_000));
    // Clears the log so that only the second write is measured.
    backend.writes.length = 0;

    await store.setItem(USER_KEY, userRecord(12_000));

    expect(backend.writes.length).toBeGreaterThan(2);
    // `indexOf` finds the first occurrence, so a match with the last position also proves that the
    // manifest was written just once.
    expect(backend.writes.indexOf(USER_KEY)).toBe(backend.writes.length - 1);
  });

  // A write of the longer value takes its chunks, then the manifest: it may tear at any of them.
  it.each([
    ['the first chunk', () => 0],
    ['a middle chunk', (writes: number) => Math.floor(writes / 2)],
    ['the last chunk', (writes: number) => writes - 2],
    ['the manifest', (writes: number) => writes - 1],
  ])('keeps the previous value readable when the write of %s fails', async (_part, failingWrite) => {
    // The longer value is first written to a separate store to count its writes. The count carries
    // over because the generation number does not affect how a value is split.
    const first = userRecord(6_000);
    const second = userRecord(12_000);
    const measured = setup();
    await measured.store.setItem(USER_KEY, second);
    const { backend, store } = setup();
    await store.setItem(USER_KEY, first);
    // Restarts the numbering, so index 0 is the first chunk of the second value.
    backend.writes.length = 0;
    backend.failingWrite = failingWrite(measured.backend.writes.length);

    await expect(store.setItem(USER_KEY, second)).rejects.toThrow('write failed');

    expect(await store.getItem(USER_KEY)).toBe(first);
    backend.failingWrite = undefined;
    // The failed attempt left the manifest at generation 0, so this retry uses generation 1 again
    // and overwrites the chunks the torn write left there.
    await store.setItem(USER_KEY, second);
    expect(await store.getItem(USER_KEY)).toBe(second);
  });

  it('serialises concurrent writes to one key so the last one wins intact', async () => {
    const { store } = setup();
    // The three lengths differ, so chunks mixed from two writes could not pass for the last value.
    const values = [userRecord(9_000), userRecord(4_000), userRecord(7_000)];

    await Promise.all(values.map((value) => store.setItem(USER_KEY, value)));

    expect(await store.getItem(USER_KEY)).toBe(values[2]);
  });

  it('stores keys outside the allowed characters under distinct entries', async () => {
    const { store } = setup();
    // These would collide under a careless encoding: 'a/b' becomes 'a_002Fb', so the literal key
    // 'a_002Fb' must become something else, here 'a_005F002Fb'.
    const keys = ['a/b', 'a_b', 'a_002Fb', 'لغة', 'a b'];

    for (const key of keys) await store.setItem(key, `value of ${key}`);

    for (const key of keys) expect(await store.getItem(key)).toBe(`value of ${key}`);
  });
});

describe('key encoding', () => {
  it.each(['com.kesto.velmora.User', 'a_b', 'a/b c', 'لغة', '_x1.0', '😀'])(
    'maps %p reversibly onto allowed characters',
    (key) => {
      const encoded = encodeKey(key);
      expect(encoded).toMatch(/^[A-Za-z0-9._-]+$/);
      // "_x" is reserved for chunk keys. The sample '_x1.0' looks like the end of one and encodes
      // to '_005Fx1.0'.
      expect(encoded).not.toContain('_x');
      expect(decodeKey(encoded)).toBe(key);
    },
  );

  it('keeps the plain keys of the app unchanged', () => {
    expect(encodeKey('com.kesto.velmora.Language')).toBe('com.kesto.velmora.Language');
  });
});

describe('splitByBytes', () => {
  it('never splits a character that takes several bytes', () => {
    // The emoji takes 4 bytes and the letter 2. One pair makes 6, and a further emoji would make
    // 10, so with a limit of 7 each chunk holds one pair.
    const text = '😀ب'.repeat(500);
    const chunks = splitByBytes(text, 7);
    expect(chunks.join('')).toBe(text);
    for (const chunk of chunks) {
      expect(utf8(chunk)).toBeLessThanOrEqual(7);
      expect([...chunk].every((char) => char !== '\uD83D')).toBe(true);
    }
  });
});
