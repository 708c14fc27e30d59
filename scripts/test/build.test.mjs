// Builds carry the service address they were given, and the preview is rebuilt when dist/
// holds a build made with another address.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, describe, test } from 'node:test';

import { PREVIEW_ADDRESS, STAMP, previewIsStale } from '../preview.mjs';

const root = resolve(import.meta.dirname, '../..');
const scratch = mkdtempSync(join(tmpdir(), 'pelmora-build-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

/** `npx expo export -p web`, as the README's release command runs it, into a fresh folder. */
function exportWeb(address, name) {
  const outDir = join(scratch, name);
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_API_BASE_URL: address },
  });
  assert.equal(result.status, 0, `export with ${address} failed:\n${result.stderr}`);
  return outDir;
}

const releaseFor = new Map();
/** One export per address, shared by the tests that read it. */
function exportWebOnce(address, name) {
  if (!releaseFor.has(address)) releaseFor.set(address, exportWeb(address, name));
  return releaseFor.get(address);
}

/** The export's scripts by file name (the bundler names the first one index-<hash>.js). */
function scriptFiles(dir) {
  return readdirSync(dir, { recursive: true })
    .map(String)
    .filter((file) => file.endsWith('.js'))
    .map((file) => ({ file, code: readFileSync(join(dir, file), 'utf8') }));
}

function scriptsOf(dir) {
  return scriptFiles(dir)
    .map(({ code }) => code)
    .join('\n');
}

describe('a release build', () => {
  test('carries the address it was given, even right after a build with another', () => {
    const builds = [
      ['https://a.example.in', exportWebOnce('https://a.example.in', 'a')],
      ['https://b.example.in', exportWeb('https://b.example.in', 'b')],
    ];
    for (const [own, dir] of builds) {
      const code = scriptsOf(dir);
      assert.ok(code.includes(own), `the build for ${own} does not hold it`);
      for (const [other] of builds) {
        if (other !== own) assert.ok(!code.includes(other), `the build for ${own} holds ${other}`);
      }
    }
  });
});

describe('a web release’s scripts', () => {
  /** The first script, which draws the role choice, and the ones fetched after it. */
  function splitScripts() {
    const scripts = scriptFiles(exportWebOnce('https://a.example.in', 'a'));
    const first = scripts.filter(({ file }) => /(^|\/)index-[0-9a-f]+\.js$/.test(file));
    assert.equal(first.length, 1, `one first script among ${scripts.map((s) => s.file)}`);
    return { first: first[0], later: scripts.filter((script) => script !== first[0]) };
  }

  test('the first holds the role choice and is compiled ahead; the rest comes later', () => {
    const { first, later } = splitScripts();
    assert.ok(first.code.includes('Continue as'), 'the role choice is not in the first script');
    assert.ok(first.code.startsWith('//# allFunctionsCalledOnLoad\n'), 'no compile hint');
    assert.ok(later.length > 0, 'there is no later script');
    for (const { file, code } of later) {
      assert.ok(!code.includes('allFunctionsCalledOnLoad'), `${file} is compiled ahead too`);
    }
  });

  for (const [page, text] of [
    ['the sign-in', 'Welcome back'],
    ['the creator’s earnings', 'Request Payout'],
    ['the shopper’s tabs', 'Missing?'],
    ['the seller’s dashboard', 'Total Clicks'],
  ]) {
    test(`${page} comes in a later script, not in the first`, () => {
      const { first, later } = splitScripts();
      assert.ok(!first.code.includes(text), `the first script holds “${text}”`);
      assert.ok(
        later.some(({ code }) => code.includes(text)),
        `no later script holds “${text}”`,
      );
    });
  }

  // The role choice draws with the palette and the scales alone; one import of the theme
  // from the first screen's modules would bring both packages along.
  for (const [what, text] of [
    ['the navigator', "Couldn't find a navigation context"],
    ['the component toolkit’s theme', '"MD3DarkTheme"'],
  ]) {
    test(`${what} comes in a later script, not in the first`, () => {
      const { first, later } = splitScripts();
      assert.ok(!first.code.includes(text), `the first script holds ${what}`);
      assert.ok(
        later.some(({ code }) => code.includes(text)),
        `no later script holds ${what}`,
      );
    });
  }
});

describe('the preview in dist/', () => {
  /** A built preview whose index.html is newer than every source. */
  function builtPreview(stamp) {
    const dir = mkdtempSync(join(scratch, 'preview-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html>');
    if (stamp !== undefined) writeFileSync(join(dir, STAMP), stamp);
    return dir;
  }

  for (const [name, stamp, stale] of [
    ['made by the preview script is kept', JSON.stringify({ apiBaseUrl: PREVIEW_ADDRESS }), false],
    [
      'made with another address is rebuilt',
      JSON.stringify({ apiBaseUrl: 'https://a.example.in' }),
      true,
    ],
    ['with no record of its address (a release export) is rebuilt', undefined, true],
    ['with an unreadable record is rebuilt', '{not json', true],
  ]) {
    test(name, () => assert.equal(previewIsStale(builtPreview(stamp)), stale));
  }

  test('missing is built', () => assert.equal(previewIsStale(join(scratch, 'nothing-here')), true));
});
