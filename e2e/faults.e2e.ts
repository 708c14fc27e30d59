import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Request, Route } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  chooseRole,
  DEMO,
  DEMO_PASSWORD,
  expectAccessible,
  followRequests,
  HOME_READS,
  openApp,
  shown,
  signIn,
  signInAs,
  untilAnswered,
} from './helpers';

/** The web preview's second script: everything behind the first screen. */
const SECOND_SCRIPT = '**/_expo/static/js/web/appOnDemand-*.js';
const FAILED = 'Pelmora could not be loaded. Check your connection and try again.';

/**
 * Holds the routes it is given until `release`, which sends each on to the service, or
 * `breakOff`, which ends each without an answer as the browser does.
 */
function holder() {
  const held: Route[] = [];
  return {
    hold: (route: Route) => void held.push(route),
    held,
    release: () => Promise.all(held.splice(0).map((route) => route.continue().catch(() => {}))),
    breakOff: () => Promise.all(held.splice(0).map((route) => route.abort('aborted'))),
  };
}

test.describe('the second script of the web page', () => {
  test('missing at another address than the root: a failure with "Try again", which fetches it anew', async ({
    page,
  }) => {
    let missing = true;
    await page.route(SECOND_SCRIPT, (route) =>
      missing ? route.fulfill({ status: 404, body: 'Not found' }) : route.continue(),
    );
    await page.goto('/sign-in/creator');
    await expect(page.getByText(FAILED)).toBeVisible({ timeout: 20_000 });
    await expect(page.locator('#first-screen')).toHaveCount(0);
    await expectAccessible(page, 'the page that could not load the app');
    missing = false;
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByText('Welcome back')).toBeVisible();
    await expect(page).toHaveURL(/\/sign-in\/creator$/);
  });

  test('hanging at the root: the tapped card shows it is opening, a bounded wait ends in a failure, and the next try fetches anew', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const hung = holder();
    let hanging = true;
    await page.route(SECOND_SCRIPT, (route) => (hanging ? hung.hold(route) : route.continue()));
    await page.goto('/');
    const card = page.getByRole('button', { name: /Shopper/ });
    await card.click();
    await expect(card).toHaveAttribute('aria-busy', 'true');
    await expect(page.getByLabel('Opening…')).toBeVisible();
    await expect(page.getByText(FAILED)).toBeVisible({ timeout: 30_000 });
    await expect(card).not.toHaveAttribute('aria-busy', 'true');
    await expectAccessible(page, 'the role choice that could not load the app');
    // The first fetch still hangs; the next try does not wait on it.
    hanging = false;
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByText('Welcome back')).toBeVisible();
    await expect(page).toHaveURL(/\/sign-in\/user$/);
  });

  test('on a slow connection the tapped card shows at once that it is opening', async ({
    page,
  }) => {
    const slow = holder();
    await page.route(SECOND_SCRIPT, slow.hold);
    await page.goto('/');
    const card = page.getByRole('button', { name: /Creator/ });
    await card.click();
    await expect(card).toHaveAttribute('aria-busy', 'true', { timeout: 500 });
    await page.waitForTimeout(2000);
    await slow.release();
    await expect(page.getByText('Welcome back')).toBeVisible();
  });
});

test('quick Back and Forward while the first loads run: requests the page broke off are tried again', async ({
  page,
}) => {
  // The home's first reads are still on their way when the page moves, and the browser
  // breaks each of them off under the move; what is asked again goes through.
  const firstReads = holder();
  const brokenOff = new Set<string>();
  await page.route('**/api/**', (route) => {
    const { pathname } = new URL(route.request().url());
    if (route.request().method() !== 'GET' || brokenOff.has(pathname)) return route.continue();
    brokenOff.add(pathname);
    return firstReads.hold(route);
  });
  await openApp(page);
  await chooseRole(page, 'creator');
  followRequests(page);
  await signIn(page, DEMO.creator, DEMO_PASSWORD);
  await expect(page.getByRole('tab').first()).toBeVisible();
  await expect.poll(() => HOME_READS.creator.every((path) => brokenOff.has(path))).toBe(true);
  for (let k = 0; k < 3; k++) {
    await page.goBack();
    // Back from the first page of the home is stepped over, back onto the home; each
    // press comes once the app has done so (a press before it would leave the page).
    await expect(page).toHaveURL(/\/creator\/products$/);
    if (k === 0) await firstReads.breakOff();
    await page.goForward();
  }
  // Every read the moves broke off has been asked again and answered.
  await untilAnswered(page, HOME_READS.creator);
  await page.getByRole('tab', { name: /Dashboard/ }).click();
  await expect(shown(page, 'Wallet Balance')).toBeVisible();
  await expect(page.getByText('Could not load dashboard')).toHaveCount(0);
  await page.getByRole('tab', { name: /Collections/ }).click();
  await expect(shown(page, 'Festive Picks')).toBeVisible();
  await expect(page.getByText('No collections yet')).toHaveCount(0);
  expect(brokenOff.size).toBeGreaterThanOrEqual(4);
});

test('a read the service dropped on a page that stayed put is not sent again', async ({ page }) => {
  await signInAs(page, 'creator');
  await page.getByRole('tab', { name: /Collections/ }).click();
  await expect(shown(page, 'Festive Picks')).toBeVisible();
  let reads = 0;
  await page.route('**/api/collections/list.php', (route) => {
    reads += 1;
    return route.abort('connectionrefused');
  });
  await page.getByLabel('New collection').click();
  await page.getByLabel('Collection Name').fill('Refused');
  await page.getByRole('button', { name: 'Create' }).click();
  await expect.poll(() => reads).toBe(1);
  await page.waitForTimeout(1000);
  expect(reads).toBe(1);
});

