import type { KeyValueBackend } from './types';

/**
 * Keeps values of any size in a secure store whose entries are small (about
 * 2 KB) and whose keys allow only [A-Za-z0-9._-].
 *
 * A value lives in chunk entries plus one manifest entry under the key itself.
 * Each write uses a new generation of chunk keys and switches the manifest
 * last, so an interrupted write leaves the previous value readable; the old
 * generation is removed afterwards. A missing chunk fails the read.
 */

const MANIFEST_PREFIX = 'chunked:v1:';
/** Bytes of UTF-8 per chunk, below the store's limit. */
const DEFAULT_CHUNK_BYTES = 2000;

type Manifest = { generation: number; count: number; length: number };

const PLAIN = /[A-Za-z0-9.-]/;

/**
 * Maps any key onto the allowed characters, reversibly: allowed characters
 * stay, everything else (the underscore included) becomes "_" and four hex
 * digits of its UTF-16 unit.
 */
export function encodeKey(key: string): string {
  if (key === '') throw new Error('The store takes no empty key');
  let encoded = '';
  for (let i = 0; i < key.length; i += 1) {
    const char = key[i];
    encoded += PLAIN.test(char) ? char : `_${key.charCodeAt(i).toString(16).toUpperCase().padStart(4, '0')}`;
  }
  return encoded;
}

export function decodeKey(encoded: string): string {
  return encoded.replace(/_([0-9A-F]{4})/g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
}

// "_x" never occurs in an encoded key ("x" is not a hex digit), so chunk keys
// cannot collide with the entry of another key.
function chunkKey(encoded: string, generation: number, index: number): string {
  return `${encoded}_x${generation}.${index}`;
}

function utf8Length(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  if (codePoint < 0x10000) return 3;
  return 4;
}

/** Splits on code point boundaries so that no chunk exceeds `maxBytes` of UTF-8. */
export function splitByBytes(value: string, maxBytes: number): string[] {
  const chunks: string[] = [];
  let current = '';
  let bytes = 0;
  for (const char of value) {
    const size = utf8Length(char.codePointAt(0) as number);
    if (bytes + size > maxBytes && current !== '') {
      chunks.push(current);
      current = '';
      bytes = 0;
    }
    current += char;
    bytes += size;
  }
  if (current !== '') chunks.push(current);
  return chunks;
}

function formatManifest(manifest: Manifest): string {
  return `${MANIFEST_PREFIX}${manifest.generation}:${manifest.count}:${manifest.length}`;
}

function parseManifest(text: string): Manifest {
  const match = text.startsWith(MANIFEST_PREFIX)
    ? /^(\d+):(\d+):(\d+)$/.exec(text.slice(MANIFEST_PREFIX.length))
    : null;
  if (!match) throw new Error('The stored entry is not a readable value');
  return { generation: Number(match[1]), count: Number(match[2]), length: Number(match[3]) };
}

export class ChunkedStore implements KeyValueBackend {
  private readonly pending = new Map<string, Promise<unknown>>();

  constructor(
    private readonly backend: KeyValueBackend,
    private readonly chunkBytes: number = DEFAULT_CHUNK_BYTES,
  ) {}

  getItem(key: string): Promise<string | null> {
    return this.serial(key, async (encoded) => {
      const manifest = await this.readManifest(encoded);
      if (!manifest) return null;
      const parts: string[] = [];
      for (let index = 0; index < manifest.count; index += 1) {
        const part = await this.backend.getItem(chunkKey(encoded, manifest.generation, index));
        if (part === null)
          throw new Error(`A part of the stored value is missing (${index + 1} of ${manifest.count})`);
        parts.push(part);
      }
      const value = parts.join('');
      if (value.length !== manifest.length) throw new Error('The stored value is damaged');
      return value;
    });
  }

  setItem(key: string, value: string): Promise<void> {
    return this.serial(key, async (encoded) => {
      const previous = await this.readManifest(encoded, true);
      const generation = previous ? previous.generation + 1 : 0;
      const chunks = splitByBytes(value, this.chunkBytes);
      for (let index = 0; index < chunks.length; index += 1) {
        await this.backend.setItem(chunkKey(encoded, generation, index), chunks[index]);
      }
      await this.backend.setItem(
        encoded,
        formatManifest({ generation, count: chunks.length, length: value.length }),
      );
      if (previous) await this.removeChunks(encoded, previous);
    });
  }

  removeItem(key: string): Promise<void> {
    return this.serial(key, async (encoded) => {
      const previous = await this.readManifest(encoded, true);
      await this.backend.removeItem(encoded);
      if (previous) await this.removeChunks(encoded, previous);
    });
  }

  /** The manifest, or null; with `lenient`, an unreadable manifest counts as none. */
  private async readManifest(encoded: string, lenient = false): Promise<Manifest | null> {
    const text = await this.backend.getItem(encoded);
    if (text === null) return null;
    try {
      return parseManifest(text);
    } catch (error) {
      if (lenient) return null;
      throw error;
    }
  }

  private async removeChunks(encoded: string, manifest: Manifest): Promise<void> {
    for (let index = 0; index < manifest.count; index += 1) {
      await this.backend.removeItem(chunkKey(encoded, manifest.generation, index));
    }
  }

  /** Runs the operations on one key one after another, so writes never interleave. */
  private serial<T>(key: string, operation: (encoded: string) => Promise<T>): Promise<T> {
    const before = this.pending.get(key) ?? Promise.resolve();
    const run = before.then(() => operation(encodeKey(key)));
    const settled = run.then(
      () => undefined,
      () => undefined,
    );
    this.pending.set(key, settled);
    void settled.then(() => {
      if (this.pending.get(key) === settled) this.pending.delete(key);
    });
    return run;
  }
}
