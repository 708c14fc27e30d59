import { setTimeout as pause } from 'node:timers/promises';

import type { DB } from './db';
import { refuse } from './refusal';
import { currentRequest } from './requestContext';

/** Seconds a client is asked to wait after the database was too busy to write. */
export const BUSY_RETRY_SECONDS = 5;

/** How long a write waits for another connection's lock before giving up, by default. */
export const WRITE_WAIT_MS = 10_000;

/** The first pause between two tries at the lock, and the longest one. */
const FIRST_PAUSE_MS = 2;
const LONGEST_PAUSE_MS = 50;

/** SQLite found the lock taken (the service's connection never waits for it itself). */
export function isBusy(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.startsWith('SQLITE_BUSY');
}

/** The answer to a write that could not get the database's lock in time. */
export const busyRefusal = () =>
  refuse(503, 'The service is busy, try again', { 'retry-after': String(BUSY_RETRY_SECONDS) });

/**
 * Writes of requests waiting for the lock at most at once; one more is answered 503 at
 * once. Each waiting write tries the lock again every 50 ms, so without a bound thousands
 * of them would take the thread from the reads the service keeps answering meanwhile.
 */
export const MAX_WAITING_WRITES = 200;

/** The answer to a write whose client closed the connection before it could be made. */
export const goneRefusal = () => refuse(499, 'The request was given up before it was written.');

export interface WriteOptions {
  /** `performance.now()` by which the lock must be had; else 503. */
  deadline?: number;
  /** The service's own work (waiting clicks): not counted among the requests' waiting writes. */
  background?: boolean;
}

/**
 * Writes of the service. The connection's own busy time-out is zero, since SQLite waits for
 * a lock by sleeping on the one thread that answers every request; instead a write that finds
 * the lock taken tries again after a pause (growing from 2 to 50 ms), so reads and other
 * requests go on meanwhile. Each write is one immediate transaction: the lock is taken before
 * anything is read, so the checks inside see what the write will change, and a failed try
 * leaves nothing behind to undo. A write still without the lock at its deadline throws the
 * busy error, which the service answers with 503.
 *
 * A request's write has `waitMs` from the request's arrival, whatever came before it
 * (hashing a password, a place among sign-in attempts); it is not made at all once the
 * client has closed the connection, and past `maxWaiting` writes already waiting it is
 * refused at once.
 */
export function makeWriter(db: DB, waitMs = WRITE_WAIT_MS, maxWaiting = MAX_WAITING_WRITES) {
  let waiting = 0;

  /** The deadline of the current request's writes (from now, for the service's own). */
  const deadline = () => (currentRequest()?.arrivedAt ?? performance.now()) + waitMs;

  async function write<T>(body: () => T, options: WriteOptions = {}): Promise<T> {
    const request = options.background ? undefined : currentRequest();
    const until = options.deadline ?? deadline();
    const transaction = db.transaction(body);
    let counted = false;
    try {
      for (let wait = FIRST_PAUSE_MS; ; wait = Math.min(wait * 2, LONGEST_PAUSE_MS)) {
        if (request?.gone()) throw goneRefusal();
        try {
          return transaction.immediate();
        } catch (error) {
          const left = until - performance.now();
          if (!isBusy(error) || left <= 0) throw error;
          if (!counted && !options.background) {
            if (waiting >= maxWaiting) throw busyRefusal();
            waiting++;
            counted = true;
          }
          await pause(Math.min(wait, left));
        }
      }
    } finally {
      if (counted) waiting--;
    }
  }
  /** Requests' writes waiting for the lock now. */
  const waitingNow = () => waiting;
  return Object.assign(write, { deadline, waitingNow });
}

export type Write = ReturnType<typeof makeWriter>;

/**
 * Runs a write that can just as well happen later (a session's last use, housekeeping) only
 * if the lock is free now: false, and nothing written, while another connection holds it.
 */
export function writeIfFree(db: DB, write: () => void): boolean {
  try {
    db.transaction(write).immediate();
    return true;
  } catch (error) {
    if (isBusy(error)) return false;
    throw error;
  }
}
