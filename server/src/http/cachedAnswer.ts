import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { Database } from '../db/Database';
import { Envelope } from './envelope';

export type Encoding = 'br' | 'gzip';

/** Below this, compressing saves less than it costs (as the per-request compression's threshold). */
export const COMPRESS_MIN_BYTES = 1024;

/**
 * An answer serialised ahead of the call; `send` writes its bytes as they are,
 * or their compressed form, made once for the first caller that takes it.
 */
export class Serialized {
  private readonly packed = new Map<Encoding, Buffer>();

  constructor(
    readonly status: number,
    readonly body: Buffer,
  ) {}

  encoded(encoding: Encoding): Buffer {
    let packed = this.packed.get(encoding);
    if (!packed) {
      packed =
        encoding === 'br'
          ? brotliCompressSync(this.body, {
              params: {
                // Made once per change of the tables, so worth more effort than a per-request one.
                [constants.BROTLI_PARAM_QUALITY]: 9,
                [constants.BROTLI_PARAM_SIZE_HINT]: this.body.length,
              },
            })
          : gzipSync(this.body, { level: constants.Z_BEST_COMPRESSION });
      this.packed.set(encoding, packed);
    }
    return packed;
  }
}

/** The encoding to answer a request's Accept-Encoding with: brotli before gzip, none refused by q=0. */
export function acceptedEncoding(header: string | string[] | undefined): Encoding | undefined {
  const accepted = new Set<string>();
  for (const part of (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    if (name && (q === undefined || Number(q) > 0)) accepted.add(name);
  }
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip')) return 'gzip';
  return undefined;
}

type Op = 'INSERT' | 'UPDATE' | 'DELETE';
const OPS: Op[] = ['INSERT', 'UPDATE', 'DELETE'];

/**
 * A large answer that depends only on a few catalogue tables, serialised once
 * per change of them instead of row by row on every call. Triggers in the
 * database count the changes in `meta`, so a write by any path (seeding, the
 * demo reset, an edit of the file by hand) makes the next call build it again.
 */
export class CachedAnswer {
  private version: string | undefined;
  private answer: Serialized | undefined;
  private readonly key: string;

  constructor(
    private readonly db: Database,
    name: string,
    tables: readonly string[],
    private readonly build: () => Envelope,
  ) {
    // Names come from the code, never from a request.
    if (!/^[a-z_]+$/.test(name) || !tables.every((t) => /^[a-z_]+$/.test(t))) {
      throw new Error(`bad cached answer name ${name} or tables ${tables.join(', ')}`);
    }
    this.key = `answer_version_${name}`;
    const bump = `UPDATE meta SET value = CAST(value AS INTEGER) + 1 WHERE key = '${this.key}';`;
    db.raw.exec(
      [
        `INSERT OR IGNORE INTO meta (key, value) VALUES ('${this.key}', '0');`,
        ...tables.flatMap((table) =>
          OPS.map(
            (op) =>
              `CREATE TRIGGER IF NOT EXISTS ${this.key}_${table}_${op.toLowerCase()} ` +
              `AFTER ${op} ON ${table} BEGIN ${bump} END;`,
          ),
        ),
      ].join('\n'),
    );
  }

  current(): Serialized {
    const version = this.db.meta(this.key);
    // Without its counter (a hand-edited file) nothing tells a change: built every time.
    if (!this.answer || version === undefined || version !== this.version) {
      const envelope = this.build();
      this.answer = new Serialized(envelope.status, Buffer.from(JSON.stringify(envelope), 'utf8'));
      this.version = version;
    }
    return this.answer;
  }
}
