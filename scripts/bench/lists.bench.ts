/*
 * npm run bench:lists — the app's long lists in Chromium, with the built preview and the
 * local service on loopback. A creator with 40,000 commissions and 2,000 payouts and a
 * shopper with 40,000 withdrawals sign in; beside each, in the same run, a twin with 50
 * of each is the baseline. Then typing in the deals search at the browser's normal speed
 * (`BENCH_CPU_SLOWDOWN=4` slows it fourfold), over 5,000 deals and over 50, in the
 * service's order and again with a sort chosen, and in a bare text field with no app
 * around it, the floor those figures stand on.
 * Prints each figure beside its goal.
 *
 * `npm run bench:lists -- typing` runs the typing part alone.
 *
 * A benchmark, not a test: it fails only when the app breaks (a sign-in fails, a tab or
 * a list never shows). Every wait is bounded, and the run stops by itself.
 */
import { chromium } from '@playwright/test';

import { exitByGoals } from './goals.mjs';
import { PHONE } from './lists/appSession';
import { ACCOUNTS, addRows, DEAL_COUNT, registerAccounts } from './lists/benchData';
import { startService } from './lists/benchService';
import { measureCreator, measureShopper, SETTLE_MS } from './lists/listSessions';
import { percentile, table, type Figure } from './lists/report';
import {
  CPU_SLOWDOWN,
  measureBareTyping,
  measureTyping,
  type SortLabel,
} from './lists/typingSession';

const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const BASELINE_DEALS = 50;
const SPEED = CPU_SLOWDOWN === 1 ? "the browser's own speed" : `CPU ${CPU_SLOWDOWN}× slower`;
/** The order the sorted typing runs choose: the one that moves the most deals. */
const SORTED_BY: SortLabel = 'Highest cashback';
const GIVE_UP_MS = 20 * 60_000;
const TYPING_ONLY = process.argv.includes('typing');

/** The goals: in milliseconds, and rows mounted per list. */
const GOAL = {
  task: 200,
  tab: 100,
  firstRows: 1000,
  rows: 40,
  typedMedian: 16.7,
  typedP95: 33,
  settledP95: 100,
};

type Runs<T> = { long: T; short: T };

/** One figure of the long run beside the short one. */
const figure = <T>(
  name: string,
  runs: Runs<T>,
  read: (run: T) => number,
  goal: number,
  unit: Figure['unit'] = 'ms',
): Figure => {
  const long = read(runs.long);
  if (long > goal) overGoal.push(`${name}: ${long.toFixed(1)}`);
  return { name, long, short: read(runs.short), goal, unit };
};

/** The figures of this run over their goal. */
const overGoal: string[] = [];

const size = (bytes: number) =>
  bytes >= 1e6 ? `${(bytes / 1e6).toFixed(1)} MB` : `${(bytes / 1e3).toFixed(0)} KB`;

async function measure(origin: string, databasePath: string) {
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    // Any name but loopback fails to resolve: the page can reach nothing else.
    args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
  });
  const step = <T>(what: string, run: () => Promise<T>) => {
    console.log(`  ${what}…`);
    return run();
  };
  const measureLists = async () => ({
    creator: {
      short: await step('creator, 50 commissions', () =>
        measureCreator(browser, origin, ACCOUNTS.shortCreator),
      ),
      long: await step('creator, 40,000 commissions', () =>
        measureCreator(browser, origin, ACCOUNTS.longCreator),
      ),
    },
    shopper: {
      short: await step('shopper, 50 withdrawals', () =>
        measureShopper(browser, origin, ACCOUNTS.shortShopper),
      ),
      long: await step('shopper, 40,000 withdrawals', () =>
        measureShopper(browser, origin, ACCOUNTS.longShopper),
      ),
    },
  });
  const typeOver = (count: number, sort?: SortLabel) =>
    step(`typing over ${count} deals${sort ? ` by ${sort}` : ''}, ${SPEED}`, () =>
      measureTyping(browser, origin, ACCOUNTS.shortShopper, databasePath, count, sort),
    );
  try {
    console.log(`Chromium ${browser.version()}, ${PHONE.width}×${PHONE.height}:`);
    const lists = TYPING_ONLY ? undefined : await measureLists();
    const typing = { short: await typeOver(BASELINE_DEALS), long: await typeOver(DEAL_COUNT) };
    const sortedTyping = {
      short: await typeOver(BASELINE_DEALS, SORTED_BY),
      long: await typeOver(DEAL_COUNT, SORTED_BY),
    };
    const bare = await step(`typing in a bare text field, ${SPEED}`, () =>
      measureBareTyping(browser, origin),
    );
    return { lists, typing, sortedTyping, bare };
  } finally {
    await browser.close();
  }
}

