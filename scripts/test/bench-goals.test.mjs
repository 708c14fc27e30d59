// A benchmark over its goal exits with 1, so a script running it can tell.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, test } from 'node:test';
import { pathToFileURL } from 'node:url';

const root = resolve(import.meta.dirname, '../..');
const goals = pathToFileURL(join(root, 'scripts/bench/goals.mjs')).href;

/** Ends a process the way a benchmark ends, with these figures over their goal. */
const endWith = (over) =>
  spawnSync(
    process.execPath,
    ['-e', `import(${JSON.stringify(goals)}).then((g) => g.exitByGoals(${JSON.stringify(over)}))`],
    { encoding: 'utf8' },
  );

describe("a benchmark's exit code", () => {
  test('is 1 with the figures over their goal named, 0 when all are within', () => {
    const over = endWith(['web bundle ratio 1.310', 'over two years: p95 18.20 ms']);
    assert.equal(over.status, 1);
    assert.match(
      over.stdout,
      /Over its goal: web bundle ratio 1\.310; over two years: p95 18\.20 ms\./,
    );
    const within = endWith([]);
    assert.equal(within.status, 0);
    assert.match(within.stdout, /Every figure is within its goal\./);
  });

  test('every benchmark that prints a goal ends by it', () => {
    for (const folder of ['scripts/bench', 'server/bench']) {
      for (const name of readdirSync(join(root, folder)).filter((n) => n.includes('.bench.'))) {
        const text = readFileSync(join(root, folder, name), 'utf8');
        if (!/goal/i.test(text)) continue;
        // Jest's benchmark fails its test instead; the service's set the exit code themselves
        // (the service's tree imports nothing of scripts/).
        const ends = name.endsWith('.tsx')
          ? /overGoals\(/.test(text)
          : folder === 'server/bench'
            ? /Over its goal: [\s\S]*process\.exitCode = 1/.test(text)
            : /exitByGoals\(/.test(text);
        assert.ok(ends, `${folder}/${name} states a goal but its exit code does not follow it`);
      }
    }
  });
});
