import { ApiClient } from '@/core/api/ApiClient';
import { endpoints } from '@/core/api/endpoints';
import { MemoryStore } from '@/test/memoryStore';

import type { PageWatch } from './pageSettled.shared';
import type * as PageSettled from './pageSettled.web';

/** A browser page: its history and visibility events, and whether it is shown. */
function fakePage() {
  const window = new EventTarget();
  const document = Object.assign(new EventTarget(), { visibilityState: 'visible' });
  Object.assign(globalThis, { window, document });
  const { watchPage } = jest.requireActual<typeof PageSettled>('./pageSettled.web');
  return {
    watchPage,
    back: () => window.dispatchEvent(new Event('popstate')),
    hide: () => {
      document.visibilityState = 'hidden';
      document.dispatchEvent(new Event('visibilitychange'));
    },
    show: () => {
      document.visibilityState = 'visible';
      document.dispatchEvent(new Event('visibilitychange'));
    },
  };
}

/** A client whose reads fail without an answer once `during` has run, then succeed. */
function clientOnPage(watchPage: () => PageWatch, during: () => void) {
  const sent: string[] = [];
  const api = new ApiClient({
    store: new MemoryStore(),
    baseUrl: () => 'https://svc.test',
    watchPage,
    fetchImpl: async (url) => {
      sent.push(url);
      if (sent.length > 1)
        return new Response('{"success":true}', {
          headers: { 'content-type': 'application/json' },
        });
      during();
      throw new TypeError('Failed to fetch');
    },
  });
  return { api, sent };
}

describe('a read the page broke off', () => {
  let saved: Record<string, unknown>;
  beforeEach(() => {
    saved = {
      window: globalThis.window,
      document: (globalThis as { document?: unknown }).document,
    };
    jest.useFakeTimers();
    jest.resetModules();
  });
  afterEach(() => {
    jest.useRealTimers();
    Object.assign(globalThis, saved);
  });

  it.each<[string, (page: ReturnType<typeof fakePage>) => void, number]>([
    ['the service refused the connection on a page that stayed put: sent once', () => {}, 1],
    [
      'the page went back through its history while it waited: tried again',
      (page) => page.back(),
      2,
    ],
    [
      'the page was hidden and shown again while it waited: tried again',
      (page) => (page.hide(), page.show()),
      2,
    ],
  ])('%s', async (_case, during, times) => {
    const page = fakePage();
    const { api, sent } = clientOnPage(page.watchPage, () => during(page));
    const result = api.call(endpoints.creatorMe);
    await jest.advanceTimersByTimeAsync(1000);
    expect((await result).ok).toBe(times === 2);
    expect(sent).toHaveLength(times);
  });

  it('waits until the page is shown again before the second try', async () => {
    const page = fakePage();
    const { api, sent } = clientOnPage(page.watchPage, () => page.hide());
    const result = api.call(endpoints.creatorMe);
    await jest.advanceTimersByTimeAsync(5000);
    expect(sent).toHaveLength(1);
    page.show();
    await jest.advanceTimersByTimeAsync(1000);
    expect((await result).ok).toBe(true);
    expect(sent).toHaveLength(2);
  });
});
