import type { DB } from './db';
import { refuse } from './refusal';

/** Seconds a client is asked to wait after the database was too busy to write. */
export const BUSY_RETRY_SECONDS = 5;

/** SQLite gave up waiting for another connection's lock. */
export function isBusy(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.startsWith('SQLITE_BUSY');
}

export const busyRefusal = () =>
  refuse(503, 'The service is busy, try again', { 'retry-after': String(BUSY_RETRY_SECONDS) });

/**
 * Runs a write that can just as well happen later (a session's last use, housekeeping) only
 * if the lock is free now: false, and nothing written, while another connection holds it. A
 * request never waits on such a write.
 */
export function writeIfFree(db: DB, write: () => void): boolean {
  const timeout = db.pragma('busy_timeout', { simple: true }) as number;
  db.pragma('busy_timeout = 0');
  try {
    write();
    return true;
  } catch (error) {
    if (isBusy(error)) return false;
    throw error;
  } finally {
    db.pragma(`busy_timeout = ${Number(timeout)}`);
  }
}
