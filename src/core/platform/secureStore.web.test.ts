import type * as SecureStore from './secureStore.web';

/**
 * A browser whose opening of the store's database waits (another page of the site holds
 * it) until `open` is called: then the opening succeeds, with a connection that records
 * whether it was closed.
 */
function heldDatabase() {
  const openings: { request: Record<string, unknown>; closed: () => boolean }[] = [];
  Object.assign(globalThis, {
    indexedDB: {
      open: () => {
        let closed = false;
        const connection = { close: () => (closed = true) };
        const request: Record<string, unknown> = { result: connection };
        openings.push({ request, closed: () => closed });
        return request;
      },
    },
  });
  const { secureStore, storeProblem } = jest.requireActual<typeof SecureStore>('./secureStore.web');
  return { secureStore, storeProblem, openings };
}

describe('a store database held by another page', () => {
  let saved: unknown;
  beforeEach(() => {
    saved = (globalThis as { indexedDB?: unknown }).indexedDB;
    jest.useFakeTimers();
    jest.resetModules();
  });
  afterEach(() => {
    jest.useRealTimers();
    Object.assign(globalThis, { indexedDB: saved });
  });

  it('gives up after a moment, and lets go of the connection the browser opens later', async () => {
    const { secureStore, storeProblem, openings } = heldDatabase();
    const read = secureStore.get('creator_token');
    const outcome = read.then(
      () => 'read',
      () => 'gave up',
    );
    await jest.advanceTimersByTimeAsync(3000);
    expect(await outcome).toBe('gave up');
    expect(storeProblem()).toMatch(/^Could not read your sign-in on this browser/);

    // The other page closes: the browser now opens the database for the request given up.
    const [late] = openings;
    (late.request.onsuccess as () => void)();
    expect(late.closed()).toBe(true);
    // What the start said stays true: this page has not read its sign-in.
    expect(storeProblem()).toMatch(/^Could not read your sign-in on this browser/);
  });
});
