/**
 * Typing in the deals search of the web preview at the browser's normal speed (or slowed
 * `BENCH_CPU_SLOWDOWN` times, as Chromium's throttling does it): a shopper types and
 * deletes words, and for each keystroke the page notes when the field shows it and when
 * the list below has settled on the deals that match.
 *
 * The service caps its deals answer (DEALS_LIMIT), so the bench answers the deals request
 * itself, from the same deals table, with as many deals as the run asks for. A run may
 * first choose an order in the sort menu; the list then starts with the first deal of that
 * order that matches.
 */
import type { Browser, JSHandle, Page } from '@playwright/test';
import Database from 'better-sqlite3';

import { probeOf, probedPage, signInThroughForms } from './appSession';
import type { BenchAccount } from './benchData';
import type { Keystroke, KeyTiming, Probe } from './pageProbe';
import { dealJson, type DealRow } from '../../../server/src/routes/user';

const DEALS = '/api/cashback/products.php';
const SEARCH_HINT = 'Search deals…';
/** The sort menu's orders the bench can choose, each the order it lists the deals in. */
const SORTS = {
  'Highest cashback': (deals: BenchDeal[]) => byFigure(deals, (d) => d.cashback_pct, -1),
} as const;
export type SortLabel = keyof typeof SORTS;
/**
 * 1: the preview at the browser's own speed. The phone's own path is measured by
 * `npm run bench:deals`; a throttled browser says little about a phone.
 */
export const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 1);
const WORDS = ['Samsung Galaxy', 'kurta'];
/** One pass to warm up, then the measured ones. */
const PASSES = 3;
const KEY_TIMEOUT_MS = 10_000;
/** A pause between keystrokes, as between a person's key presses. */
const BETWEEN_KEYS_MS = 60;

export interface TypingFigures {
  keystrokes: number;
  /** Keydown to the first frame with the character in the field, per keystroke. */
  shown: number[];
  /** Keydown to the first frame of a list that has stopped changing, per keystroke. */
  settled: number[];
}

type BenchDeal = ReturnType<typeof dealJson>;

/**
 * The deals by a figure, the smaller first (1) or the larger (-1); equal figures keep the
 * answer's order and a deal without the figure goes last. The bench's own account of the
 * app's rule, so a run that lists the deals in another order never settles.
 */
function byFigure(
  deals: BenchDeal[],
  figure: (deal: BenchDeal) => number | null,
  direction: 1 | -1,
): BenchDeal[] {
  const valued = deals.filter((d) => typeof figure(d) === 'number');
  const rest = deals.filter((d) => typeof figure(d) !== 'number');
  const sorted = valued
    .map((deal, place) => ({ deal, place, value: figure(deal)! }))
    .sort((a, b) => (a.value - b.value) * direction || a.place - b.place)
    .map(({ deal }) => deal);
  return [...sorted, ...rest];
}

/** The newest `count` deals of the table, as the service words its deals answer. */
function dealsAnswer(databasePath: string, count: number, origin: string) {
  const db = new Database(databasePath, { readonly: true, timeout: 10_000 });
  try {
    const rows = db
      .prepare<[number], DealRow>(
        'SELECT id, title, platform, image_url, price_paise, cashback_pct, code FROM deals ORDER BY id DESC LIMIT ?',
      )
      .all(count);
    // Pictures on the preview's own origin, as the service writes them.
    return rows.map((row) => dealJson(origin, row));
  } finally {
    db.close();
  }
}

/** Each word typed a letter at a time, then deleted a letter at a time. */
function keystrokes(): { key: string; value: string }[] {
  const steps: { key: string; value: string }[] = [];
  for (const word of WORDS) {
    for (let k = 1; k <= word.length; k++)
      steps.push({ key: word[k - 1], value: word.slice(0, k) });
    for (let k = word.length - 1; k >= 0; k--)
      steps.push({ key: 'Backspace', value: word.slice(0, k) });
  }
  return steps;
}

/** What the list must start with for a query: the app's rule, titles holding the query. */
function expectedAfter(value: string, titles: string[], lowerTitles: string[]): Keystroke {
  const needle = value.toLowerCase();
  const index = lowerTitles.findIndex((title) => title.includes(needle));
  return { value, firstTitle: index === -1 ? null : titles[index] };
}

