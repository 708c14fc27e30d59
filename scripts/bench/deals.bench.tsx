/**
 * How fast the deals tab redraws while the shopper types in its search, over a long list,
 * on the phone's own path: the Android preset, the phone's components.
 *
 * Renders the whole app on the deals tab, inside React's Profiler, with a fake service
 * answering 5,000 deals, then for each keystroke adds up the commit durations the
 * Profiler reports for the redraws that keystroke causes (its own and the transition it
 * starts), and counts the deal cards mounted. The test renderer comes in a development
 * and a production build only, and the production build reports no commit durations, so
 * these are the development build's: a release build does less work per commit. The wall
 * time from the change of text to the committed redraw is printed beside them. The list is given a phone's layout between keystrokes
 * (a 660-point-high list of 330-point cards), as a device would measure it, so the
 * virtualised window is what it would be on a phone. The same keystrokes over 50 of those
 * deals are the baseline, chosen so that each query shows the same first cards over both
 * (see sameScreens): a tab that scales well costs about the same over both. Then the same
 * again with "Highest cashback" chosen in the sort menu, which must cost no more.
 *
 * A benchmark, not a test: it prints its figures and fails only if the tab breaks.
 * Run with `npm run bench:deals`; CI does not run it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Profiler } from 'react';
import { VirtualizedList } from 'react-native';

import { DealCard } from '@/features/user/deals/DealCard';
import { PelmoraApp } from '@/startup/PelmoraApp';
import { fakeService, ok } from '@/test/fakeService';
import { testStore } from '@/test/memoryStore';

import { dealFixture, sameScreens } from './dealFixture';

/** Commit per keystroke over 5,000 deals at most this many times that over 50. */
const GOALS = { ratio: 1.2, mounted: 10 };
const LIST_HEIGHT = 660;
const CARD_HEIGHT = 330;
const WIDTH = 412;

/** Typing a query, deleting it, typing another and deleting that: every step a keystroke. */
function keystrokes(): string[] {
  const steps: string[] = [];
  for (const word of ['Samsung Galaxy', 'kurta']) {
    for (let k = 1; k <= word.length; k++) steps.push(word.slice(0, k));
    for (let k = word.length - 1; k >= 0; k--) steps.push(word.slice(0, k));
  }
  return steps;
}

// The test set-up's clock counts whole milliseconds; the Profiler reads this one, which
// counts fractions of one.
globalThis.performance.now = () => Number(process.hrtime.bigint()) / 1e6;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const mountedCards = () => screen.UNSAFE_queryAllByType(DealCard).length;

interface ListInternals {
  _onLayout(event: object): void;
  _onScroll(event: object): void;
  _onContentSizeChange(width: number, height: number): void;
}
interface CellInternals {
  _onLayout(event: object): void;
}

const layoutEvent = (y: number, height: number) => ({
  nativeEvent: { layout: { x: 0, y, width: WIDTH, height } },
});

/** What a device reports after drawing: the list's size and each card's place in it. */
function measureLikeAPhone(dealCount: number) {
  const list = screen.UNSAFE_queryAllByType(VirtualizedList)[0];
  if (!list) return;
  act(() => {
    (list.instance as ListInternals)._onLayout(layoutEvent(0, LIST_HEIGHT));
    const cells = screen.UNSAFE_root.findAll(
      (node) => typeof node.props.cellKey === 'string' && node.props.onCellLayout !== undefined,
    );
    for (const cell of cells) {
      (cell.instance as CellInternals)._onLayout(
        layoutEvent(cell.props.index * CARD_HEIGHT, CARD_HEIGHT),
      );
    }
    (list.instance as ListInternals)._onContentSizeChange(WIDTH, dealCount * CARD_HEIGHT);
  });
}

/** A scroll of the list to `y`, as the device reports it. */
function scrollTo(y: number, dealCount: number) {
  const list = screen.UNSAFE_queryAllByType(VirtualizedList)[0];
  act(() => {
    (list.instance as ListInternals)._onScroll({
      timeStamp: performance.now(),
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: WIDTH, height: dealCount * CARD_HEIGHT },
        layoutMeasurement: { width: WIDTH, height: LIST_HEIGHT },
        zoomScale: 1,
      },
    });
  });
}

/** Lets the list render its batches and measure them until its window stops changing. */
async function settle(dealCount: number) {
  let before = -1;
  for (let round = 0; round < 20 && before !== mountedCards(); round++) {
    before = mountedCards();
    measureLikeAPhone(dealCount);
    await act(() => sleep(60));
  }
}

const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];

const SORTED_BY = 'Highest cashback';

/** The first cards of a query that the benchmark's keystrokes can bring on screen. */
const FIRST_CARDS = 8;

function dealsOf(count: number, sort?: string) {
  const all = dealFixture(5000);
  if (count >= all.length) return all;
  // Under a sort, the same first cards are those first in that order.
  const ordered = sort ? [...all].sort((a, b) => b.cashback_pct - a.cashback_pct) : all;
  const chosen = new Set(sameScreens(ordered, keystrokes(), count, FIRST_CARDS));
  return all.filter((deal) => chosen.has(deal));
}

