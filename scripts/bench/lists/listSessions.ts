/**
 * A creator's and a shopper's first minute with their histories: each signs in, and from
 * the arrival of the long answers the bench notes the longest main-thread task, how long
 * a tap on another tab takes to show it, how many rows each list mounts and, for the
 * creator, how soon the Earnings tab shows its first rows.
 *
 * The answers are held back until the probe is armed and the tabs are found, so every
 * tap is measured against the same moment: the answer just arrived.
 */
import type { Browser, JSHandle, Page } from '@playwright/test';

import { probeOf, probedPage, signInThroughForms } from './appSession';
import { COMMISSION_TITLE, PAYOUT_UPI, WITHDRAWAL_UPI, type BenchAccount } from './benchData';
import type { Probe, Target } from './pageProbe';

const EARNINGS = '/api/earnings/list.php';
const WITHDRAWALS = '/api/user/payouts.php';
/** How long after the answers the page is tapped and watched for long tasks. */
export const SETTLE_MS = 5_000;
const TAB_TIMEOUT_MS = 90_000;
const ANSWER_TIMEOUT_MS = 60_000;

/** The rows of each list: by test id once the screens carry one, by their text until then. */
const ROWS = {
  commission: { testId: 'commission-row', pattern: COMMISSION_TITLE },
  payout: { testId: 'payout-row', text: PAYOUT_UPI },
  withdrawal: { testId: 'withdrawal-row', text: WITHDRAWAL_UPI },
} satisfies Record<string, Target>;
/** A person's pace between taps, and how many at most. */
const BETWEEN_TAPS_MS = 400;
const MAX_TAPS = 16;

interface Taps {
  /** The slowest tap, from the finger to its tab in front (its app bar title shown). */
  slowestTap: number;
  taps: number;
}

export interface CreatorFigures extends Taps {
  answerBytes: number;
  longestTask: number;
  firstRows: number;
  commissionRows: number;
  payoutRows: number;
}

export interface ShopperFigures extends Taps {
  answerBytes: number;
  longestTask: number;
  withdrawalRows: number;
}

interface Tab {
  name: string;
  x: number;
  y: number;
  shows: Target;
}

/** Holds every request to `path` until the returned release is called. */
async function holdAnswers(page: Page, path: string): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((go) => (release = go));
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      await released;
      await route.continue();
    },
  );
  return release;
}

/** Lets the held answers go and waits for the first to arrive in full. */
async function firstAnswer(page: Page, path: string, release: () => void) {
  const answer = page.waitForResponse((r) => new URL(r.url()).pathname === path, {
    timeout: ANSWER_TIMEOUT_MS,
  });
  release();
  await (await answer).finished();
}

async function findTab(page: Page, name: string, shows: Target): Promise<Tab> {
  const box = await page.getByRole('tab', { name }).boundingBox();
  if (!box) throw new Error(`no ${name} tab`);
  return { name, x: box.x + box.width / 2, y: box.y + box.height / 2, shows };
}

/** A raw tap at the tab's place: it goes to the page even while its main thread is busy. */
const tap = (page: Page, tab: Tab) => page.mouse.click(tab.x, tab.y);

/** Arms the taps to come, one per tab in this order. */
const armTaps = (probe: JSHandle<Probe>, tabs: Tab[]) =>
  probe.evaluate((p, [targets, ms]) => p.armTaps(targets, ms), [
    tabs.map((tab) => tab.shows),
    TAB_TIMEOUT_MS,
  ] as const);

async function tapped(probe: JSHandle<Probe>, index: number, tab: Tab) {
  const timing = await probe.evaluate((p, n) => p.tapped(n), index);
  if (!timing) throw new Error(`the ${tab.name} tab never showed its content`);
  return timing;
}

/**
 * Taps `tabs` in turn, as a person would every little while, from the answer's arrival
 * until SETTLE_MS after it; the slowest tap from the finger to its tab shown. The taps
 * are armed before the answers are let go.
 */
async function tapAround(
  page: Page,
  probe: JSHandle<Probe>,
  tabs: Tab[],
  path: string,
  release: () => void,
) {
  const order = Array.from({ length: MAX_TAPS }, (_, k) => tabs[k % tabs.length]);
  await armTaps(probe, order);
  await firstAnswer(page, path, release);
  let slowest = 0;
  let count = 0;
  let until = Infinity;
  while (count < MAX_TAPS) {
    await tap(page, order[count]);
    const { tapAt, shownAt } = await tapped(probe, count, order[count]);
    count++;
    slowest = Math.max(slowest, shownAt - tapAt);
    // Read after the first tap, which would wait behind a busy main thread.
    if (count === 1) until = Math.min(...(await arrivals(probe, path))) + SETTLE_MS;
    if (shownAt > until) break;
    await page.waitForTimeout(BETWEEN_TAPS_MS);
  }
  return { slowest, count };
}