async function press(page: Page, probe: JSHandle<Probe>, key: string, expected: Keystroke) {
  await probe.evaluate((p, [want, ms]) => p.armKey(want, ms), [expected, KEY_TIMEOUT_MS] as const);
  if (key === 'Backspace') await page.keyboard.press(key);
  else await page.keyboard.type(key);
  const timing: KeyTiming | null = await probe.evaluate((p) => p.keyed());
  if (!timing) {
    throw new Error(`the deals search did not settle on "${expected.value}"`);
  }
  return timing;
}

/**
 * Types and deletes the words in the focused field, CPU throttled, one pass to warm up and
 * the others measured; `expected` says what the field and the list show after each key.
 */
async function typeWords(
  page: Page,
  probe: JSHandle<Probe>,
  expected: (value: string) => Keystroke,
): Promise<TypingFigures> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const figures: TypingFigures = { keystrokes: 0, shown: [], settled: [] };
  for (let pass = 0; pass < PASSES; pass++) {
    for (const { key, value } of keystrokes()) {
      const timing = await press(page, probe, key, expected(value));
      if (pass > 0) {
        figures.shown.push(timing.shownAt - timing.downAt);
        figures.settled.push(timing.settledAt - timing.downAt);
      }
      await page.waitForTimeout(BETWEEN_KEYS_MS);
    }
  }
  figures.keystrokes = figures.shown.length;
  return figures;
}

/** The bare page: one text field as wide as the search field, and nothing else. */
const BARE_PAGE = `<!doctype html><meta name="viewport" content="width=device-width">
<input aria-label="${SEARCH_HINT}" style="width: 300px; margin: 16px; padding: 13px; font: 14px sans-serif">`;

/**
 * The same keystrokes in a bare text field under the same probe and CPU slowdown: what the
 * browser itself takes to show a typed character, with no app around it. The app's figures
 * are read beside this floor.
 */
export async function measureBareTyping(browser: Browser, origin: string): Promise<TypingFigures> {
  const page = await probedPage(browser, origin);
  try {
    const bare = `${origin}/bench-bare-field`;
    await page.route(bare, (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: BARE_PAGE }),
    );
    await page.goto(bare);
    const probe = await probeOf(page);
    await page.getByLabel(SEARCH_HINT, { exact: true }).click();
    return await typeWords(page, probe, (value) => ({ value, firstTitle: null }));
  } finally {
    await page.context().close();
  }
}

export async function measureTyping(
  browser: Browser,
  origin: string,
  account: BenchAccount,
  databasePath: string,
  dealCount: number,
  sort?: SortLabel,
): Promise<TypingFigures> {
  const deals = dealsAnswer(databasePath, dealCount, origin);
  const listed = sort ? SORTS[sort](deals) : deals;
  const titles = listed.map((d) => d.title);
  const lowerTitles = titles.map((t) => t.toLowerCase());
  const page = await probedPage(browser, origin);
  try {
    await page.route(
      (url) => url.pathname === DEALS,
      (route) => route.fulfill({ json: { success: true, products: deals } }),
    );
    await signInThroughForms(page, account);
    const probe = await probeOf(page);
    await probe.evaluate((p, list) => p.setTitles(list), titles);
    await page
      .waitForFunction((p) => p.firstShownTitle() !== null, probe, { timeout: 60_000 })
      .catch(() => {
        throw new Error('the deals tab never showed its deals');
      });
    if (sort) {
      await page.getByRole('button', { name: /^Sort deals: / }).click();
      await page.getByRole('menuitem', { name: sort }).click();
      await page.getByRole('menu').waitFor({ state: 'detached' });
      await page
        .waitForFunction(
          ([p, first]) => p.firstShownTitle() === first,
          [probe, titles[0]] as const,
          {
            timeout: 60_000,
          },
        )
        .catch(() => {
          throw new Error(`the deals were not listed by "${sort}"`);
        });
    }
    await page.getByLabel(SEARCH_HINT, { exact: true }).click();
    return await typeWords(page, probe, (value) => expectedAfter(value, titles, lowerTitles));
  } finally {
    await page.context().close();
  }
}