test('sign-out with answers pending: none of its requests reach the service afterwards', async ({
  page,
}) => {
  const reads = holder();
  let holding = false;
  const sent: Request[] = [];
  await page.route('**/api/**', (route) => {
    if (holding && route.request().method() === 'GET') {
      sent.push(route.request());
      return reads.hold(route);
    }
    return route.continue();
  });
  await openApp(page);
  await chooseRole(page, 'creator');
  holding = true;
  await signIn(page, DEMO.creator, DEMO_PASSWORD);
  await expect(page.getByRole('tab').first()).toBeVisible();
  // Counted once every first read of the home is on its way.
  const sentPaths = () => new Set(sent.map((request) => new URL(request.url()).pathname));
  await expect.poll(() => HOME_READS.creator.every((path) => sentPaths().has(path))).toBe(true);
  // The home's tabs read the profile side by side, each with a request of its own.
  const profileReads = () => sent.filter((r) => r.url().endsWith('/api/creator/me.php')).length;
  await expect.poll(profileReads).toBe(3);
  const earningsReads = sent.filter((r) => r.url().endsWith('/api/earnings/list.php')).length;
  expect(earningsReads).toBe(2);

  await page.getByRole('tab', { name: /Dashboard/ }).click();
  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByText('Continue as')).toBeVisible();
  // The page gave each of them up: nothing of the old session is answered any more.
  await expect.poll(() => sent.every((request) => request.failure() !== null)).toBe(true);
  holding = false;
  const after: string[] = [];
  page.on('request', (request) => {
    if (request.headers()['x-auth-token']) after.push(request.url());
  });
  await reads.release();
  await chooseRole(page, 'user');
  await signIn(page, DEMO.user, DEMO_PASSWORD);
  await expect(page.getByRole('tab', { name: /Deals/ })).toBeVisible();
  await page.waitForTimeout(500);
  expect(after).toEqual([]);
});

test('huge and non-finite numbers are written out in full, or taken as missing', async ({
  page,
}) => {
  await page.route('**/api/cashback/products.php*', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: `{"success":true,"products":[
        {"title":"Thirty digits","platform":"amazon","tracked_url":"a","price":123456789012345678901234567890,"cashback_pct":5},
        {"title":"Exponent","platform":"myntra","tracked_url":"b","price":1e25,"cashback_pct":1e25},
        {"title":"Too large","platform":"ajio","tracked_url":"c","price":1e400,"cashback_pct":1e400}
      ]}`,
    }),
  );
  await signInAs(page, 'user');
  await expect(shown(page, '₹123,456,789,012,345,680,000,000,000,000')).toBeVisible();
  await expect(shown(page, '₹10,000,000,000,000,000,000,000,000')).toBeVisible();
  await expect(shown(page, '10000000000000000000000000% cashback')).toBeVisible();
  await expect(page.getByText(/Infinity|e\+/)).toHaveCount(0);
  await expect(shown(page, 'Too large')).toBeVisible();
  // Each card keeps its price and badge inside it.
  for (const title of ['Thirty digits', 'Exponent']) {
    const card = page
      .getByTestId('deals-list')
      .locator('div', { has: shown(page, title) })
      .last();
    const [box, content] = await card.evaluate((el) => [el.clientWidth, el.scrollWidth]);
    expect(content, `${title}: nothing spills past the card`).toBeLessThanOrEqual(box);
  }
  await page.screenshot({ path: 'e2e/artifacts/huge-numbers.png' });
  await expectAccessible(page, 'deals with huge numbers');
});

test.describe('a trickling answer', () => {
  let trickler: Server;
  let address = '';
  test.beforeAll(async () => {
    // Headers at once, then a blank every 5 s: each quiet gap under the idle limit.
    trickler = createServer((_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      const drip = setInterval(() => res.write(' '), 5000);
      res.on('close', () => clearInterval(drip));
    });
    await new Promise<void>((resolve) => trickler.listen(0, '127.0.0.1', resolve));
    address = `http://127.0.0.1:${(trickler.address() as AddressInfo).port}`;
  });
  test.afterAll(async () => {
    trickler.closeAllConnections();
    await new Promise((resolve) => trickler.close(resolve));
  });

  test('fails like a time-out once less than 16 KiB came in a minute', async ({ page }) => {
    test.setTimeout(120_000);
    await signInAs(page, 'creator');
    await page.route('**/api/earnings/list.php*', (route) =>
      route.continue({ url: `${address}/api/earnings/list.php` }),
    );
    // A reload starts the tab's first load again, against the trickle.
    await page.getByRole('tab', { name: /Earnings/ }).click();
    await page.reload();
    await expect(page).toHaveURL(/\/creator\/earnings$/);
    const spinner = page.getByTestId('loading').and(page.locator(':not([aria-hidden="true"] *)'));
    await expect(spinner).toBeVisible();
    const started = Date.now();
    await expect(spinner).toHaveCount(0, { timeout: 80_000 });
    // Far past the idle limit (20 s): a minute after the answer began, with a dozen bytes.
    expect(Date.now() - started).toBeGreaterThan(50_000);
    await expect(shown(page, 'Could not load earnings')).toBeVisible();
  });
});
