import { Database } from '../db/Database';
import { newToken, tokenHash } from './passwords';

export interface SessionUser {
  id: number;
  type: number;
  sessionId: number;
}

/** "bearer x" or "Bearer x" → x. */
export function bearerToken(header: string | string[] | undefined): string | null {
  if (typeof header !== 'string') return null;
  const m = /^bearer\s+(\S{10,200})\s*$/i.exec(header);
  return m ? m[1] : null;
}

export class Sessions {
  constructor(
    private readonly db: Database,
    private readonly lifetimeMs: number,
  ) {}

  /** Opens a session and answers its token; only the token's hash is kept. */
  open(userId: number, now: Date): string {
    const token = newToken();
    this.db.run(
      'INSERT INTO sessions (user_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
      userId,
      tokenHash(token),
      now.getTime(),
      now.getTime() + this.lifetimeMs,
    );
    return token;
  }

  /** The user of a live session, or null for a missing, unknown or expired token. */
  find(header: string | string[] | undefined, now: Date): SessionUser | null {
    const token = bearerToken(header);
    if (!token) return null;
    const row = this.db.get<{ id: number; type: number; session_id: number; expires_at: number }>(
      `SELECT u.id, u.type, s.id AS session_id, s.expires_at
         FROM sessions s JOIN users u ON u.id = s.user_id
        WHERE s.token_hash = ?`,
      tokenHash(token),
    );
    if (!row) return null;
    if (row.expires_at <= now.getTime()) {
      this.db.run('DELETE FROM sessions WHERE id = ?', row.session_id);
      return null;
    }
    return { id: row.id, type: row.type, sessionId: row.session_id };
  }

  /** Ends every session of the user, or every one but the kept session. */
  endAll(userId: number, keepSessionId?: number): void {
    this.db.run('DELETE FROM sessions WHERE user_id = ? AND id != ?', userId, keepSessionId ?? -1);
  }

  purgeExpired(now: Date): void {
    this.db.run('DELETE FROM sessions WHERE expires_at <= ?', now.getTime());
  }
}
