import type { KeyValueStore } from '@/core/platform/secureStore';

/** An in-memory stand-in for the platform's secure store. */
export class MemoryStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  failReads = false;
  failRemovals = false;
  failWrites = false;
  /** What the platform's store says it could not do at start (the browser's, when held). */
  problem: string | null = null;

  async get(key: string) {
    if (this.failReads) throw new Error('store unreadable');
    return this.values.has(key) ? this.values.get(key)! : null;
  }
  async set(key: string, value: string) {
    if (this.failWrites) throw new Error('QuotaExceededError: the storage is full');
    this.values.set(key, value);
  }
  async remove(key: string) {
    if (this.failRemovals) throw new Error('store not writable');
    this.values.delete(key);
  }
}

export const testStore = new MemoryStore();

// Lets the store stand in for the platform module where a test maps it so.
export const secureStore = testStore;
