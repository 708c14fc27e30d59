/*
 * Runs the service's main program as a child process and checks what it prints, its exit code and
 * how soon it ends, for a port in use and for stop signals. `startMain` builds on `spawnMain` and
 * returns once the service has printed its address. In the stop tests `holdWriteLock` keeps the
 * child's database locked, so that a write is still pending when the signal arrives; the lock
 * therefore has to be taken before the request that needs it.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { holdWriteLock } from './writeLock';

const DEMO = 'stop-test-demo';

/**
 * `npm run service` in a child process over a database of its own and no web preview, on
 * the port given.
 */
function spawnMain(port: number) {
  const database = join(mkdtempSync(join(tmpdir(), 'pelmora-stop-')), 'test.db');
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(import.meta.dirname, '../src/main.ts')],
    {
      env: {
        ...process.env,
        PORT: String(port),
        DATABASE_PATH: database,
        DEMO_PASSWORD: DEMO,
        WEB_ROOT: join(database, 'none'),
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  return { child, database };
}

/** The service started by `spawnMain` on a free port, once it listens. */
async function startMain() {
  // Port 0 lets the system choose a free one, so the real address has to be read from the output.
  const { child, database } = spawnMain(0);
  let output = '';
  child.stdout!.on('data', (data: Buffer) => (output += String(data)));
  child.stderr!.on('data', (data: Buffer) => (output += String(data)));
  // Attached before the wait below, because an exit that happens before anyone listens is not
  // reported again. The time is taken in the event itself, not when a test gets round to awaiting
  // it.
  const exited = new Promise<{ code: number | null; at: number }>((resolve) =>
    child.once('exit', (code) => resolve({ code, at: performance.now() })),
  );
  // Looks every 20 ms and gives up after about 6 seconds, with the output so far in the error.
  for (let tries = 0; !/running at (\S+)/.test(output); tries++) {
    if (tries > 300) throw new Error(`the service did not start: ${output}`);
    await new Promise((wait) => setTimeout(wait, 20));
  }
  const origin = /running at (\S+)/.exec(output)![1];
  // `output` is a function so that callers read the text as it stands then, not as it was at the
  // start.
  return { child, database, origin, exited, output: () => output };
}

/**
 * Resolves after about 5 seconds even if the condition was not met, so the caller has to assert
 * what it waited for.
 */
const until = async (ready: () => boolean) => {
  for (let tries = 0; !ready() && tries < 250; tries++) {
    await new Promise((wait) => setTimeout(wait, 20));
  }
};

describe('a port in use', { timeout: 30_000 }, () => {
  it('says so in a line and fails, without a stack', async () => {
    const taken = createServer();
    await new Promise<void>((listening) => taken.listen(0, '127.0.0.1', listening));
    const { port } = taken.address() as AddressInfo;
    try {
      const { child } = spawnMain(port);
      let stderr = '';
      child.stderr!.on('data', (data: Buffer) => (stderr += String(data)));
      const code = await new Promise<number | null>((done) => child.once('exit', done));
      assert.equal(code, 1);
      // Without the `m` flag, `^` and the `$` in the next check mean the start and end of the
      // whole text, so nothing may be printed before or after the message.
      assert.match(stderr, new RegExp(`^Port ${port} on 127\\.0\\.0\\.1 is in use already`));
      assert.match(stderr, new RegExp(`PORT=${port + 1} npm start\\n$`));
      assert.doesNotMatch(stderr, /\n\s+at /);
    } finally {
      // Also runs when a check fails; a server left listening would keep the test process alive.
      taken.close();
    }
  });
});

describe('stopping the service', { timeout: 30_000 }, () => {
  it('Ctrl-C says what it waits for, and stops soon after the last answer', async () => {
    const svc = await startMain();
    const signIn = await fetch(`${svc.origin}/api/auth/login.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'creator@pelmora.test', password: DEMO }),
    });
    const token = ((await signIn.json()) as { creator: { token: string } }).creator.token;
    // The sign-in's connection stays open, idle, as a browser's would.
    const { released } = await holdWriteLock(svc.database, 1_500);
    // Not awaited yet: the update needs the lock held above and stays in flight while the signal
    // is sent.
    const waiting = fetch(`${svc.origin}/api/creator/update.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Auth-Token': token },
      body: JSON.stringify({ name: 'Until The Stop', bio: '', upi_id: '' }),
    });
    // Gives the request time to reach the service, so that it is in flight when the signal comes.
    await new Promise((wait) => setTimeout(wait, 200));
    svc.child.kill('SIGINT');
    await until(() => svc.output().includes('Waiting for 1 request in flight'));
    assert.match(svc.output(), /Waiting for 1 request in flight/);
    const answer = await waiting;
    assert.equal(answer.status, 200);
    await released;
    // Taken once both the answer and the lock holder are done, so the limit below covers only the
    // shutdown, with an idle connection still open.
    const answeredAt = performance.now();
    const { code, at } = await svc.exited;
    assert.equal(code, 0);
    assert.ok(at - answeredAt < 3_000, `stopped ${(at - answeredAt).toFixed(0)} ms after`);
  });

  it('a second signal stops at once and says what is left', async () => {
    const svc = await startMain();
    // Held far longer than the steps below should take, so the click is still unwritten at the
    // second signal.
    const { released } = await holdWriteLock(svc.database, 6_000);
    // Neither this miss nor the next one may count as a click: the service later speaks of 1, the
    // real link's.
    const go = await fetch(`${svc.origin}/go/nothing`);
    assert.equal(go.status, 404);
    const listed = await fetch(`${svc.origin}/shop/nobody`);
    assert.equal(listed.status, 404);
    // A click of a real link, waiting for the lock.
    const { default: Database } = await import('better-sqlite3');
    const db = new Database(svc.database, { readonly: true });
    const code = db.prepare('SELECT code FROM products LIMIT 1').pluck().get() as string;
    db.close();
    // `manual` keeps `fetch` from following the link out of the test. The 302 comes although the
    // lock is held, so the answer does not wait for the click to be written.
    assert.equal((await fetch(`${svc.origin}/go/${code}`, { redirect: 'manual' })).status, 302);
    svc.child.kill('SIGINT');
    await until(() => svc.output().includes('to write 1 click'));
    const second = performance.now();
    svc.child.kill('SIGTERM');
    const { code: exitCode, at } = await svc.exited;
    assert.ok(at - second < 1_000, `stopped ${(at - second).toFixed(0)} ms after`);
    // 130 is 128 plus 2, the number of SIGINT, so the code reflects the first signal although the
    // second was SIGTERM.
    assert.equal(exitCode, 130);
    assert.match(
      svc.output(),
      /again: stopped at once\. 1 click not written yet is kept in .*-clicks and counted at the next start/,
    );
    await released;
  });
});
