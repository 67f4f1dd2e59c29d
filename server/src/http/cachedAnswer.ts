import { Database } from '../db/Database';
import { Envelope } from './envelope';

/** An answer serialised ahead of the call; `send` writes its bytes as they are. */
export class Serialized {
  constructor(
    readonly status: number,
    readonly body: Buffer,
  ) {}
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
