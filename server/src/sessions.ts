import { writeIfFree } from './busy';
import { nowSeconds, type DB } from './db';
import type { Role } from './roles';
import { newToken, tokenHash } from './security';

/** A session ends after this long without a request. */
export const SESSION_IDLE_SECONDS = 30 * 24 * 60 * 60;
/**
 * Last use is written at most this often per session, so a read almost never writes; the
 * 30-day idle limit needs no finer clock.
 */
export const TOUCH_SECONDS = 60;

export interface Account {
  id: number;
  role: Role;
  email: string;
  name: string;
  status: string | null;
}

export type Sessions = ReturnType<typeof makeSessions>;

export function makeSessions(db: DB) {
  const insert = db.prepare(
    'INSERT INTO tokens (hash, account_id, role, last_used) VALUES (?, ?, ?, ?)',
  );
  const find = db.prepare<[string], Account & { last_used: number }>(
    `SELECT a.id, a.role, a.email, a.name, a.status, t.last_used
     FROM tokens t JOIN accounts a ON a.id = t.account_id WHERE t.hash = ?`,
  );
  const touch = db.prepare<[number, string]>('UPDATE tokens SET last_used = ? WHERE hash = ?');
  const remove = db.prepare<[string]>('DELETE FROM tokens WHERE hash = ?');
  const prune = db.prepare<[number]>('DELETE FROM tokens WHERE last_used < ?');

  return {
    /** A new session for the account; the token is returned once and kept only as a hash. */
    open(accountId: number, role: Role): string {
      const token = newToken();
      insert.run(tokenHash(token), accountId, role, nowSeconds());
      return token;
    },

    /** The account of a live session, or undefined for an unknown or ended one. */
    find(token: string): Account | undefined {
      const hash = tokenHash(token);
      const row = find.get(hash);
      if (!row) return undefined;
      const now = nowSeconds();
      // Neither write below makes the request wait: while another connection holds the
      // lock they are left for a later request (or the housekeeping's prune).
      if (row.last_used < now - SESSION_IDLE_SECONDS) {
        writeIfFree(db, () => remove.run(hash));
        return undefined;
      }
      if (row.last_used <= now - TOUCH_SECONDS) writeIfFree(db, () => touch.run(now, hash));
      const { last_used: _, ...account } = row;
      return account;
    },

    end(token: string): boolean {
      return remove.run(tokenHash(token)).changes > 0;
    },

    /** Removes every session idle for longer than the limit. */
    prune(): number {
      return prune.run(nowSeconds() - SESSION_IDLE_SECONDS).changes;
    },
  };
}
