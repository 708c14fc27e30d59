/**
 * The local service for the list benchmark: a fresh database in a temporary folder, on a
 * free loopback port, serving the built preview. It seeds the demo accounts on its first
 * start, as it would for anyone.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '../../..');
const START_TIMEOUT_MS = 60_000;
const STOP_TIMEOUT_MS = 10_000;

export interface BenchService {
  origin: string;
  databasePath: string;
  stop(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((found, failed) => {
    const probe = createServer();
    probe.once('error', failed);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => found(port));
    });
  });
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

export async function startService(): Promise<BenchService> {
  const folder = mkdtempSync(join(tmpdir(), 'pelmora-bench-lists-'));
  const databasePath = join(folder, 'bench.db');
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATABASE_PATH: databasePath,
      DEMO_PASSWORD: 'bench-demo-pass',
      WEB_ROOT: join(ROOT, 'dist'),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  // However the benchmark ends, the service ends with it.
  const killOnExit = () => child.kill('SIGKILL');
  process.on('exit', killOnExit);

  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      await Promise.race([exited, sleep(STOP_TIMEOUT_MS)]);
      child.kill('SIGKILL');
    }
    process.off('exit', killOnExit);
    rmSync(folder, { recursive: true, force: true });
  };

  const until = Date.now() + START_TIMEOUT_MS;
  while (Date.now() < until && child.exitCode === null) {
    const answer = await fetch(`${origin}/`).catch(() => undefined);
    if (answer?.ok) return { origin, databasePath, stop };
    await sleep(200);
  }
  await stop();
  throw new Error(`the service did not start on ${origin}:\n${output}`);
}
