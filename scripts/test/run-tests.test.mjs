// npm test's runner: every step's result counts, a failure shows its whole output and
// keeps it in a file, and the steps really run at the same time.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';

import { runSideBySide } from '../run-tests.mjs';

const scratch = mkdtempSync(join(tmpdir(), 'pelmora-run-tests-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

const node = (name, script) => [name, process.execPath, ['-e', script]];

async function run(steps) {
  const logDir = mkdtempSync(join(scratch, 'logs-'));
  let written = '';
  const results = await runSideBySide(steps, {
    cwd: scratch,
    logDir,
    write: (t) => (written += t),
  });
  return { results, written, logDir };
}

describe('the steps run side by side', () => {
  for (const [name, step, code, shown] of [
    ['a passing step gets one line', node('fine', "console.log('all good')"), 0, /✓ fine \(/],
    [
      'a failing step shows its output on stdout and stderr, with its exit code',
      node(
        'broken',
        "console.log('checked 3 files'); console.error('file 2: bad'); process.exit(3)",
      ),
      3,
      /✗ broken failed \(exit code 3, .*\n[\s\S]*checked 3 files[\s\S]*file 2: bad/,
    ],
    [
      'a step whose command is missing fails',
      ['missing', join(scratch, 'no-such-command'), []],
      127,
      /✗ missing failed \(exit code 127, [\s\S]*could not start/,
    ],
  ]) {
    test(name, async () => {
      const { results, written, logDir } = await run([step]);
      assert.equal(results[0].code, code);
      assert.match(written, shown);
      if (code === 0) assert.doesNotMatch(written, /all good/);
      assert.equal(readFileSync(join(logDir, `${step[0]}.log`), 'utf8'), results[0].output);
    });
  }

  test('one failure among passing steps is reported, and the others still pass', async () => {
    const { results, written } = await run([
      node('first', ''),
      node('second', 'process.exit(1)'),
      node('third', ''),
    ]);
    assert.deepEqual(
      results.map((r) => [r.name, r.code]),
      [
        ['first', 0],
        ['second', 1],
        ['third', 0],
      ],
    );
    assert.match(written, /✗ second failed/);
  });

  test('a step can wait for a later one, so they do not run one after another', async () => {
    const flag = join(scratch, 'flag');
    const waiter = `const fs = require('fs'); const t = setInterval(() => { if (fs.existsSync(${JSON.stringify(flag)})) { clearInterval(t); } }, 20); setTimeout(() => process.exit(1), 20000).unref();`;
    const { results } = await run([
      node('waits', waiter),
      node('writes', `require('fs').writeFileSync(${JSON.stringify(flag)}, '')`),
    ]);
    assert.deepEqual(
      results.map((r) => r.code),
      [0, 0],
    );
  });
});
