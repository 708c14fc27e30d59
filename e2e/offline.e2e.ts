/*
 * Checks what the app shows and keeps on the device when its service cannot be reached. The first
 * tests load a role's tabs, then start the app again in a second page of the same browser context
 * with the API cut off, so IndexedDB carries over but nothing in memory does. Another plants an
 * old database and expects the next start to remove it. The last stays in one page, goes offline
 * and back, and compares the service's own records before and after to show that a withdrawal was
 * not sent.
 */
import { FILTER_KEYS } from '@contract/platforms';

import { expect, test } from './fixtures';
import { demoSessionHeaders, expectAccessible, shown, signInAs, tab, type DEMO } from './helpers';

/**
 * Anchored at both ends, so the notice must be the element's whole text, with a two-digit hour and
 * minute such as 09:05.
 */
const NOTICE = /^Offline — showing what was loaded at \d\d:\d\d$/;
const API = '**/api/**';

/**
 * TABS is keyed by this type, so a role added to DEMO does not type-check until its tabs are
 * listed there.
 */
type Role = keyof typeof DEMO;

/** Each home's tabs, and what each says when its first load gets no answer. */
const TABS: Record<Role, [string, string][]> = {
  creator: [
    ['Products', 'Could not load products'],
    ['Dashboard', 'Could not load dashboard'],
    ['Earnings', 'Could not load earnings'],
    ['Collections', 'Could not load collections'],
    ['Profile', 'Could not load profile'],
  ],
  user: [
    ['Deals', 'Could not load deals'],
    ['Wallet', 'Could not load wallet'],
  ],
  seller: [
    ['Dashboard', 'Could not load dashboard'],
    ['Products', 'Could not load products'],
  ],
};

/** Everything the page's origin holds: IndexedDB (each store's keys), Web Storage, caches. */
const storedOnDevice = (page: import('@playwright/test').Page) =>
  page.evaluate(async () => {
    const databases: Record<string, Record<string, string[]>> = {};
    for (const { name } of await indexedDB.databases()) {
      // The name is optional in the browser's listing, and a database can't be opened without one.
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const stores: Record<string, string[]> = {};
      for (const store of Array.from(db.objectStoreNames)) {
        stores[store] = await new Promise<string[]>((resolve, reject) => {
          // Only keys are read, so the comparison further down is about which entries exist, not
          // what they hold.
          const keys = db.transaction(store).objectStore(store).getAllKeys();
          keys.onsuccess = () => resolve(keys.result.map(String));
          keys.onerror = () => reject(keys.error);
        });
      }
      // A connection left open would hold up any deletion of this database, and the app may be
      // deleting one while a test polls this.
      db.close();
      databases[name] = stores;
    }
    return {
      databases,
      localStorage: Object.keys(localStorage),
      sessionStorage: Object.keys(sessionStorage),
      caches: await caches.keys(),
    };
  });

for (const role of ['creator', 'user', 'seller'] as const) {
  test(`a new start of a ${role} with the service unreachable shows no data of the earlier one, and only the token is stored`, async ({
    page,
    context,
  }) => {
    await signInAs(page, role);
    for (const [name] of TABS[role]) {
      await tab(page, name).click();
      // The text is read after the last tab, so each load has to finish before moving on.
      await expect(page.getByTestId('loading')).toHaveCount(0);
    }
    // What the earlier start showed, to look for at the next one.
    const shownBefore = (await page.locator('body').innerText())
      .split('\n')
      .filter((line) => /\d|@/.test(line) && line.length > 3);
    // With no lines collected, the loop that looks for them at the next start would pass without
    // checking anything. Lines qualify by a digit or an @ and more than three characters: "₹48.00"
    // counts, "12" does not.
    expect(shownBefore.length).toBeGreaterThan(0);
    await page.close();

    const next = await context.newPage();
    // Set before the page is opened, so that even the first API request of the new start fails.
    await next.route(API, (route) => route.abort('internetdisconnected'));
    await next.goto('/');
    for (const [name, failure] of TABS[role]) {
      await tab(next, name).click();
      await expect(shown(next, failure)).toBeVisible();
    }
    await expectAccessible(next, `the ${role} home started without the service`);
    const text = await next.locator('body').innerText();
    for (const line of shownBefore) expect(text, 'shown at the earlier start').not.toContain(line);

    // An exact match: one more database, store, key or cache entry fails it. For the creator the
    // only value key is "creator_token".
    expect(await storedOnDevice(next)).toEqual({
      // The secure store's own database: its key, and the one enciphered token.
      databases: { 'pelmora-secure-store': { keys: ['master'], values: [`${role}_token`] } },
      localStorage: [],
      sessionStorage: [],
      caches: [],
    });
  });
}

