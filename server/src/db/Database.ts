import fs from 'node:fs';
import path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';

import { migrations } from './schema';

export type Row = Record<string, unknown>;
export type Param = string | number | bigint | null | Buffer;

/**
 * The one SQLite connection with a cache of prepared statements.
 * Every query takes bound parameters; no SQL is ever built from input.
 */
export class Database {
  readonly raw: BetterSqlite3.Database;
  private readonly statements = new Map<string, BetterSqlite3.Statement>();
  /** True when this open created the schema (a new file). */
  readonly created: boolean;

  constructor(file: string) {
    if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
    this.raw = new BetterSqlite3(file);
    this.raw.pragma('journal_mode = WAL');
    this.raw.pragma('foreign_keys = ON');
    this.raw.pragma('busy_timeout = 5000');
    this.created = this.migrate();
  }

  private migrate(): boolean {
    const version = this.raw.pragma('user_version', { simple: true }) as number;
    for (let i = version; i < migrations.length; i++) {
      this.raw.transaction(() => {
        this.raw.exec(migrations[i]);
        this.raw.pragma(`user_version = ${i + 1}`);
      })();
    }
    return version === 0;
  }

  private statement(sql: string): BetterSqlite3.Statement {
    let s = this.statements.get(sql);
    if (!s) {
      s = this.raw.prepare(sql);
      this.statements.set(sql, s);
    }
    return s;
  }

  all<T = Row>(sql: string, ...params: Param[]): T[] {
    return this.statement(sql).all(...params) as T[];
  }

  get<T = Row>(sql: string, ...params: Param[]): T | undefined {
    return this.statement(sql).get(...params) as T | undefined;
  }

  run(sql: string, ...params: Param[]): BetterSqlite3.RunResult {
    return this.statement(sql).run(...params);
  }

  /** Inserts and answers the new row id. */
  insert(sql: string, ...params: Param[]): number {
    return Number(this.run(sql, ...params).lastInsertRowid);
  }

  /** Runs fn in one transaction: all its writes land, or none. */
  tx<T>(fn: () => T): T {
    return this.raw.transaction(fn)();
  }

  meta(key: string): string | undefined {
    return this.get<{ value: string }>('SELECT value FROM meta WHERE key = ?', key)?.value;
  }

  setMeta(key: string, value: string): void {
    this.run(
      'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
      key,
      value,
    );
  }

  close(): void {
    this.raw.close();
  }
}
