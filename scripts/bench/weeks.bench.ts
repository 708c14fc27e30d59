/*
 * npm run bench:weeks — how long the earnings chart takes to work out its twelve weeks.
 *
 * The earnings tab works the weeks out once per answer of the earnings list, while it
 * reads the answer. This times that over 40,000 commissions in two shapes: all of them
 * inside the twelve weeks (the most work: every date is read and summed) and spread over
 * two years (most are read and left out), with the dates written as the service writes
 * them. The baseline, in the same run over the same commissions, is the work the tab
 * already did per answer before the chart: its confirmed and pending totals. Prints the
 * median and 95th percentile of 200 runs beside a frame's budget, and the ratio.
 *
 * Plain Node (V8, as in the browser), not Jest: Jest's sandbox makes every global name
 * the code reads (Math, undefined) many times slower than any phone engine would.
 */
import { COMMISSION_STATUSES } from '@contract/commissionStatuses';

import { exitByGoals } from './goals.mjs';
import { Earning } from '../../src/core/models/records';
import { earningWeeks } from '../../src/features/creator/earnings/earningWeeks';

const COUNT = 40_000;
const FRAME_MS = 16.7;
const RUNS = 200;
// Thursday 17 Dec 2026, 10:00 in India.
const NOW = Date.parse('2026-12-17T10:00:00+05:30');

/** A service time stamp, "2026-12-02 11:20:00", of an instant, in India time. */
const indiaStamp = (at: number) =>
  new Date(at + 330 * 60_000).toISOString().slice(0, 19).replace('T', ' ');

/** COUNT commissions over the `spanMinutes` before NOW; the texts as a JSON reader gives them. */
function history(spanMinutes: number): Earning[] {
  const rows = Array.from({ length: COUNT }, (_, k) => ({
    status: COMMISSION_STATUSES[k % COMMISSION_STATUSES.length],
    title: `Product ${k}`,
    credit: ((k * 37) % 50_000) / 100,
    createdAt: indiaStamp(NOW - ((k * 7919) % spanMinutes) * 60_000),
  }));
  const read = JSON.parse(JSON.stringify(rows)) as typeof rows;
  return read.map(
    (row) => new Earning(row.status, row.title, row.credit, undefined, row.createdAt),
  );
}

/** The totals the tab worked out per answer before the chart. */
function totals(commissions: Earning[]) {
  const total = (keep: (commission: Earning) => boolean) =>
    commissions.filter(keep).reduce((sum, commission) => sum + (commission.creatorCredit ?? 0), 0);
  return [total((c) => c.isConfirmed), total((c) => c.isPending)];
}

function time(run: () => unknown) {
  for (let k = 0; k < 30; k++) run(); // warm-up: the first runs compile the code paths
  const times: number[] = [];
  for (let k = 0; k < RUNS; k++) {
    const start = process.hrtime.bigint();
    run();
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  times.sort((a, b) => a - b);
  return { median: times[Math.floor(RUNS / 2)], p95: times[Math.ceil(RUNS * 0.95) - 1] };
}

const ms = (value: number) => `${value.toFixed(2)} ms`;

console.log(
  `Earnings chart: the weeks of ${COUNT.toLocaleString('en')} commissions (Node ${process.versions.node})`,
);
/** The shapes whose chart took longer than a frame. */
const over: string[] = [];
for (const [shape, spanMinutes] of [
  ['all in the 12 weeks', 78 * 1440],
  ['over two years', 730 * 1440],
] as const) {
  const commissions = history(spanMinutes);
  const { weeks, hasCommissions } = earningWeeks(commissions, NOW);
  if (!hasCommissions || weeks.length !== 12) throw new Error('the weeks came out wrong');
  const chart = time(() => earningWeeks(commissions, NOW));
  const baseline = time(() => totals(commissions));
  const verdict = chart.p95 <= FRAME_MS ? 'within a frame' : 'OVER A FRAME';
  if (chart.p95 > FRAME_MS) over.push(`${shape}: p95 ${ms(chart.p95)}`);
  console.log(
    `  ${shape}: median ${ms(chart.median)}, p95 ${ms(chart.p95)} (goal ≤ ${FRAME_MS} ms, ${verdict})`,
  );
  console.log(
    `    baseline, the tab's two totals: median ${ms(baseline.median)}, p95 ${ms(baseline.p95)};` +
      ` ratio ×${(chart.median / baseline.median).toFixed(2)}`,
  );
}
console.log(`  (${RUNS} runs each after a warm-up)`);
exitByGoals(over);
