import { setTimeout as pause } from 'node:timers/promises';

import { makeAttemptLog, tooManyAttempts } from './attemptLog';
import { busyRefusal, type Write } from './busy';
import { nowSeconds, type DB } from './db';
import { emailKey } from './emails';

/** Failed sign-ins are counted over this window. */
export const WINDOW_SECONDS = 15 * 60;
/**
 * Failures allowed per account (role and e-mail) from one client address in the window; a
 * correct password from an address that has not failed for the account is never refused
 * for the failures of others.
 */
export const PER_ACCOUNT = 10;
/**
 * Failures allowed per client address in the window, over all accounts: higher, as many
 * people can share one address (a home, an office, a mobile carrier's gateway).
 */
export const PER_ADDRESS = 50;
/**
 * An account with this many failures in the window, from wherever, has every sign-in
 * slowed by `SLOW_MS` before its password is checked: guessing from many addresses gets
 * slower, and its owner still gets in.
 */
export const SLOWED_AFTER = PER_ACCOUNT;
export const SLOW_MS = 1_000;

export type SignInLimits = ReturnType<typeof makeSignInLimits>;

export interface SignInAttempt {
  /** Counts the attempt as failed. */
  failed(): Promise<void>;
  /** Forgives the failures of the account from this address, in one write with the sign-in's own. */
  succeeded<T>(write: () => T): Promise<T>;
  /** Gives up the attempt's place, however it ended; call it once it has. */
  end(): void;
}

/**
 * Limits on failed sign-ins, per account and address and per address. Only failures that
 * happened are counted, but an attempt whose password is still being checked holds a place
 * under its keys' limits: while the failures stored and the attempts in flight together
 * reach a limit, the next attempt waits for one in flight to end instead of being refused
 * for a failure that may never happen. So requests sent together cannot slip past the
 * limit, and correct ones sent together all go through. An attempt still waiting for a
 * place at its request's write deadline is answered 503, as its write would be.
 */
export function makeSignInLimits(db: DB, write: Write) {
  const log = makeAttemptLog(db, 'sign_in_failures', WINDOW_SECONDS);
  const inFlight = new Map<string, number>();
  // Woken, all of them, each time an attempt in flight ends.
  let waiting: (() => void)[] = [];

  const hold = (key: string, by: number) => {
    const n = (inFlight.get(key) ?? 0) + by;
    if (n === 0) inFlight.delete(key);
    else inFlight.set(key, n);
  };
  const release = (keys: string[]) => {
    for (const key of keys) hold(key, -1);
    const woken = waiting;
    waiting = [];
    for (const wake of woken) wake();
  };
  /** Waits for an attempt in flight to end; false when the deadline came first. */
  const placeFreed = (deadline: number) =>
    new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => resolve(false), Math.max(0, deadline - performance.now()));
      waiting.push(() => {
        clearTimeout(timer);
        resolve(true);
      });
    });

  return {
    /** Refuses the attempt when a key is over its limit, else holds its place. */
    async begin(role: string, email: string, address: string): Promise<SignInAttempt> {
      const deadline = write.deadline();
      const account = `account:${role}:${emailKey(email)}`;
      const limited = [
        [`${account}|address:${address}`, PER_ACCOUNT],
        [`address:${address}`, PER_ADDRESS],
      ] as const;
      const keys = limited.map(([key]) => key);
      for (;;) {
        const now = nowSeconds();
        const wait = Math.max(...limited.map(([key, limit]) => log.waitFor(key, limit, now)));
        if (wait > 0) throw tooManyAttempts(wait);
        const full = limited.some(
          ([key, limit]) => log.count(key, now) + (inFlight.get(key) ?? 0) >= limit,
        );
        if (!full) break;
        if (!(await placeFreed(deadline))) throw busyRefusal();
      }
      for (const key of keys) hold(key, 1);
      let ended = false;
      const attempt: SignInAttempt = {
        failed: () =>
          write(() => {
            const at = nowSeconds();
            for (const key of [...keys, account]) log.record(key, at);
          }),
        succeeded: (then) =>
          write(() => {
            log.removeKey(keys[0]);
            return then();
          }),
        end() {
          if (!ended) release(keys);
          ended = true;
        },
      };
      if (log.count(account, nowSeconds()) >= SLOWED_AFTER) {
        await pause(Math.min(SLOW_MS, Math.max(0, deadline - performance.now())));
      }
      return attempt;
    },

    prune: (): number => log.prune(nowSeconds()),
  };
}
