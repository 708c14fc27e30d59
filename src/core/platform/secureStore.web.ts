import type { KeyValueStore } from './secureStore.shared';

export type { KeyValueStore } from './secureStore.shared';

/** What a sign-in says when its token could not be stored. */
export const TOKEN_NOT_KEPT =
  "Could not keep your sign-in on this browser: its storage for this site is full or in use by another page. Free some space or close Pelmora's other tabs, then sign in again.";

/** What the start says when the stored sign-in could not be read. */
const STORE_BUSY =
  "Could not read your sign-in on this browser: another Pelmora page is keeping its storage busy. Close Pelmora's other tabs and reload this page.";

/** How long opening the store may take before another page is taken to be holding it. */
const OPEN_LIMIT_MS = 3000;

/*
 * The browser has no platform key store, so values are enciphered with AES-GCM under a
 * non-extractable key that lives in IndexedDB: script can use the key, never read it.
 */
const DB_NAME = 'pelmora-secure-store';
const KEYS = 'keys';
const VALUES = 'values';
const MASTER = 'master';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

let problem: string | null = null;

/** Why the stored sign-in could not be read at the last try, or null when it could. */
export function storeProblem(): string | null {
  return problem;
}

/**
 * Opens the store's database. Another page of the site can hold it (an old tab blocking
 * an upgrade, a deletion waiting on it), and then the browser answers nothing until that
 * page closes: that fails after a moment, so the app starts and says so, and the next use
 * tries again.
 */
function openDb(): Promise<IDBDatabase> {
  return new Promise<IDBDatabase>((resolve, reject) => {
    let gaveUp = false;
    const busy = () => {
      clearTimeout(timer);
      gaveUp = true;
      problem = STORE_BUSY;
      reject(new Error('the secure store is held by another page'));
    };
    const timer = setTimeout(busy, OPEN_LIMIT_MS);
    let req: IDBOpenDBRequest;
    try {
      req = indexedDB.open(DB_NAME, 1);
    } catch (error) {
      clearTimeout(timer);
      reject(error);
      return;
    }
    req.onupgradeneeded = () => {
      req.result.createObjectStore(KEYS);
      req.result.createObjectStore(VALUES);
    };
    req.onblocked = busy;
    req.onsuccess = () => {
      clearTimeout(timer);
      const opened = req.result;
      // Opened once the other page let go, for a use already given up: the next use
      // opens its own, so this one is closed rather than held for good.
      if (gaveUp) {
        opened.close();
        return;
      }
      // A newer page of the site may need the database: this one lets go and reopens later.
      opened.onversionchange = () => {
        opened.close();
        dbPromise = undefined;
      };
      problem = null;
      resolve(opened);
    };
    req.onerror = () => {
      clearTimeout(timer);
      reject(req.error);
    };
  });
}

function run<T>(
  db: IDBDatabase,
  store: string,
  mode: IDBTransactionMode,
  act: (s: IDBObjectStore) => IDBRequest,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(store, mode);
    const req = act(tx.objectStore(store));
    tx.oncomplete = () => resolve(req.result as T);
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

let masterKey: Promise<CryptoKey> | undefined;

function key(db: IDBDatabase): Promise<CryptoKey> {
  masterKey ??= forgetFailure(
    (async () => {
      const existing = await run<CryptoKey | undefined>(db, KEYS, 'readonly', (s) => s.get(MASTER));
      if (existing) return existing;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await run(db, KEYS, 'readwrite', (s) => s.put(created, MASTER));
      return created;
    })(),
    () => (masterKey = undefined),
  );
  return masterKey;
}

/** A failed opening or key is not kept: the next use tries again. */
function forgetFailure<T>(promise: Promise<T>, forget: () => void): Promise<T> {
  promise.catch(forget);
  return promise;
}

let dbPromise: Promise<IDBDatabase> | undefined;
const db = () => (dbPromise ??= forgetFailure(openDb(), () => (dbPromise = undefined)));

export const secureStore: KeyValueStore = {
  async get(name) {
    const d = await db();
    const sealed = await run<Sealed | undefined>(d, VALUES, 'readonly', (s) => s.get(name));
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv },
      await key(d),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  },
  async set(name, value) {
    const d = await db();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await key(d),
      new TextEncoder().encode(value),
    );
    await run(d, VALUES, 'readwrite', (s) => s.put({ iv, data } satisfies Sealed, name));
  },
  async remove(name) {
    const d = await db();
    await run(d, VALUES, 'readwrite', (s) => s.delete(name));
  },
};
