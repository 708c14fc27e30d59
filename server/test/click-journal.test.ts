/*
 * Checks that clicks answered while another holder has the database's write lock outlive a hard
 * kill and are counted exactly once. One database file passes through four services in turn: one
 * in this process to read the starting count, a child process that is killed, one that takes the
 * journal over, and one more to show that nothing is counted twice. Each is gone before the next
 * opens the file.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { auth, startService } from './harness';
import { holdWriteLock } from './writeLock';

/** A GET of a tracked link from a loopback address of its own, as another visitor. */
const visit = (port: number, path: string, from: string) =>
  new Promise<number>((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, localAddress: from }, (res) => {
      // The body has to be drained, or the end event that resolves the promise would not come.
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
    req.end();
  });

/** A service in a child process over `file`, and its port. */
async function serveInChild(file: string) {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(import.meta.dirname, 'serveFile.ts'), file],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  // The first output of the child is taken as its port; an exit before that fails the test instead
  // of leaving it waiting.
  const port = await new Promise<number>((resolve, reject) => {
    child.stdout!.once('data', (data: Buffer) => resolve(Number(String(data).trim())));
    child.once('exit', () => reject(new Error('the service did not start')));
  });
  return { child, port };
}

const clicksOf = (db: { prepare(sql: string): { get(code: string): unknown } }, code: string) =>
  (db.prepare('SELECT click_count AS n FROM products WHERE code = ?').get(code) as { n: number }).n;

describe('clicks answered while the lock is held', () => {
  it('are all counted after a kill -9, by the next start', async () => {
    const file = join(mkdtempSync(join(tmpdir(), 'pelmora-journal-')), 'test.db');
    const first = await startService({ database: file });
    const creator = auth('creator', await first.login('creator'));
    const code: string = (await first.call('GET', '/api/products/list.php', { headers: creator }))
      .json.products[0].tracked_url;
    const before = clicksOf(first.db, code);
    await first.close();

    const { child, port } = await serveInChild(file);
    const { released } = await holdWriteLock(file, 2500);
    // Forty addresses, because repeated clicks by one visitor within a minute count once.
    const visitors = Array.from({ length: 40 }, (_, k) => `127.0.3.${k + 1}`);
    const statuses = await Promise.all(visitors.map((from) => visit(port, `/go/${code}`, from)));
    assert.deepEqual(new Set(statuses), new Set([302]));
    // Listens before the kill, so the exit cannot be missed.
    const exited = new Promise((done) => child.once('exit', done));
    child.kill('SIGKILL');
    await exited;
    await released;
    // Forty finished lines split into 41 pieces, the last being what follows the final line break,
    // so more than 40 pieces means at least 40 lines were written.
    assert.ok(readFileSync(`${file}-clicks`, 'utf8').split('\n').length > visitors.length);

    const next = await startService({ database: file });
    try {
      // Polls for up to 100 rounds of 20 ms, as the journal is taken over after the start. The
      // exact comparison follows the loop, so too many clicks fail as well as too few.
      for (let tries = 0; clicksOf(next.db, code) < before + 40 && tries < 100; tries++) {
        await new Promise((wait) => setTimeout(wait, 20));
      }
      assert.equal(clicksOf(next.db, code), before + visitors.length);
      assert.equal(readFileSync(`${file}-clicks`, 'utf8'), '', 'the journal is emptied');
    } finally {
      await next.close();
    }
    // A start after that counts nothing twice.
    const again = await startService({ database: file });
    try {
      // A pause in which a second count would have time to show.
      await new Promise((wait) => setTimeout(wait, 100));
      assert.equal(clicksOf(again.db, code), before + visitors.length);
    } finally {
      await again.close();
    }
    assert.ok(existsSync(`${file}-clicks`));
  });
});
