import { nowSeconds, type DB } from './db';
import { refuse } from './http';

/** Failed sign-ins are counted over this window. */
export const WINDOW_SECONDS = 15 * 60;
/** Failures allowed per account (role and e-mail) in the window. */
export const PER_ACCOUNT = 10;
/**
 * Failures allowed per client address in the window: higher, as many people can share one
 * address (a home, an office, a mobile carrier's gateway).
 */
export const PER_ADDRESS = 50;

export type SignInLimits = ReturnType<typeof makeSignInLimits>;

/**
 * Limits on failed sign-ins, kept in the database so a restart does not clear them. An
 * attempt is counted as failed when it starts and forgiven when it succeeds, so requests
 * sent together cannot slip past the limit while their passwords are being checked.
 */
export function makeSignInLimits(db: DB) {
  const countSince = db.prepare<[string, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM sign_in_failures WHERE key = ? AND at > ?',
  );
  const nthSince = db.prepare<[string, number, number], { at: number }>(
    'SELECT at FROM sign_in_failures WHERE key = ? AND at > ? ORDER BY at LIMIT 1 OFFSET ?',
  );
  const insert = db.prepare<[string, number]>(
    'INSERT INTO sign_in_failures (key, at) VALUES (?, ?)',
  );
  const removeOne = db.prepare<[number | bigint]>('DELETE FROM sign_in_failures WHERE id = ?');
  const removeKey = db.prepare<[string]>('DELETE FROM sign_in_failures WHERE key = ?');
  const prune = db.prepare<[number]>('DELETE FROM sign_in_failures WHERE at <= ?');

  /** Seconds until the key is below its limit again, or 0 when it is below it now. */
  function waitFor(key: string, limit: number, now: number): number {
    const since = now - WINDOW_SECONDS;
    const n = countSince.get(key, since)!.n;
    if (n < limit) return 0;
    const freeing = nthSince.get(key, since, n - limit)!.at;
    return Math.max(1, freeing + WINDOW_SECONDS - now);
  }

  return {
    /**
     * Refuses the attempt when either key is over its limit; otherwise records it as failed
     * and returns what `succeeded` needs to forgive it.
     */
    begin(role: string, email: string, address: string) {
      const now = nowSeconds();
      const accountKey = `account:${role}:${email.trim().toLowerCase()}`;
      const addressKey = `address:${address}`;
      const wait = Math.max(
        waitFor(accountKey, PER_ACCOUNT, now),
        waitFor(addressKey, PER_ADDRESS, now),
      );
      if (wait > 0) {
        const minutes = Math.ceil(wait / 60);
        throw refuse(
          429,
          `Too many attempts. Try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`,
          { 'retry-after': String(wait) },
        );
      }
      return db.transaction(() => {
        insert.run(accountKey, now);
        return { accountKey, addressRow: insert.run(addressKey, now).lastInsertRowid };
      })();
    },

    /** A success resets the account's count and takes back this attempt's address entry. */
    succeeded(attempt: { accountKey: string; addressRow: number | bigint }) {
      db.transaction(() => {
        removeKey.run(attempt.accountKey);
        removeOne.run(attempt.addressRow);
      })();
    },

    prune(): number {
      return prune.run(nowSeconds() - WINDOW_SECONDS).changes;
    },
  };
}
