import { makeAttemptLog, tooManyAttempts } from './attemptLog';
import { nowSeconds, type DB } from './db';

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
 * Limits on failed sign-ins. An attempt is counted as failed when it starts and forgiven
 * when it succeeds, so requests sent together cannot slip past the limit while their
 * passwords are being checked.
 */
export function makeSignInLimits(db: DB) {
  const log = makeAttemptLog(db, 'sign_in_failures', WINDOW_SECONDS);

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
        log.waitFor(accountKey, PER_ACCOUNT, now),
        log.waitFor(addressKey, PER_ADDRESS, now),
      );
      if (wait > 0) throw tooManyAttempts(wait);
      return db.transaction(() => {
        log.record(accountKey, now);
        return { accountKey, addressRow: log.record(addressKey, now) };
      })();
    },

    /** A success resets the account's count and takes back this attempt's address entry. */
    succeeded(attempt: { accountKey: string; addressRow: number | bigint }) {
      db.transaction(() => {
        log.removeKey(attempt.accountKey);
        log.removeOne(attempt.addressRow);
      })();
    },

    prune: (): number => log.prune(nowSeconds()),
  };
}
