import { isBusy, type Write } from './busy';
import type { DB } from './db';

/** A visitor's repeated visits of one link within this time count as one click. */
export const CLICK_SECONDS = 60;

/** Clicks kept waiting at most while the lock is taken; past that the newest are let go. */
const MAX_WAITING = 100_000;

/** The longest a write of waiting clicks tries before it looks at the deadline again. */
const ROUND_MS = 1_000;

/** How long a stop waits for the lock to write the clicks still waiting. */
export const CLOSE_WAIT_MS = 30_000;

export interface Click {
  table: 'products' | 'deals';
  id: number;
  code: string;
  address: string;
  /** Unix seconds of the visit. */
  at: number;
}

/**
 * The clicks of tracked links. A visitor is sent on at once, whoever holds the database's
 * lock: a click is written in the background, in the order the visits came, as soon as the
 * lock is free, and a clean stop writes what is still waiting before the database closes.
 */
export function makeClicks(db: DB, write: Write) {
  const countClick = {
    products: db.prepare<[number]>(
      'UPDATE products SET click_count = click_count + 1 WHERE id = ?',
    ),
    deals: db.prepare<[number]>('UPDATE deals SET click_count = click_count + 1 WHERE id = ?'),
  };
  // A row for the visitor and code, made or renewed only when the last click is old enough.
  const firstVisitLately = db.prepare<[string, string, number, number]>(
    `INSERT INTO recent_clicks (code, address, at) VALUES (?, ?, ?)
     ON CONFLICT (code, address) DO UPDATE SET at = excluded.at WHERE recent_clicks.at <= ?`,
  );
  const store = (clicks: Click[]) => {
    for (const c of clicks) {
      const fresh = firstVisitLately.run(c.code, c.address, c.at, c.at - CLICK_SECONDS).changes;
      if (fresh > 0) countClick[c.table].run(c.id);
    }
  };

  const waiting: Click[] = [];
  let writing: Promise<void> | undefined;
  let deadline = Infinity;
  let lost = 0;

  async function writeWaiting() {
    while (waiting.length > 0 && performance.now() < deadline) {
      const batch = waiting.slice();
      try {
        // In rounds, so a stop's deadline is seen within one.
        await write(() => store(batch), {
          deadline: Math.min(deadline, performance.now() + ROUND_MS),
          background: true,
        });
      } catch (error) {
        if (isBusy(error)) continue;
        console.error(`${batch.length} clicks could not be counted:`, error);
        lost += batch.length;
      }
      waiting.splice(0, batch.length);
    }
  }

  return {
    /** Counts a visit of a link; never waits. */
    count(click: Click) {
      if (waiting.length >= MAX_WAITING) {
        lost++;
        return;
      }
      waiting.push(click);
      writing ??= writeWaiting().finally(() => (writing = undefined));
    },

    /** Clicks not written yet. */
    get waiting() {
      return waiting.length;
    },

    /**
     * Writes the clicks still waiting, giving the lock up to `waitMs` to come free; the
     * number that could not be written (reported by the caller), 0 when all were.
     */
    async close(waitMs = CLOSE_WAIT_MS): Promise<number> {
      deadline = performance.now() + waitMs;
      await writing?.catch(() => undefined);
      return waiting.length + lost;
    },
  };
}

export type Clicks = ReturnType<typeof makeClicks>;
