// A module with a web twin (`x.web.tsx` beside `x.tsx`) gives both files the same ending.
// The bundler tries the endings in turn (.ts before .tsx), and for each the platform's file
// before the plain one: beside `x.ts`, a `x.web.tsx` is never reached and the web quietly
// gets the phone's module.
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { test } from 'node:test';

const SRC = resolve(import.meta.dirname, '../../src');
const ENDINGS = ['ts', 'tsx', 'js', 'jsx'];

/** Every file below `dir`, as paths. */
function filesBelow(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesBelow(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/** The pairs of a web file and a plain twin with another ending, in `files`. */
export function mismatchedTwins(files) {
  const present = new Set(files);
  const pairs = [];
  for (const file of files) {
    const web = /^(.*)\.web\.(ts|tsx|js|jsx)$/.exec(file);
    if (!web || web[1].endsWith('.test')) continue;
    const [, stem, ending] = web;
    for (const other of ENDINGS) {
      if (other !== ending && present.has(`${stem}.${other}`))
        pairs.push([file, `${stem}.${other}`]);
    }
  }
  return pairs;
}

test('a web twin and its plain file share their ending', () => {
  const pairs = mismatchedTwins(filesBelow(SRC)).map((pair) =>
    pair.map((file) => relative(SRC, file)).join(' beside '),
  );
  assert.deepEqual(pairs, []);
});

test('a twin with another ending is found, whichever the two are', () => {
  assert.deepEqual(
    mismatchedTwins(['a/x.ts', 'a/x.web.tsx', 'a/y.tsx', 'a/y.web.tsx', 'a/z.web.ts', 'a/z.tsx']),
    [
      ['a/x.web.tsx', 'a/x.ts'],
      ['a/z.web.ts', 'a/z.tsx'],
    ],
  );
});
