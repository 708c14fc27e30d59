/*
 * npm run bench:web — how fast the web preview's first screen reaches a phone. The npm
 * script builds the preview first when it is stale; this starts the service with it on a
 * free loopback port (fresh in-memory database), and runs Lighthouse against '/' with its
 * mobile settings (simulated slow 4G and a 4× slower CPU) in Debian's Chromium. Prints the median of BENCH_RUNS runs
 * (3 unless set) beside the goals, then what the page transferred, by kind. BENCH_REPORT
 * names a file to keep the last run's whole report in (Lighthouse's JSON).
 *
 * Plain Node on purpose: Lighthouse runs some of its own functions inside the page, and a
 * TypeScript loader's helpers wrapped around them do not exist there.
 */
import { spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

const root = resolve(import.meta.dirname, '../..');
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
const CHROMIUM = process.env.CHROME_PATH ?? process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

const asRoot = process.getuid?.() === 0;
const CHROME_FLAGS = [
  // Headless unless there is a screen to show it on; the sandbox cannot run as root.
  ...(asRoot || !process.env.DISPLAY ? ['--headless'] : []),
  ...(asRoot ? ['--no-sandbox'] : []),
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

const audit = (id) => (lhr) => lhr.audits[id]?.numericValue ?? NaN;
const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;
const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;

/** What is printed: name, how it is read from a report, how it is shown, its goal if any. */
const FIGURES = [
  [
    'performance',
    (lhr) => Math.round(lhr.categories.performance.score * 100),
    String,
    ['≥ 90', (v) => v >= 90],
  ],
  [
    'first contentful paint',
    audit('first-contentful-paint'),
    seconds,
    ['≤ 1.8 s', (v) => v <= 1800],
  ],
  [
    'largest contentful paint',
    audit('largest-contentful-paint'),
    seconds,
    ['≤ 2.5 s', (v) => v <= 2500],
  ],
  [
    'total blocking time',
    audit('total-blocking-time'),
    (ms) => `${ms.toFixed(0)} ms`,
    ['≤ 200 ms', (v) => v <= 200],
  ],
  [
    'cumulative layout shift',
    audit('cumulative-layout-shift'),
    (v) => v.toFixed(3),
    ['< 0.1', (v) => v < 0.1],
  ],
  ['speed index', audit('speed-index'), seconds],
  ['time to interactive', audit('interactive'), seconds],
  ['bytes transferred', audit('total-byte-weight'), kib],
];

const median = (values) => [...values].sort((a, b) => a - b)[values.length >> 1];

/** The service on a free loopback port; resolves with its origin once it listens. */
function startService() {
  const service = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATABASE_PATH: ':memory:',
      WEB_ROOT: resolve(root, 'dist'),
    },
  });
  return new Promise((resolveStart, reject) => {
    let said = '';
    service.stdout.on('data', (chunk) => {
      said += chunk;
      const port = said.match(/running at http:\/\/localhost:(\d+)/)?.[1];
      if (port) resolveStart({ origin: `http://127.0.0.1:${port}`, stop: () => service.kill() });
    });
    service.on('exit', (code) => reject(new Error(`the service stopped (${code}): ${said}`)));
  });
}

function printReport(reports, url) {
  console.log(
    `Lighthouse ${reports[0].lighthouseVersion}, mobile, ${url}, median of ${reports.length}\n`,
  );
  const missed = [];
  for (const [name, read, show, goal] of FIGURES) {
    const value = median(reports.map(read));
    const met = !goal || goal[1](value);
    if (!met) missed.push(`${name} ${show(value)}`);
    const aim = goal ? `  goal ${goal[0]}${met ? '' : '  (missed)'}` : '';
    console.log(`${name.padEnd(26)} ${show(value).padStart(9)}${aim}`);
  }
  const last = reports[reports.length - 1];
  for (const category of ['accessibility', 'best-practices', 'seo']) {
    console.log(
      `${category.padEnd(26)} ${String(Math.round(last.categories[category].score * 100)).padStart(9)}`,
    );
  }
  const snippet =
    last.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.snippet;
  if (snippet) console.log(`\nlargest paint: ${snippet.slice(0, 160)}`);
  console.log('\ntransferred, by kind (last run):');
  for (const item of last.audits['resource-summary']?.details?.items ?? []) {
    if (item.requestCount === 0) continue;
    console.log(
      `  ${item.label.padEnd(14)} ${String(item.requestCount).padStart(3)} × ${kib(item.transferSize).padStart(9)}`,
    );
  }
  // Over a goal, the run fails, so a script can tell (as the other benchmarks do).
  if (missed.length > 0) {
    console.log(`\nOver its goal: ${missed.join('; ')}.`);
    process.exitCode = 1;
  }
}

async function main() {
  const service = await startService();
  const url = `${service.origin}/`;
  const chrome = await chromeLauncher.launch({ chromePath: CHROMIUM, chromeFlags: CHROME_FLAGS });
  const reports = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const result = await lighthouse(url, {
        port: chrome.port,
        logLevel: 'error',
        output: 'json',
        onlyCategories: ['performance', 'accessibility', 'best-practices', 'seo'],
      });
      if (result?.lhr.runtimeError) throw new Error(result.lhr.runtimeError.message);
      reports.push(result.lhr);
    }
  } finally {
    chrome.kill();
    service.stop();
  }
  printReport(reports, url);
  if (process.env.BENCH_REPORT) {
    writeFileSync(process.env.BENCH_REPORT, JSON.stringify(reports[reports.length - 1]));
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