async function run(dealCount: number, sort?: string) {
  fakeService.reset();
  fakeService.on('GET /api/cashback/products.php', ok({ products: dealsOf(dealCount, sort) }));
  fakeService.on('GET /api/user/me.php', ok({ user: { wallet_balance: 1250.5 } }));
  testStore.values.set('user_token', 'bench');
  // Commit durations of the whole app while `profiling.on`, added up.
  const profiling = { on: false, total: 0 };
  const app = render(
    <Profiler
      id="app"
      onRender={(_id, _phase, actualDuration) => {
        if (profiling.on) profiling.total += actualDuration;
      }}
    >
      <PelmoraApp role="user" />
    </Profiler>,
  );
  await waitFor(() => expect(mountedCards()).toBeGreaterThan(0), { timeout: 20_000 });
  await settle(dealCount);
  if (sort) {
    fireEvent.press(screen.getByRole('button', { name: /^Sort deals: / }));
    fireEvent.press(screen.getByRole('menuitem', { name: sort }));
    await settle(dealCount);
    expect(screen.getByRole('button', { name: `Sort deals: ${sort}` })).toBeOnTheScreen();
  }

  const field = screen.getByLabelText('Search deals…');
  const steps = keystrokes();
  const type = async (measure: boolean) => {
    const times: number[] = [];
    const commits: number[] = [];
    let mostMounted = mountedCards();
    for (const text of steps) {
      profiling.total = 0;
      profiling.on = true;
      const start = process.hrtime.bigint();
      fireEvent.changeText(field, text);
      const took = Number(process.hrtime.bigint() - start) / 1e6;
      profiling.on = false;
      if (measure) {
        times.push(took);
        commits.push(profiling.total);
      }
      mostMounted = Math.max(mostMounted, mountedCards());
      // A person types a few characters a second: the list measures itself in between.
      await settle(dealCount);
      mostMounted = Math.max(mostMounted, mountedCards());
    }
    return { times, commits, mostMounted };
  };

  await type(false); // warm-up: the first pass compiles the code paths
  const passes = [await type(true), await type(true), await type(true)];
  const times = passes.flatMap((pass) => pass.times);
  const commits = passes.flatMap((pass) => pass.commits);
  const mostMounted = Math.max(...passes.map((pass) => pass.mostMounted));

  // Scrolled into the middle of the whole list, cards above and below the screen mount too.
  const middle = Math.floor(dealCount / 2) * CARD_HEIGHT;
  for (const y of [middle - 2 * LIST_HEIGHT, middle - LIST_HEIGHT, middle, middle]) {
    scrollTo(y, dealCount);
    await settle(dealCount);
  }
  const scrolledMounted = mountedCards();
  app.unmount();
  const sorted = [...times].sort((a, b) => a - b);
  const sortedCommits = [...commits].sort((a, b) => a - b);
  return {
    keystrokes: times.length,
    commitMedian: percentile(sortedCommits, 50),
    commitP95: percentile(sortedCommits, 95),
    median: percentile(sorted, 50),
    p95: percentile(sorted, 95),
    mounted: Math.max(mostMounted, scrolledMounted),
    mountedWhileTyping: mostMounted,
    scrolledMounted,
  };
}

const ms = (value: number) => `${value.toFixed(2)} ms`;

/** The figures of one pair of runs, 5,000 deals beside 50. */
function lines(long: Figures, baseline: Figures) {
  const verdict = (ok: boolean) => (ok ? 'within goal' : 'OVER GOAL');
  const ratio = long.commitMedian / baseline.commitMedian;
  return [
    `  commit per keystroke (Profiler), median: 5,000 deals ${ms(long.commitMedian)}, 50 deals ${ms(baseline.commitMedian)}`,
    `    ratio ×${ratio.toFixed(2)} (goal ≤ ×${GOALS.ratio}, ${verdict(ratio <= GOALS.ratio)})`,
    `    p95: 5,000 deals ${ms(long.commitP95)}, 50 deals ${ms(baseline.commitP95)}, ratio ×${(long.commitP95 / baseline.commitP95).toFixed(2)}`,
    `  most DealCards mounted: ${long.mounted} (goal ≤ ${GOALS.mounted}, ${verdict(long.mounted <= GOALS.mounted)});` +
      ` ${long.mountedWhileTyping} at the top while typing, ${long.scrolledMounted} scrolled to the middle; 50 deals ${baseline.mounted}`,
    `  wall time, change of text to committed redraw: 5,000 deals median ${ms(long.median)}, p95 ${ms(long.p95)};` +
      ` 50 deals median ${ms(baseline.median)}, p95 ${ms(baseline.p95)}`,
  ];
}

type Figures = Awaited<ReturnType<typeof run>>;

/** The figures of one pair of runs that are over their goal. */
function overGoals(long: Figures, baseline: Figures, which: string): string[] {
  const ratio = long.commitMedian / baseline.commitMedian;
  return [
    ...(ratio > GOALS.ratio ? [`commit ratio${which} ×${ratio.toFixed(2)}`] : []),
    ...(long.mounted > GOALS.mounted ? [`DealCards mounted${which}: ${long.mounted}`] : []),
  ];
}

test('deals tab: keystroke to redraw over 5,000 deals', async () => {
  const baseline = await run(50);
  const long = await run(5000);
  const sortedBaseline = await run(50, SORTED_BY);
  const sorted = await run(5000, SORTED_BY);
  process.stdout.write(
    [
      '',
      `Deals tab search, ${long.keystrokes} keystrokes typing and deleting (3 passes after a warm-up)`,
      ...lines(long, baseline),
      `The same with "${SORTED_BY}" chosen in the sort menu`,
      ...lines(sorted, sortedBaseline),
      '  (React development build of the test renderer under Jest, Android preset: its production build reports no commit durations)',
      '',
    ].join('\n'),
  );
  expect(long.keystrokes).toBeGreaterThanOrEqual(30);
  expect(sorted.keystrokes).toBe(long.keystrokes);
  // Over a goal, the run fails, so a script can tell.
  expect([
    ...overGoals(long, baseline, ''),
    ...overGoals(sorted, sortedBaseline, ' sorted'),
  ]).toEqual([]);
}, 900_000);
