import { spawn } from 'node:child_process';

/**
 * Another process takes the database's write lock and holds it for `ms` milliseconds, as the
 * review command or a second service would. Resolves once the lock is taken; `released`
 * resolves when that process has let go and ended.
 */
export async function holdWriteLock(file: string, ms: number) {
  const holder = spawn(
    process.execPath,
    [
      '-e',
      `const db = new (require('better-sqlite3'))(${JSON.stringify(file)});
       db.exec('BEGIN IMMEDIATE'); db.prepare("UPDATE deals SET click_count = click_count + 1").run();
       console.log('locked');
       Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ${Number(ms)});
       db.exec('COMMIT');`,
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const released = new Promise<void>((go) => holder.once('exit', () => go()));
  await new Promise<void>((go) => holder.stdout!.once('data', () => go()));
  return { released };
}
