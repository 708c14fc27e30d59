// npm test: every check, side by side where they do not get in each other's way. The steps
// that need no browser run at once (the web preview is built among them), each with its
// output kept in test-results/<step>.log; a line says how each one ended, and a failed
// step's output follows it in full. The service tests come next, on their own: some of
// them compare how long sign-ins take, which a processor busy with the other steps would
// blur. The browser tests run last, with their output shown as it comes: they start
// several workers of their own. Exits with 1 when any step failed; the browser tests are
// left out then.
import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');

/** Steps as [name, command, arguments], mostly the package.json scripts. */
const SIDE_BY_SIDE = [
  ['typecheck', 'npm', ['run', '--silent', 'typecheck']],
  ['lint', 'npm', ['run', '--silent', 'lint']],
  ['unit', 'npm', ['run', '--silent', 'test:unit']],
  ['build', 'npm', ['run', '--silent', 'test:build']],
  ['android', 'npm', ['run', '--silent', 'test:android']],
  ['preview', 'node', ['scripts/preview.mjs']],
];
const ON_ITS_OWN = ['service', 'npm', ['run', '--silent', 'test:service']];
const BROWSER = ['e2e', 'npm', ['run', '--silent', 'e2e']];

const seconds = (since) => `${((Date.now() - since) / 1000).toFixed(1)} s`;

/** Runs one step with its output kept; resolves with its exit code and that output. */
function runQuietly([name, command, args], { cwd, logDir }) {
  const started = Date.now();
  return new Promise((done) => {
    const child = spawn(command, args, { cwd, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    for (const stream of [child.stdout, child.stderr]) {
      stream.setEncoding('utf8');
      stream.on('data', (text) => (output += text));
    }
    let ended = false;
    const finish = (code) => {
      if (ended) return;
      ended = true;
      writeFileSync(join(logDir, `${name}.log`), output);
      done({ name, code, output, took: seconds(started) });
    };
    child.on('error', (error) => {
      output += `${command} could not start: ${error.message}\n`;
      finish(127);
    });
    child.on('close', (code, signal) => finish(code ?? (signal ? 128 : 1)));
  });
}

/**
 * Runs the steps at once. Each one's line is written when it ends, a failure's output
 * right after it, so a failure can be read while the others still run.
 */
export async function runSideBySide(steps, { cwd = root, logDir, write }) {
  mkdirSync(logDir, { recursive: true });
  return Promise.all(
    steps.map(async (step) => {
      const result = await runQuietly(step, { cwd, logDir });
      if (result.code === 0) {
        write(`✓ ${result.name} (${result.took})\n`);
      } else {
        const log = join(logDir, `${result.name}.log`);
        write(`✗ ${result.name} failed (exit code ${result.code}, ${result.took}); ${log}:\n`);
        write(`${result.output.trimEnd()}\n\n`);
      }
      return result;
    }),
  );
}

function runShown([name, command, args], cwd) {
  const started = Date.now();
  return new Promise((done) => {
    const child = spawn(command, args, { cwd, stdio: 'inherit' });
    child.on('error', () => done({ name, code: 127, took: seconds(started) }));
    child.on('close', (code) => done({ name, code: code ?? 1, took: seconds(started) }));
  });
}

if (process.argv[1] === import.meta.filename) {
  const started = Date.now();
  const write = (text) => process.stdout.write(text);
  write(`Running ${SIDE_BY_SIDE.map(([name]) => name).join(', ')} side by side…\n`);
  const logDir = join(root, 'test-results');
  const results = await runSideBySide(SIDE_BY_SIDE, { logDir, write });
  write('Service tests:\n');
  results.push(...(await runSideBySide([ON_ITS_OWN], { logDir, write })));
  const failed = results.filter((r) => r.code !== 0).map((r) => r.name);
  if (failed.length === 0) {
    write('Browser tests:\n');
    const browser = await runShown(BROWSER, root);
    if (browser.code !== 0) failed.push(browser.name);
    else write(`✓ ${browser.name} (${browser.took})\n`);
  } else {
    write('The browser tests were left out: the steps above must pass first.\n');
  }
  write(
    failed.length === 0
      ? `All tests passed in ${seconds(started)}.\n`
      : `Failed: ${failed.join(', ')} (${seconds(started)}).\n`,
  );
  process.exitCode = failed.length === 0 ? 0 : 1;
}
