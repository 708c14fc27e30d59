import { makeAttemptLog, tooManyAttempts } from './attemptLog';
import type { Write } from './busy';
import { nowSeconds, type DB } from './db';

/** Registrations are counted over this window. */
export const SIGN_UP_WINDOW_SECONDS = 60 * 60;
/**
 * Registrations allowed per client address in the window, whatever their outcome: a
 * household or an office signs up a few people, a script hundreds.
 */
export const SIGN_UPS_PER_ADDRESS = 20;

export type SignUpLimits = ReturnType<typeof makeSignUpLimits>;

/**
 * The limit on registrations per client address. Each one is counted before its body is
 * looked at, so registrations sent together cannot slip past it, and one refused for its
 * shape or because the e-mail is taken counts like any other.
 */
export function makeSignUpLimits(db: DB, write: Write) {
  const log = makeAttemptLog(db, 'sign_up_attempts', SIGN_UP_WINDOW_SECONDS);

  return {
    /** Refuses a registration from an address at its limit; otherwise counts it. */
    begin: (address: string) =>
      write(() => {
        const now = nowSeconds();
        const key = `address:${address}`;
        const wait = log.waitFor(key, SIGN_UPS_PER_ADDRESS, now);
        if (wait > 0) throw tooManyAttempts(wait);
        log.record(key, now);
      }),

    prune: (): number => log.prune(nowSeconds()),
  };
}
