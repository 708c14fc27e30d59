/**
 * A new start of the app, signed in, straight onto the tab with the long history (the
 * creator's Earnings, the shopper's Wallet): how soon after the start its first rows show,
 * and the longest main-thread task from the start until SETTLE_MS after them. Once with
 * the last answer kept on the device and the service holding its answer back, so the
 * rows can only come from what was kept; once with nothing kept, from the service.
 */
import type { Browser, Page } from '@playwright/test';

import { probeOf, probedPage, signInThroughForms } from './appSession';
import { COMMISSION_TITLE, WITHDRAWAL_UPI, type BenchAccount } from './benchData';
import { SETTLE_MS } from './listSessions';
import type { Target } from './pageProbe';
import { answerName } from '../../../src/core/api/keptAnswers';

const KEPT = {
  creator: {
    address: '/creator/earnings',
    path: '/api/earnings/list.php',
    rows: { testId: 'commission-row', pattern: COMMISSION_TITLE },
  },
  user: {
    address: '/shopper/wallet',
    path: '/api/user/payouts.php',
    rows: { testId: 'withdrawal-row', text: WITHDRAWAL_UPI },
  },
} satisfies Record<BenchAccount['role'], { address: string; path: string; rows: Target }>;
const KEPT_TIMEOUT_MS = 60_000;

export interface StartFigures {
  /** From the start of the page to the first rows shown. */
  firstRows: number;
  longestTask: number;
}

/** The browser's store of kept answers, read from the page: the size of one answer's text. */
const keptSize = (page: Page, name: string) =>
  page.evaluate(
    (key) =>
      new Promise<number>((resolve) => {
        const open = indexedDB.open('pelmora-answers');
        open.onerror = () => resolve(0);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('answers')) return resolve(0);
          const get = db.transaction('answers').objectStore('answers').get(key);
          get.onsuccess = () =>
            resolve((get.result as { text?: string } | undefined)?.text?.length ?? 0);
          get.onerror = () => resolve(0);
        };
      }),
    name,
  );

const forget = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('pelmora-answers');
        open.onsuccess = () => {
          const tx = open.result.transaction('answers', 'readwrite');
          tx.objectStore('answers').clear();
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
        open.onerror = () => reject(open.error);
      }),
  );

export async function measureStart(
  browser: Browser,
  origin: string,
  account: BenchAccount,
  fromDevice: boolean,
): Promise<StartFigures> {
  const kept = KEPT[account.role];
  const page = await probedPage(browser, origin, kept.rows);
  try {
    await signInThroughForms(page, account);
    // The tab loads once, which keeps its answer.
    await page.goto(kept.address);
    const name = answerName(`${account.role} GET ${kept.path}`);
    const until = Date.now() + KEPT_TIMEOUT_MS;
    while ((await keptSize(page, name)) === 0) {
      if (Date.now() > until) throw new Error(`${account.email}: the answer was never kept`);
      await page.waitForTimeout(250);
    }
    if (fromDevice) {
      // The service never answers this start: whatever rows show were kept.
      await page.route(
        (url) => url.pathname === kept.path,
        () => new Promise<void>(() => {}),
      );
    } else {
      await forget(page);
    }
    await page.goto(kept.address);
    const probe = await probeOf(page);
    const shownAt = await probe.evaluate((p) => p.startShown());
    if (shownAt === null) throw new Error(`${account.email}: no rows within a minute of the start`);
    await page.waitForFunction((at) => performance.now() > at, shownAt + SETTLE_MS, {
      polling: 200,
      timeout: 180_000,
    });
    const longestTask = await probe.evaluate(
      (p, to) => Math.max(0, ...p.longTasks.filter((t) => t.start < to).map((t) => t.duration)),
      shownAt + SETTLE_MS,
    );
    return { firstRows: shownAt, longestTask };
  } finally {
    await page.context().close();
  }
}
