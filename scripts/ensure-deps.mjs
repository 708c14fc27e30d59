// Sets up what `npm start` and `npm test` need on a fresh clone. Uses nothing but Node.
//   node scripts/ensure-deps.mjs            npm packages, installed when node_modules is
//                                           missing or older than the lockfile; SQLite's
//                                           module built when it was built for another
//                                           Node.js (after switching Node versions) or
//                                           never built (npm skipped its install script)
//   node scripts/ensure-deps.mjs --browser  also Chromium for the browser tests: installed
//                                           from Debian's packages when this machine can
//                                           (Debian, running as root), otherwise one line
//                                           says what to run
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, statSync } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const BROWSER_PACKAGES = ['chromium', 'fonts-noto-color-emoji'];
/** The names the browser tests look for on the PATH (e2e/playwright.config.ts). */
const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

function installNpmPackages() {
  const lock = join(root, 'package-lock.json');
  const installed = join(root, 'node_modules', '.package-lock.json');
  const stale = !existsSync(installed) || statSync(lock).mtimeMs > statSync(installed).mtimeMs;
  if (!stale) return;
  console.log('Installing npm packages…');
  run('npm', ['install', '--no-audit', '--no-fund']);
}

/** Opens a database in memory with the installed better-sqlite3, in a Node like this one. */
const OPEN_SQLITE = "new (require('better-sqlite3'))(':memory:').close()";

function trySqlite(root) {
  const result = spawnSync(process.execPath, ['-e', OPEN_SQLITE], { cwd: root, encoding: 'utf8' });
  return { ok: result.status === 0, error: result.stderr ?? '' };
}

/**
 * The Node.js module versions named by a failed load of a native module that was built for
 * another Node.js, as { builtFor, running }; undefined for any other failure.
 */
export function otherNodeBuild(error) {
  const found =
    /NODE_MODULE_VERSION (\d+)\. This version of Node\.js requires\s+NODE_MODULE_VERSION (\d+)/.exec(
      error,
    );
  return found ? { builtFor: Number(found[1]), running: Number(found[2]) } : undefined;
}

/**
 * Whether a failed load of better-sqlite3 says its native module was never built: npm
 * installed the package but skipped its install script (npm 12 runs a dependency's install
 * script only when package.json's `allowScripts` approves it; ignore-scripts skips all).
 */
export function neverBuilt(error) {
  return /Could not locate the bindings file/.test(error);
}

const BUILD_HELP =
  "Check that package.json's allowScripts approves better-sqlite3 and that `npm config get ignore-scripts` says false, then run `npm rebuild better-sqlite3 --foreground-scripts` and read its output (it needs python3, make and a C++ compiler).";

/**
 * Makes sure better-sqlite3 loads in this Node.js: a binary built for another one (the
 * packages were installed under another Node version), or never built (npm skipped its
 * install script), is built for this one. Returns what was done, or stops with a plain
 * message saying what to run when it still does not load.
 */
export function ensureSqliteBuilt({ root, npm = 'npm', log = console.log, stop = fail } = {}) {
  const first = trySqlite(root);
  if (first.ok) return 'ready';
  const other = otherNodeBuild(first.error);
  const skipped = neverBuilt(first.error);
  if (!other && !skipped) {
    return stop(
      `better-sqlite3 does not load:\n${first.error.trim()}\nRun \`npm install\`, then try again.`,
    );
  }
  log(
    skipped
      ? `better-sqlite3's native module was never built: npm skipped its install script. Building it now for Node.js ${process.version} (npm rebuild better-sqlite3)…`
      : `better-sqlite3 was built for another Node.js (module version ${other.builtFor}); rebuilding it for Node.js ${process.version} (${other.running})…`,
  );
  const rebuild = spawnSync(npm, ['rebuild', 'better-sqlite3'], { cwd: root, stdio: 'inherit' });
  const again = trySqlite(root);
  if (rebuild.status === 0 && again.ok) return 'rebuilt';
  if (neverBuilt(again.error)) {
    return stop(
      `better-sqlite3's native module is still not built: npm skipped its build script again. ${BUILD_HELP}`,
    );
  }
  return stop(
    `better-sqlite3 could not be rebuilt for Node.js ${process.version}: run \`npm rebuild better-sqlite3\` and read its output (it needs python3, make and a C++ compiler).`,
  );
}

function fail(message) {
  console.error(message);
  process.exit(1);
}

function onPath(name, path = process.env.PATH ?? '') {
  for (const dir of path.split(delimiter)) {
    if (!dir) continue;
    try {
      accessSync(join(dir, name), constants.X_OK);
      return join(dir, name);
    } catch {
      // not in this folder
    }
  }
  return undefined;
}

/** What this machine has that decides how Chromium gets here. */
export function probeMachine(env = process.env) {
  return {
    chromiumPath: env.CHROMIUM_PATH || undefined,
    chromiumPathExists: env.CHROMIUM_PATH ? existsSync(env.CHROMIUM_PATH) : false,
    chromiumOnPath: CHROMIUM_NAMES.some((name) => onPath(name, env.PATH)),
    debian: existsSync('/etc/debian_version') && onPath('apt-get', env.PATH) !== undefined,
    root: process.getuid?.() === 0,
  };
}

/**
 * Decides what to do about Chromium: nothing, install it, or stop with one line saying
 * what to run. A CHROMIUM_PATH is taken as the choice of the person who set it.
 */
export function browserPlan(machine) {
  if (machine.chromiumPath) {
    if (machine.chromiumPathExists) return { action: 'none' };
    return {
      action: 'stop',
      message: `CHROMIUM_PATH is ${machine.chromiumPath}, which does not exist: point it at a Chromium build or unset it.`,
    };
  }
  if (machine.chromiumOnPath) return { action: 'none' };
  const install = `apt-get install -y ${BROWSER_PACKAGES.join(' ')}`;
  if (machine.debian && machine.root) return { action: 'install', packages: BROWSER_PACKAGES };
  if (machine.debian) {
    return {
      action: 'stop',
      message: `The browser tests need Chromium: run \`sudo apt-get update && sudo ${install}\`, then npm test again.`,
    };
  }
  return {
    action: 'stop',
    message:
      'The browser tests need Chromium: install it with your system’s package manager, or set CHROMIUM_PATH to a Chromium build, then npm test again.',
  };
}

function run(command, args, env = process.env) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

function ensureChromium() {
  const plan = browserPlan(probeMachine());
  if (plan.action === 'none') return;
  if (plan.action === 'stop') {
    console.error(plan.message);
    process.exit(1);
  }
  console.log('Installing Chromium for the browser tests…');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  run('apt-get', ['update', '-qq'], env);
  run('apt-get', ['install', '-y', '-qq', ...plan.packages], env);
}

if (process.argv[1] === import.meta.filename) {
  installNpmPackages();
  ensureSqliteBuilt({ root });
  if (process.argv.includes('--browser')) ensureChromium();
}
