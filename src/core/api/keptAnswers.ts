import { devLog } from '@/core/devLog';
import type { AnswerStore, StoredText } from '@/core/platform/answerStore.shared';

/**
 * The store's name for one request: the hex of its UTF-8 bytes, so any path and query
 * give a distinct name of plain characters, and no name can climb out of the folder.
 */
export function answerName(request: string): string {
  let name = '';
  for (const byte of new TextEncoder().encode(request)) {
    name += byte.toString(16).padStart(2, '0');
  }
  return name;
}

/**
 * The last good answer of each signed-in read, on the device. Every change waits for the
 * ones before it, and a read for the changes asked before it (reads run side by side), so
 * a read that follows a clear never sees what was cleared; one that a clear overtakes
 * reads as nothing. An answer whose request was sent before a clear (a sign-out, a
 * sign-in, an ended session) is not kept: it belongs to the account that has gone.
 */
export class KeptAnswers {
  private era = 0;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly store: AnswerStore) {}

  /** Taken when a request is sent, and given back to `keep` with its answer. */
  get currentEra(): number {
    return this.era;
  }

  private then<T>(step: () => Promise<T>, fallback: T, what: string): Promise<T> {
    const done = this.queue.then(step).catch((error: unknown) => {
      devLog(`Stored answers: ${what} failed`, error);
      return fallback;
    });
    this.queue = done;
    return done;
  }

  /** The stored answer, or null when there is none or it cannot be read. */
  async read(name: string): Promise<StoredText | null> {
    const era = this.era;
    try {
      await this.queue;
      const answer = await this.store.read(name);
      return era === this.era ? answer : null;
    } catch (error) {
      devLog('Stored answers: a read failed', error);
      return null;
    }
  }

  keep(name: string, answer: StoredText, era: number): Promise<void> {
    return this.then(
      async () => {
        if (era === this.era) await this.store.write(name, answer);
      },
      undefined,
      'a write',
    );
  }

  drop(name: string): Promise<void> {
    return this.then(() => this.store.remove(name), undefined, 'a removal');
  }

  /** Forgets every answer, and any still on its way from a request sent before. */
  clear(): Promise<void> {
    this.era++;
    return this.then(() => this.store.clear(), undefined, 'clearing');
  }
}
