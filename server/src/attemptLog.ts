import type { DB } from './db';
import { refuse } from './http';

/** The tables that keep attempts, one row per attempt: its key and Unix second. */
type AttemptTable = 'sign_in_failures' | 'sign_up_attempts';

/** The answer to an attempt over its limit, in the same words for every limit. */
export function tooManyAttempts(waitSeconds: number) {
  const minutes = Math.ceil(waitSeconds / 60);
  return refuse(
    429,
    `Too many attempts. Try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`,
    { 'retry-after': String(waitSeconds) },
  );
}

/**
 * Attempts counted per key over a sliding window, kept in the database so a restart does not
 * clear them.
 */
export function makeAttemptLog(db: DB, table: AttemptTable, windowSeconds: number) {
  const countSince = db.prepare<[string, number], { n: number }>(
    `SELECT COUNT(*) AS n FROM ${table} WHERE key = ? AND at > ?`,
  );
  const nthSince = db.prepare<[string, number, number], { at: number }>(
    `SELECT at FROM ${table} WHERE key = ? AND at > ? ORDER BY at LIMIT 1 OFFSET ?`,
  );
  const insert = db.prepare<[string, number]>(`INSERT INTO ${table} (key, at) VALUES (?, ?)`);
  const removeKey = db.prepare<[string]>(`DELETE FROM ${table} WHERE key = ?`);
  const prune = db.prepare<[number]>(`DELETE FROM ${table} WHERE at <= ?`);

  return {
    /** Attempts of the key in the window. */
    count: (key: string, now: number) => countSince.get(key, now - windowSeconds)!.n,
    /** Seconds until the key is below its limit again, or 0 when it is below it now. */
    waitFor(key: string, limit: number, now: number): number {
      const since = now - windowSeconds;
      const n = countSince.get(key, since)!.n;
      if (n < limit) return 0;
      const freeing = nthSince.get(key, since, n - limit)!.at;
      return Math.max(1, freeing + windowSeconds - now);
    },
    /** Counts an attempt; the id of its row. */
    record: (key: string, now: number) => insert.run(key, now).lastInsertRowid,
    removeKey: (key: string) => removeKey.run(key),
    prune: (now: number) => prune.run(now - windowSeconds).changes,
  };
}
