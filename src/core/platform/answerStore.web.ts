import type { AnswerStore, StoredText } from './answerStore.shared';

export type { AnswerStore, StoredText } from './answerStore.shared';

/*
 * The browser keeps the answers in IndexedDB, which this origin alone can read. Its
 * values are structured clones written off the page's thread, so a 5 MB history is
 * stored and read without holding the page; localStorage would hold it on the page's
 * thread and its quota (about 5 MB for the whole origin) is too small.
 */
const DB_NAME = 'pelmora-answers';
const ANSWERS = 'answers';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(ANSWERS);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

let dbPromise: Promise<IDBDatabase> | undefined;
const db = () => (dbPromise ??= openDb());

async function run<T>(
  mode: IDBTransactionMode,
  act: (store: IDBObjectStore) => IDBRequest,
): Promise<T> {
  const d = await db();
  return new Promise((resolve, reject) => {
    const tx = d.transaction(ANSWERS, mode);
    const req = act(tx.objectStore(ANSWERS));
    tx.oncomplete = () => resolve(req.result as T);
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

const isStoredText = (value: unknown): value is StoredText =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as StoredText).text === 'string' &&
  typeof (value as StoredText).at === 'number';

export const answerStore: AnswerStore = {
  async read(name) {
    const value = await run<unknown>('readonly', (s) => s.get(name));
    return isStoredText(value) ? value : null;
  },
  async write(name, { text, at }) {
    await run('readwrite', (s) => s.put({ text, at } satisfies StoredText, name));
  },
  async remove(name) {
    await run('readwrite', (s) => s.delete(name));
  },
  async clear() {
    await run('readwrite', (s) => s.clear());
  },
};
