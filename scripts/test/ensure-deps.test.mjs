import assert from 'node:assert/strict';
import { chmodSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, test } from 'node:test';

import { browserPlan, ensureSqliteBuilt, neverBuilt, otherNodeBuild } from '../ensure-deps.mjs';

const fresh = {
  chromiumPath: undefined,
  chromiumPathExists: false,
  chromiumOnPath: false,
  debian: true,
  root: true,
};

describe('getting Chromium for the browser tests', () => {
  for (const [name, machine, action] of [
    ['one on the PATH is used', { chromiumOnPath: true }, 'none'],
    [
      'CHROMIUM_PATH to a file is used',
      { chromiumPath: '/opt/c/chrome', chromiumPathExists: true },
      'none',
    ],
    [
      'CHROMIUM_PATH is used, and nothing is installed beside it',
      { chromiumPath: '/opt/c/chrome', chromiumPathExists: true, chromiumOnPath: false },
      'none',
    ],
    ['none on Debian as root is installed', {}, 'install'],
    ['none on Debian as another user stops', { root: false }, 'stop'],
    ['none elsewhere stops', { debian: false }, 'stop'],
    ['none elsewhere as root stops', { debian: false, root: true }, 'stop'],
    [
      'CHROMIUM_PATH to nothing stops, even as root on Debian',
      { chromiumPath: '/nope', chromiumOnPath: true },
      'stop',
    ],
  ]) {
    test(name, () => assert.equal(browserPlan({ ...fresh, ...machine }).action, action));
  }

  test('installs the browser and the emoji font the screens use', () => {
    assert.deepEqual(browserPlan(fresh).packages, ['chromium', 'fonts-noto-color-emoji']);
  });

  for (const [name, machine, says] of [
    [
      'Debian without root',
      { root: false },
      /sudo apt-get update && sudo apt-get install -y chromium fonts-noto-color-emoji/,
    ],
    ['another system', { debian: false }, /CHROMIUM_PATH/],
    ['a wrong CHROMIUM_PATH', { chromiumPath: '/nope' }, /CHROMIUM_PATH is \/nope/],
  ]) {
    test(`on ${name} one line says what to run`, () => {
      const { message } = browserPlan({ ...fresh, ...machine });
      assert.match(message, says);
      assert.ok(!message.includes('\n'));
    });
  }
});

/**
 * What Node prints when a native module was built for another Node.js (the message of
 * node_binding.cc in Node's sources), as a load of better-sqlite3 shows it.
 */
const otherNodeMessage = (
  builtFor,
  running,
) => `Error: The module '/p/node_modules/better-sqlite3/build/Release/better_sqlite3.node'
was compiled against a different Node.js version using
NODE_MODULE_VERSION ${builtFor}. This version of Node.js requires
NODE_MODULE_VERSION ${running}. Please try re-compiling or re-installing
the module (for instance, using \`npm rebuild\` or \`npm install\`).`;

/** What the bindings package (which better-sqlite3 loads its module with) says when none was built. */
const unbuiltMessage = `Error: Could not locate the bindings file. Tried:
 → /p/node_modules/better-sqlite3/build/better_sqlite3.node
 → /p/node_modules/better-sqlite3/build/Release/better_sqlite3.node`;

/**
 * A project whose better-sqlite3 loads only in the Node it was built for (the module version
 * written in built-for; none when `builtFor` is 'none', as after npm skipped its install
 * script), with an npm whose rebuild builds it for the Node that runs it, fails when
 * `rebuildFails`, or ends well and builds nothing when `rebuildSkips` (npm 12 without the
 * package in allowScripts).
 */