test('answers an earlier build kept in this browser are deleted at the next start', async ({
  page,
  context,
}) => {
  // IndexedDB belongs to an origin, so the app must be open before the old database can be
  // planted. This start has already happened by then, which leaves the deletion to the next one.
  await page.goto('/');
  await expect(shown(page, 'Continue as')).toBeVisible();
  // What an earlier build left: its database of answers, holding one.
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('pelmora-answers', 1);
        // The store has no key path, so the put below passes its key as a second argument.
        open.onupgradeneeded = () => open.result.createObjectStore('answers');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const put = open.result
            .transaction('answers', 'readwrite')
            .objectStore('answers')
            .put('{"success":true,"user":{"name":"Arjun"}}', 'user /api/user/me.php');
          // Closing lets the running transaction finish first, so the entry is still written.
          put.onsuccess = () => (open.result.close(), resolve());
          put.onerror = () => reject(put.error);
        };
      }),
  );
  await page.close();

  const next = await context.newPage();
  await next.goto('/');
  await expect(shown(next, 'Continue as')).toBeVisible();
  // Polled because the deletion is asynchronous and may end after the first screen is visible.
  await expect
    .poll(async () => Object.keys((await storedOnDevice(next)).databases))
    .not.toContain('pelmora-answers');
});

test('offline, a store shows what was last loaded, marked, and loads again by itself once back; a withdrawal tried offline sends nothing then or later', async ({
  page,
  context,
}) => {
  // What the service holds for the demo shopper, through a session of its own.
  const headers = await demoSessionHeaders(page.request, 'user');
  const ask = async (path: string) => (await page.request.get(path, { headers })).json();
  const deals = (await ask('/api/cashback/products.php')).products as {
    platform: string;
    title: string;
  }[];
  // Picks a store other than the first deal's that has a deal of its own, so the demo data must
  // hold deals from at least two platforms.
  const store = FILTER_KEYS.find(
    (key) => key !== 'all' && key !== deals[0].platform && deals.some((d) => d.platform === key),
  )!;
  const storeDeal = deals.find((d) => d.platform === store)!;
  // Two fixed decimals, as the wallet shows it: 250.5 becomes "₹250.50". The last check drops the
  // sign again with slice(1).
  const balance = `₹${Number((await ask('/api/user/me.php')).user.wallet_balance).toFixed(2)}`;
  const withdrawals = (await ask('/api/user/payouts.php')).payouts.length;

  await signInAs(page, 'user');
  await expect(shown(page, deals[0].title)).toBeVisible();

  // The chip's load gets no answer: the deals loaded before stay, narrowed to the store.
  await context.setOffline(true);
  await page.getByTestId(`chip-${store}`).click();
  await expect(shown(page, storeDeal.title)).toBeVisible();
  // Leaves out copies inside hidden layers. A locator is looked up anew at each use, so the same
  // one serves later to see the notice go.
  const notice = page.getByText(NOTICE).and(page.locator(':not([aria-hidden="true"] *)'));
  await expect(notice).toBeVisible();
  await expect(shown(page, 'No deals found')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/artifacts/offline-deals.png' });
  await expectAccessible(page, 'the deals loaded before, offline');

  // A withdrawal needs the service: offline it is not granted, and nothing keeps it to send.
  await tab(page, 'Wallet').click();
  await expect(shown(page, balance)).toBeVisible();
  await page.getByRole('button', { name: 'Withdraw Cashback' }).click();
  await page.getByLabel('UPI ID').fill('arjun.m@okhdfcbank');
  await page.getByRole('button', { name: 'Request', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Withdraw Cashback' })).toBeEnabled();
  await expect(page.getByText('✅ Payout requested!')).toHaveCount(0);

  // Back online: the store's deals load again by themselves, and the notice goes.
  const storeLoads = page.waitForRequest((request) =>
    request.url().includes(`/api/cashback/products.php?category=${store}`),
  );
  // The wait for the request is set up before this line, or a quick reload could be missed.
  // Nothing is clicked in between, so the request comes from the app itself.
  await context.setOffline(false);
  await storeLoads;
  await tab(page, 'Deals').click();
  await expect(notice).toBeHidden();
  await expect(shown(page, storeDeal.title)).toBeVisible();

  // Nothing was queued: the service never heard of the withdrawal.
  await page.waitForTimeout(1000);
  // Both answers are fetched afresh and held against those from before going offline, so a
  // withdrawal sent late would show as a longer list or a changed balance.
  expect((await ask('/api/user/payouts.php')).payouts).toHaveLength(withdrawals);
  expect(Number((await ask('/api/user/me.php')).user.wallet_balance).toFixed(2)).toBe(
    balance.slice(1),
  );
});