type TypingRuns = NonNullable<Awaited<ReturnType<typeof measure>>['typing']>;

/** The typing figures of one pair of runs, 5,000 deals beside 50. */
const typingTable = (heading: string, typing: TypingRuns) =>
  table(
    `${heading}: ${typing.long.keystrokes} keystrokes typing and deleting, after a warm-up pass`,
    [`${DEAL_COUNT.toLocaleString('en-IN')} deals`, `${BASELINE_DEALS} deals`],
    [
      figure(
        'typed character shown, median',
        typing,
        (r) => percentile(r.shown, 50),
        GOAL.typedMedian,
      ),
      figure('typed character shown, p95', typing, (r) => percentile(r.shown, 95), GOAL.typedP95),
      figure('list settled, p95', typing, (r) => percentile(r.settled, 95), GOAL.settledP95),
    ],
  );

type Measured = Awaited<ReturnType<typeof measure>>;
type ListRuns = NonNullable<Measured['lists']>;

/** The long-history figures: sign-in, taps and rows mounted. */
function listFigures({ creator, shopper }: ListRuns) {
  const lists = table(
    `After sign-in, from the answers' arrival (tasks and taps over the first ${SETTLE_MS / 1000} s)`,
    ['long', 'short'],
    [
      figure('creator: longest task', creator, (r) => r.longestTask, GOAL.task, 'task'),
      figure('creator: slowest tap → tab shown', creator, (r) => r.slowestTap, GOAL.tab),
      figure('creator: answer → first earnings rows', creator, (r) => r.firstRows, GOAL.firstRows),
      figure(
        'creator: commission rows mounted',
        creator,
        (r) => r.commissionRows,
        GOAL.rows,
        'rows',
      ),
      figure('creator: payout rows mounted', creator, (r) => r.payoutRows, GOAL.rows, 'rows'),
      figure('shopper: longest task', shopper, (r) => r.longestTask, GOAL.task, 'task'),
      figure('shopper: slowest tap → tab shown', shopper, (r) => r.slowestTap, GOAL.tab),
      figure(
        'shopper: withdrawal rows mounted',
        shopper,
        (r) => r.withdrawalRows,
        GOAL.rows,
        'rows',
      ),
    ],
  );
  const notes = [
    `long: 40,000 commissions and 2,000 payouts (earnings answer ${size(creator.long.answerBytes)}), 40,000 withdrawals (${size(shopper.long.answerBytes)})`,
    `short: 50 of each (${size(creator.short.answerBytes)}, ${size(shopper.short.answerBytes)})`,
    `taps: creator Dashboard ⇄ Earnings ${creator.long.taps} and ${creator.short.taps}, shopper Wallet ⇄ Deals ${shopper.long.taps} and ${shopper.short.taps}`,
    'goals are for the long run; "< 50 ms": no long task at all',
  ];
  return ['', lists, ...notes];
}

function report({ lists, typing, sortedTyping, bare }: Measured) {
  const listPart = lists ? listFigures(lists) : [];
  if (!typing || !sortedTyping || !bare) {
    console.log([...listPart, ''].join('\n'));
    return;
  }
  const search = typingTable(`Deals search, ${SPEED}`, typing);
  const sortedSearch = typingTable(
    `The same with "${SORTED_BY}" chosen in the sort menu`,
    sortedTyping,
  );
  const floor = `the browser's own floor, a bare text field on an empty page: typed character shown, median ${percentile(bare.shown, 50).toFixed(1)} ms, p95 ${percentile(bare.shown, 95).toFixed(1)} ms`;
  console.log([...listPart, '', search, '', sortedSearch, '', floor, ''].join('\n'));
}

async function main() {
  const service = await startService();
  try {
    await registerAccounts(service.origin);
    addRows(service.databasePath);
    report(await measure(service.origin, service.databasePath));
    exitByGoals(overGoal);
  } finally {
    await service.stop();
  }
}

setTimeout(() => {
  console.error(`bench:lists gave up after ${GIVE_UP_MS / 60_000} minutes`);
  process.exit(1);
}, GIVE_UP_MS).unref();

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
