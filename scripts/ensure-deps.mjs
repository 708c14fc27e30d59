// Sets up what `npm start` and `npm test` need on a fresh clone. Uses nothing but Node.
//   node scripts/ensure-deps.mjs            npm packages, installed when node_modules is
//                                           missing or older than the lockfile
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
  if (process.argv.includes('--browser')) ensureChromium();
}
