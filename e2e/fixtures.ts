import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { test as base } from '@playwright/test';

import { DEMO_PASSWORD } from './helpers';

export { expect } from '@playwright/test';

const root = resolve(__dirname, '..');
/** The service's entry point, run by Node with tsx's loader (no npx in between). */
const SERVICE = [process.execPath, '--import', 'tsx', 'server/src/main.ts'] as const;
const START_TIMEOUT_MS = 30_000;
const STOP_TIMEOUT_MS = 10_000;

/** The service of one worker: its own port and its own database, seeded when it starts. */
interface Service {
  origin: string;
  database: string;
}

let workerService: Service | undefined;

/** Runs the service's own command line against this worker's database. */
export function serviceCommand(...args: string[]): string {
  if (!workerService) throw new Error('serviceCommand runs inside a test, once the service is up');
  const [node, ...rest] = SERVICE;
  return execFileSync(node, [...rest, ...args], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, DATABASE_PATH: workerService.database },
  });
}

/**
 * Waits for the service to print the address it listens on (it is started on port 0, so
 * the system picks a free one), or fails with what it wrote when it stops or takes too long.
 */
function listeningPort(child: ChildProcess): Promise<number> {
  return new Promise((resolvePort, reject) => {
    let output = '';
    let started = false;
    const fail = (why: string) => {
      clearTimeout(timer);
      reject(new Error(`The service ${why}. Its output:\n${output}`));
    };
    const timer = setTimeout(
      () => fail(`did not start in ${START_TIMEOUT_MS / 1000} s`),
      START_TIMEOUT_MS,
    );
    child.stdout?.on('data', (chunk: Buffer) => {
      if (started) return;
      output += chunk.toString();
      const port = /https?:\/\/[^\s:/]+:(\d+)/.exec(output)?.[1];
      if (port) {
        started = true;
        clearTimeout(timer);
        resolvePort(Number(port));
      }
    });
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', (code, signal) => fail(`stopped (${signal ?? `exit code ${code}`})`));
  });
}

async function stop(child: ChildProcess) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((done) => child.once('exit', done));
  child.kill('SIGTERM');
  const late = setTimeout(() => child.kill('SIGKILL'), STOP_TIMEOUT_MS);
  await exited;
  clearTimeout(late);
}

/**
 * Every browser test imports `test` and `expect` from here. Each worker starts a service
 * of its own, on a free port and a fresh database in a folder of its own with the demo
 * data, so tests running side by side never see each other's data; `baseURL` points the
 * pages and requests of that worker's tests at it.
 */
export const test = base.extend<object, { service: Service }>({
  service: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const folder = mkdtempSync(join(tmpdir(), 'pelmora-e2e-'));
      const database = join(folder, 'e2e.db');
      const [node, ...rest] = SERVICE;
      const child = spawn(node, rest, {
        cwd: root,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: {
          ...process.env,
          PORT: '0',
          HOST: '127.0.0.1',
          DATABASE_PATH: database,
          DEMO_PASSWORD,
          WEB_ROOT: join(root, 'dist'),
        },
      });
      try {
        const origin = `http://127.0.0.1:${await listeningPort(child)}`;
        // Its later complaints still show in the test output; the start banner does not.
        child.stderr?.pipe(process.stderr);
        const page = await fetch(`${origin}/`);
        if (!page.ok) {
          throw new Error(
            `The service answers ${page.status} for the web preview: build it with node scripts/preview.mjs.`,
          );
        }
        workerService = { origin, database };
        await provide(workerService);
      } finally {
        workerService = undefined;
        await stop(child);
        rmSync(folder, { recursive: true, force: true });
      }
    },
    { scope: 'worker', auto: true, timeout: START_TIMEOUT_MS + STOP_TIMEOUT_MS + 5_000 },
  ],
  baseURL: async ({ service }, provide) => {
    await provide(service.origin);
  },
});