/** Waits until the page's clock is SETTLE_MS past `since`, then its longest task from then. */
async function longestTaskAfter(page: Page, probe: JSHandle<Probe>, since: number) {
  await page.waitForFunction((until) => performance.now() > until, since + SETTLE_MS, {
    polling: 200,
    timeout: 180_000,
  });
  return probe.evaluate(
    (p, from) =>
      Math.max(0, ...p.longTasks.filter((t) => t.start + t.duration > from).map((t) => t.duration)),
    since,
  );
}

const arrivals = (probe: JSHandle<Probe>, path: string) =>
  probe.evaluate((p, at) => p.arrivals(at), path);

async function signedIn(browser: Browser, origin: string, account: BenchAccount, path: string) {
  const page = await probedPage(browser, origin);
  const release = await holdAnswers(page, path);
  await signInThroughForms(page, account);
  return { page, probe: await probeOf(page), release };
}

/** The Earnings tab opened right after sign-in: how soon after its answer rows show. */
async function earningsInFront(browser: Browser, origin: string, account: BenchAccount) {
  const { page, probe, release } = await signedIn(browser, origin, account, EARNINGS);
  try {
    const earnings = await findTab(page, 'Earnings', ROWS.commission);
    await armTaps(probe, [earnings]);
    await tap(page, earnings);
    await firstAnswer(page, EARNINGS, release);
    const { shownAt } = await tapped(probe, 0, earnings);
    const arrived = await arrivals(probe, EARNINGS);
    // The tab's own answer is the last that came before its rows.
    const answerAt = Math.max(...arrived.filter((at) => at <= shownAt));
    const longestTask = await longestTaskAfter(page, probe, Math.min(...arrived));
    return { firstRows: shownAt - answerAt, longestTask };
  } finally {
    await page.context().close();
  }
}

/** Earnings left in the background: taps on Dashboard and Earnings from the answer on. */
async function earningsBehind(browser: Browser, origin: string, account: BenchAccount) {
  const { page, probe, release } = await signedIn(browser, origin, account, EARNINGS);
  try {
    const tabs = [
      await findTab(page, 'Dashboard', { heading: 'Dashboard' }),
      await findTab(page, 'Earnings', { heading: 'Earnings' }),
    ];
    const taps = await tapAround(page, probe, tabs, EARNINGS, release);
    const arrivedAt = Math.min(...(await arrivals(probe, EARNINGS)));
    return {
      longestTask: await longestTaskAfter(page, probe, arrivedAt),
      answerBytes: await probe.evaluate((p, path) => p.answerSize(path), EARNINGS),
      slowestTap: taps.slowest,
      taps: taps.count,
      commissionRows: await probe.evaluate((p, rows) => p.count(rows), ROWS.commission),
      payoutRows: await probe.evaluate((p, rows) => p.count(rows), ROWS.payout),
    };
  } finally {
    await page.context().close();
  }
}

export async function measureCreator(
  browser: Browser,
  origin: string,
  account: BenchAccount,
): Promise<CreatorFigures> {
  const front = await earningsInFront(browser, origin, account);
  const behind = await earningsBehind(browser, origin, account);
  return {
    ...behind,
    firstRows: front.firstRows,
    longestTask: Math.max(front.longestTask, behind.longestTask),
  };
}

/** The shopper lands on Deals; taps on Wallet and Deals from the withdrawals answer on. */
export async function measureShopper(
  browser: Browser,
  origin: string,
  account: BenchAccount,
): Promise<ShopperFigures> {
  const { page, probe, release } = await signedIn(browser, origin, account, WITHDRAWALS);
  try {
    const tabs = [
      await findTab(page, 'Wallet', { heading: 'Wallet' }),
      await findTab(page, 'Deals', { heading: 'Deals' }),
    ];
    const taps = await tapAround(page, probe, tabs, WITHDRAWALS, release);
    const arrivedAt = Math.min(...(await arrivals(probe, WITHDRAWALS)));
    return {
      longestTask: await longestTaskAfter(page, probe, arrivedAt),
      answerBytes: await probe.evaluate((p, path) => p.answerSize(path), WITHDRAWALS),
      slowestTap: taps.slowest,
      taps: taps.count,
      withdrawalRows: await probe.evaluate((p, rows) => p.count(rows), ROWS.withdrawal),
    };
  } finally {
    await page.context().close();
  }
}