function project({ builtFor, rebuildFails = false, rebuildSkips = false }) {
  const root = mkdtempSync(join(tmpdir(), 'pelmora-ensure-'));
  const sqlite = join(root, 'node_modules', 'better-sqlite3');
  mkdirSync(sqlite, { recursive: true });
  writeFileSync(join(sqlite, 'package.json'), '{"name":"better-sqlite3","main":"index.js"}');
  writeFileSync(join(sqlite, 'built-for'), String(builtFor));
  writeFileSync(
    join(sqlite, 'index.js'),
    `const built = require('fs').readFileSync(__dirname + '/built-for', 'utf8');
if (built === 'none') throw new Error(${JSON.stringify(unbuiltMessage)});
if (built !== process.versions.modules) {
  const error = new Error(${JSON.stringify(otherNodeMessage('BUILT', 'RUNNING'))}
    .replace('BUILT', built).replace('RUNNING', process.versions.modules));
  error.code = 'ERR_DLOPEN_FAILED';
  throw error;
}
module.exports = class Database { close() {} };
`,
  );
  const npm = join(root, 'npm');
  writeFileSync(
    npm,
    `#!${process.execPath}
const fs = require('fs');
fs.appendFileSync(${JSON.stringify(join(root, 'npm-calls'))}, process.argv.slice(2).join(' ') + '\\n');
if (${rebuildFails}) process.exit(1);
if (${rebuildSkips}) process.exit(0);
fs.writeFileSync(${JSON.stringify(join(sqlite, 'built-for'))}, process.versions.modules);
`,
  );
  chmodSync(npm, 0o755);
  const calls = () => {
    try {
      return readFileSync(join(root, 'npm-calls'), 'utf8').trim().split('\n');
    } catch {
      return [];
    }
  };
  return { root, npm, calls };
}

describe("SQLite's module after a switch of Node version", () => {
  const made = [];
  const setUp = (options) => {
    const p = project(options);
    made.push(p.root);
    const lines = [];
    const run = () =>
      ensureSqliteBuilt({
        root: p.root,
        npm: p.npm,
        log: (line) => lines.push(line),
        stop: (message) => {
          lines.push(message);
          return 'stopped';
        },
      });
    return { ...p, lines, run };
  };
  afterEach(() => {
    for (const root of made.splice(0)) rmSync(root, { recursive: true, force: true });
  });

  test('reads both module versions from the message Node gives', () => {
    assert.deepEqual(otherNodeBuild(otherNodeMessage(115, 137)), { builtFor: 115, running: 137 });
    assert.equal(otherNodeBuild('Error: Cannot find module better-sqlite3'), undefined);
  });

  test('a module built for this Node is left alone', () => {
    const p = setUp({ builtFor: process.versions.modules });
    assert.equal(p.run(), 'ready');
    assert.deepEqual(p.calls(), []);
    assert.deepEqual(p.lines, []);
  });

  test('a module built for another Node is rebuilt for this one, saying so', () => {
    const p = setUp({ builtFor: 115 === Number(process.versions.modules) ? 137 : 115 });
    assert.equal(p.run(), 'rebuilt');
    assert.deepEqual(p.calls(), ['rebuild better-sqlite3']);
    assert.match(p.lines[0], /built for another Node\.js \(module version (115|137)\)/);
    assert.ok(p.lines[0].includes(process.version));
    assert.equal(p.run(), 'ready', 'and loads from then on');
  });

  test('a rebuild that fails stops with the step to run', () => {
    const p = setUp({ builtFor: 1, rebuildFails: true });
    assert.equal(p.run(), 'stopped');
    assert.match(p.lines.at(-1), /run `npm rebuild better-sqlite3` and read its output/);
  });

  test('tells a module npm never built from other failures', () => {
    assert.equal(neverBuilt(unbuiltMessage), true);
    assert.equal(neverBuilt(otherNodeMessage(115, 137)), false);
    assert.equal(neverBuilt('Error: Cannot find module better-sqlite3'), false);
  });

  test('a module npm never built (its install script skipped) is built, saying so', () => {
    const p = setUp({ builtFor: 'none' });
    assert.equal(p.run(), 'rebuilt');
    assert.deepEqual(p.calls(), ['rebuild better-sqlite3']);
    assert.match(p.lines[0], /never built: npm skipped its install script/);
    assert.equal(p.lines.length, 1, 'one plain line, no stack');
    assert.equal(p.run(), 'ready', 'and loads from then on');
  });

  test('a build npm skips again stops with what to check and what to run', () => {
    const p = setUp({ builtFor: 'none', rebuildSkips: true });
    assert.equal(p.run(), 'stopped');
    const message = p.lines.at(-1);
    assert.match(message, /still not built: npm skipped its build script again/);
    assert.match(message, /allowScripts approves better-sqlite3/);
    assert.match(message, /run `npm rebuild better-sqlite3 --foreground-scripts`/);
    assert.doesNotMatch(message, /\n\s+at /, 'no stack');
  });

  test('a module that fails for another reason is not rebuilt', () => {
    const p = setUp({ builtFor: process.versions.modules });
    rmSync(join(p.root, 'node_modules'), { recursive: true });
    assert.equal(p.run(), 'stopped');
    assert.deepEqual(p.calls(), []);
    assert.match(p.lines[0], /Cannot find module 'better-sqlite3'[\s\S]*Run `npm install`/);
  });
});
