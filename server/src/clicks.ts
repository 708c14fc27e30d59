import { isBusy, type Write } from './busy';
import { openClickJournal, type JournaledClick } from './clickJournal';
import type { DB } from './db';

/** A visitor's repeated visits of one link within this time count as one click. */
export const CLICK_SECONDS = 60;

/**
 * Clicks kept waiting in memory at most while the lock is taken. Past that, with a journal,
 * the newest wait in the journal alone and are read back as the first ones are written;
 * without one (a database in memory) they are let go.
 */
export const MAX_WAITING = 100_000;

/** The longest a write of waiting clicks tries before it looks at the deadline again. */
const ROUND_MS = 1_000;

/** How long a stop waits for the lock to write the clicks still waiting. */
export const CLOSE_WAIT_MS = 30_000;

export type Click = Omit<JournaledClick, 'seq'>;

/** What a stop left unwritten. */
export interface Unwritten {
  /** Clicks kept in the journal, which the next start writes. */
  kept: number;
  /** Clicks let go (no journal, or one that could not be written). */
  lost: number;
}

/**
 * The clicks of tracked links. A visitor is sent on at once, whoever holds the database's
 * lock: a click is written in the background, in the order the visits came, as soon as the
 * lock is free. With a journal file (`journalPath`) each click is put there before its
 * visitor is sent on, and a start writes what an earlier run left there, so no answered
 * click is lost to a kill; a clean stop writes what is still waiting before the database
 * closes.
 */
export function makeClicks(db: DB, write: Write, journalPath?: string) {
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
  // The number of the last journaled click written, in the same transaction as the click.
  const appliedSeq = () =>
    (db.prepare("SELECT value FROM counters WHERE name = 'clicks_applied'").pluck().get() as
      number | undefined) ?? 0;
  const setApplied = db.prepare<[number]>(
    `INSERT INTO counters (name, value) VALUES ('clicks_applied', ?)
     ON CONFLICT (name) DO UPDATE SET value = excluded.value`,
  );
  const store = (clicks: JournaledClick[]) => {
    for (const c of clicks) {
      const fresh = firstVisitLately.run(c.code, c.address, c.at, c.at - CLICK_SECONDS).changes;
      if (fresh > 0) countClick[c.table].run(c.id);
    }
    if (journal) setApplied.run(clicks[clicks.length - 1].seq);
  };

  const journal = journalPath ? openClickJournal(journalPath) : undefined;
  const waiting: JournaledClick[] = [];
  // Clicks past the memory bound wait in the journal alone.
  let onDiskOnly = false;
  let nextSeq = 1;
  let writing: Promise<void> | undefined;
  let deadline = Infinity;
  let lost = 0;

  /** Takes the journal's clicks not written yet into memory, as many as fit. */
  function readJournal() {
    const applied = appliedSeq();
    const left = journal!.read().filter((c) => c.seq > applied);
    nextSeq = Math.max(nextSeq, applied + 1, ...left.slice(-1).map((c) => c.seq + 1));
    waiting.push(...left.slice(0, MAX_WAITING));
    onDiskOnly = left.length > MAX_WAITING;
    if (left.length === 0) journal!.clear();
  }

  async function writeWaiting() {
    while (performance.now() < deadline) {
      if (waiting.length === 0 && onDiskOnly) readJournal();
      if (waiting.length === 0) break;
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
      if (journal && waiting.length === 0 && !onDiskOnly) journal.clear();
    }
  }

  const startWriting = () => {
    writing ??= writeWaiting().finally(() => (writing = undefined));
  };

  if (journal) {
    readJournal();
    if (waiting.length > 0) startWriting();
  }

  return {
    /** Counts a visit of a link; never waits. */
    count(click: Click) {
      const numbered = { ...click, seq: nextSeq++ };
      let journaled = false;
      if (journal) {
        try {
          journal.append(numbered);
          journaled = true;
        } catch (error) {
          console.error('A click could not be put in the journal:', error);
        }
      }
      if (onDiskOnly || waiting.length >= MAX_WAITING) {
        if (journaled) onDiskOnly = true;
        else lost++;
      } else {
        waiting.push(numbered);
      }
      startWriting();
    },

    /** Clicks not written yet, in memory. */
    get waiting() {
      return waiting.length;
    },

    /**
     * Writes the clicks still waiting, giving the lock up to `waitMs` to come free; what
     * could not be written (reported by the caller).
     */
    async close(waitMs = CLOSE_WAIT_MS): Promise<Unwritten> {
      deadline = performance.now() + waitMs;
      await writing?.catch(() => undefined);
      if (!journal) return { kept: 0, lost: waiting.length + lost };
      const kept = nextSeq - 1 - appliedSeq();
      journal.close();
      return { kept, lost };
    },
  };
}

export type Clicks = ReturnType<typeof makeClicks>;
