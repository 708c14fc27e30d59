/*
 * npm run bench:service — requests per second and latency of the busiest lists, on loopback,
 * against an in-memory service with 5,000 deals. Beside each case, in the same run, a bare
 * fastify serves the very same bytes from memory: the ratio says how much of the ceiling the
 * service reaches. Then the deals list again while one client signs in over and over, and
 * while 40 clients sign in at once: hashing runs off the event loop, so reads keep their pace.
 * Then a sign-in's time while 100 registrations arrive from one address, beside an idle
 * sign-in; and a signed-in read while another connection holds the write lock for 4 seconds,
 * beside the same read with the lock free; last, the deals list's p99 while 20 writes wait for
 * that lock, beside its p99 with no lock held, and how soon the waiting writes go through once
 * the lock is let go; the same with 2,000 writes, past the bound of waiting writes (200), whose
 * rest get their 503 at once. And a creator's profile read beside 40,000-commission earnings
 * lists. Each run is bounded in time.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import autocannon from 'autocannon';
import Fastify from 'fastify';

import { buildService } from '../src/app';
import type { DB } from '../src/db';
import { PasswordHasher } from '../src/passwords';
import { newCode, tokenHash } from '../src/security';
import { holdWriteLock } from '../test/writeLock';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 10);
const PASSWORD = 'bench-password';

interface Figures {
  /** Requests answered in the whole run. */
  answered: number;
  rps: number;
  p50: number;
  p99: number;
  max: number;
  failed: number;
}

async function measure(
  url: string,
  headers: Record<string, string>,
  duration = SECONDS,
): Promise<Figures> {
  const result = await autocannon({
    url,
    headers: { ...headers, 'Content-Type': 'application/json' },
    connections: CONNECTIONS,
    duration,
    // The load comes from a worker thread, so it does not share the service's event loop.
    workers: 1,
  });
  return {
    answered: result.requests.total,
    rps: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    max: result.latency.max,
    failed: result.non2xx + result.errors + result.timeouts,
  };
}

const show = (f: Figures) =>
  `${f.rps.toFixed(0).padStart(6)} req/s  p50 ${String(f.p50).padStart(3)} ms  p99 ${String(f.p99).padStart(3)} ms${f.failed ? `  failed ${f.failed}` : ''}`;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (x: number) => `${x.toFixed(0)} ms`;

/** The process's processor time over the next second, in ms. */
async function processorMsPerSecond(): Promise<number> {
  const before = process.cpuUsage();
  await new Promise((go) => setTimeout(go, 1000));
  const used = process.cpuUsage(before);
  return (used.user + used.system) / 1000;
}

/** Milliseconds an action takes. */
async function timed(action: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await action();
  return performance.now() - start;
}

/** Shopper accounts stored directly, with one hash: registering them would meet its limit. */
function addShoppers(db: DB, emails: string[], passwordHash: string) {
  const insert = db.prepare(
    "INSERT INTO accounts (role, email, name, password_hash) VALUES ('user', ?, 'Bench', ?)",
  );
  db.transaction(() => emails.forEach((email) => insert.run(email, passwordHash)))();
}

/** A bare fastify answering every request with the given bytes. */
async function baseline(body: Buffer, contentType: string) {
  const bare = Fastify();
  bare.get('/*', async (_req, reply) => reply.type(contentType).send(body));
  await bare.listen({ port: 0, host: '127.0.0.1' });
  return { bare, origin: `http://127.0.0.1:${(bare.server.address() as AddressInfo).port}` };
}

async function main() {
  const { app, db } = await buildService({ database: ':memory:', demoPassword: PASSWORD });
  const insert = db.prepare(
    `INSERT INTO deals (title, platform, category, url, image_url, price_paise, cashback_pct, code)
     VALUES (?, ?, 'other', ?, ?, ?, ?, ?)`,
  );
  const platforms = ['amazon', 'flipkart', 'myntra', 'ajio', 'nykaa', 'croma', 'boat', 'meesho'];
  const have = (db.prepare('SELECT COUNT(*) AS n FROM deals').get() as { n: number }).n;
  db.transaction(() => {
    for (let k = have; k < 5000; k++) {
      const platform = platforms[k % platforms.length];
      insert.run(
        `Deal ${k} on ${platform}: a product title of a realistic length`,
        platform,
        `https://www.${platform}.in/deal-${k}`,
        `/uploads/deal-${k}.svg`,
        49900 + k,
        2 + (k % 10),
        newCode(),
      );
    }
  })();
  await app.listen({ port: 0, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;

  const signIn = async (path: string, email: string, at = origin) => {
    const res = await fetch(at + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password: PASSWORD }),
    });
    const json = (await res.json()) as { token?: string; creator?: { token?: string } };
    const token = json.token ?? json.creator?.token;
    if (!token) throw new Error(`sign-in failed: ${JSON.stringify(json)}`);
    return token;
  };
  const userToken = await signIn('/api/user/login.php', 'shopper@pelmora.test');
  const creatorToken = await signIn('/api/auth/login.php', 'creator@pelmora.test');

  const cases: { name: string; path: string; headers: Record<string, string> }[] = [
    {
      name: 'deals, all 5,000 (capped at 300)',
      path: '/api/cashback/products.php',
      headers: { 'X-User-Token': userToken },
    },
    {
      name: 'deals of one platform',
      path: '/api/cashback/products.php?category=myntra',
      headers: { 'X-User-Token': userToken },
    },
    {
      name: 'creator product list',
      path: '/api/products/list.php',
      headers: { 'X-Auth-Token': creatorToken },
    },
  ];
  console.log(`${SECONDS} s per run, ${CONNECTIONS} connections, loopback\n`);
  let idle: Figures | undefined;
  for (const c of cases) {
    const sample = await fetch(origin + c.path, { headers: c.headers });
    const body = Buffer.from(await sample.arrayBuffer());
    const { bare, origin: bareOrigin } = await baseline(
      body,
      sample.headers.get('content-type') ?? 'application/json',
    );
    // A short warm-up of each first, so neither is measured while still being compiled.
    await measure(bareOrigin + c.path, {}, 1);
    await measure(origin + c.path, c.headers, 1);
    const ceiling = await measure(bareOrigin + c.path, {});
    await bare.close();
    const figures = await measure(origin + c.path, c.headers);
    idle ??= figures;
    console.log(`${c.name} (${(body.length / 1024).toFixed(0)} KB)`);
    console.log(`  bare fastify, same bytes  ${show(ceiling)}`);
    console.log(
      `  service                   ${show(figures)}  ratio ${(figures.rps / ceiling.rps).toFixed(2)}`,
    );
  }

  // Reads of the deals list while sign-ins run beside them.
  const reads = cases[0];
  const benchHash = await new PasswordHasher().hash(PASSWORD);
  const underLoad = async (name: string, clients: number) => {
    const emails = Array.from({ length: clients }, (_, k) => `bench${clients}.${k}@pelmora.test`);
    addShoppers(db, emails, benchHash);
    let running = true;
    let signIns = 0;
    const loops = emails.map(async (email) => {
      while (running) {
        await signIn('/api/user/login.php', email);
        signIns++;
      }
    });
    const figures = await measure(origin + reads.path, reads.headers);
    running = false;
    await Promise.all(loops);
    const vsIdle = idle ? (figures.p99 / Math.max(1, idle.p99)).toFixed(1) : '?';
    console.log(`${name}`);
    console.log(
      `  service                   ${show(figures)}  p99 ${vsIdle}× idle, ${(signIns / SECONDS).toFixed(1)} sign-ins/s`,
    );
  };
  await underLoad('deals while one client signs in repeatedly', 1);
  await underLoad('deals while 40 clients sign in at once', 40);

  await readsBesideLongEarnings(db, origin, creatorToken);
  await signInDuringRegistrations(origin, signIn);
  await app.close();
  await readDuringWriteLock(signIn);
  await readsWhileWritesWait(signIn, 20);
  await readsWhileWritesWait(signIn, 2_000);
}

/**
 * A creator's profile read while another client asks, over and over, for an earnings list of
 * 40,000 commissions (about 6 MB), beside the same read alone (goal: p99 under 20 ms: the list
 * is written in pieces, not built in one while every other request waits).
 */
async function readsBesideLongEarnings(db: DB, origin: string, creatorToken: string) {
  const COMMISSIONS = 40_000;
  const creatorId = db
    .prepare("SELECT id FROM accounts WHERE role = 'creator' AND email = 'creator@pelmora.test'")
    .pluck()
    .get() as number;
  const insert = db.prepare(
    `INSERT INTO commissions (creator_id, product_title, advertiser, status, credit_paise, order_paise)
     VALUES (?, ?, 'Amazon', 'confirmed', ?, ?)`,
  );
  db.transaction(() => {
    for (let k = 0; k < COMMISSIONS; k++) {
      insert.run(
        creatorId,
        `Commission ${k} on a product title of a realistic length`,
        1234,
        56789,
      );
    }
  })();
  const headers = { 'X-Auth-Token': creatorToken };
  const sample = await fetch(`${origin}/api/earnings/list.php`, { headers });
  const bytes = (await sample.arrayBuffer()).byteLength;
  const me = `${origin}/api/creator/me.php`;
  const alone = await measure(me, headers);
  const longLists = autocannon({
    url: `${origin}/api/earnings/list.php`,
    headers,
    connections: 2,
    duration: SECONDS + 2,
    workers: 1,
  });
  await new Promise((go) => setTimeout(go, 500));
  const beside = await measure(me, headers);
  const lists = (await longLists).requests.total;
  if (beside.p99 > 20)
    overGoal.push(`profile read beside long earnings lists p99 ${beside.p99} ms`);
  console.log(
    `creator profile while another client reads a ${COMMISSIONS.toLocaleString('en')}-commission earnings list (${(bytes / 1e6).toFixed(1)} MB) over and over`,
  );
  console.log(`  alone                     ${show(alone)}`);
  console.log(
    `  beside the long lists     ${show(beside)}  max ${beside.max} ms (goal p99 ≤ 20 ms), ${lists} lists sent`,
  );
  db.prepare('DELETE FROM commissions WHERE creator_id = ?').run(creatorId);
}

/**
 * A sign-in's time while 100 registrations arrive at once from one address, beside an idle
 * sign-in (goal: within 2×). The address's limit lets 20 through, and those hash in their own
 * queue, not the sign-ins'.
 */
async function signInDuringRegistrations(
  origin: string,
  signIn: (path: string, email: string) => Promise<string>,
) {
  const shopper = () => signIn('/api/user/login.php', 'shopper@pelmora.test');
  const idle: number[] = [];
  for (let k = 0; k < 5; k++) idle.push(await timed(shopper));
  let arriving = true;
  const registrations = Promise.all(
    Array.from({ length: 100 }, async (_, k) => {
      const res = await fetch(origin + '/api/user/register.php', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ name: 'Wave', email: `wave${k}@pelmora.test`, password: PASSWORD }),
      });
      await res.arrayBuffer();
      return res.status;
    }),
  ).finally(() => (arriving = false));
  // Until they have all reached the service and wait for their hashes.
  await new Promise((go) => setTimeout(go, 300));
  const during: number[] = [];
  while (arriving && during.length < 20) during.push(await timed(shopper));
  const statuses = await registrations;
  const accepted = statuses.filter((s) => s === 200).length;
  const limited = statuses.filter((s) => s === 429).length;
  const ratio = median(during) / median(idle);
  if (ratio > 2) overGoal.push(`sign-in beside registrations ratio ${ratio.toFixed(2)}`);
  console.log('sign-in while 100 registrations arrive from one address');
  console.log(`  idle sign-in              median ${ms(median(idle))}`);
  console.log(
    `  beside registrations      median ${ms(median(during))}  max ${ms(Math.max(...during))}  ratio ${ratio.toFixed(2)} (goal ≤ 2), ${during.length} sign-ins`,
  );
  console.log(`  registrations             ${accepted} accepted, ${limited} refused by the limit`);
}

/**
 * Runs `run` against a listening service over a database file of its own, which another
 * process can lock; the service is closed and the file removed afterwards.
 */
async function onFreshFile(
  run: (service: { db: DB; database: string; origin: string }) => Promise<void>,
) {
  const folder = mkdtempSync(join(tmpdir(), 'pelmora-bench-'));
  const database = join(folder, 'bench.db');
  const { app, db } = await buildService({ database, demoPassword: PASSWORD });
  try {
    await app.listen({ port: 0, host: '127.0.0.1' });
    const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
    await run({ db, database, origin });
  } finally {
    await app.close();
    rmSync(folder, { recursive: true, force: true });
  }
}

/**
 * A signed-in profile read while another connection (a second process, as the review
 * command) holds the write lock for 4 seconds, beside the same read with the lock free
 * (goal: under 50 ms). The session's last use is a few minutes old, so the read is one that
 * would write it.
 */
async function readDuringWriteLock(
  signIn: (path: string, email: string, at: string) => Promise<string>,
) {
  return onFreshFile(async ({ db, database, origin }) => {
    const token = await signIn('/api/user/login.php', 'shopper@pelmora.test', origin);
    const read = async () => {
      const res = await fetch(origin + '/api/user/me.php', { headers: { 'X-User-Token': token } });
      if (res.status !== 200) throw new Error(`profile read answered ${res.status}`);
      await res.arrayBuffer();
    };
    const idle: number[] = [];
    for (let k = 0; k < 20; k++) idle.push(await timed(read));
    db.prepare('UPDATE tokens SET last_used = unixepoch() - 300 WHERE hash = ?').run(
      tokenHash(token),
    );
    const LOCK_MS = 4000;
    const { released } = await holdWriteLock(database, LOCK_MS);
    const lockedAt = performance.now();
    const during: number[] = [];
    while (performance.now() - lockedAt < LOCK_MS - 300) {
      during.push(await timed(read));
      await new Promise((go) => setTimeout(go, 100));
    }
    await released;
    const slowest = Math.max(...during);
    if (slowest >= 50) overGoal.push(`read under the write lock ${ms(slowest)}`);
    console.log('signed-in read while another connection holds the write lock for 4 s');
    console.log(`  lock free                 median ${ms(median(idle))}`);
    console.log(
      `  lock held                 first ${ms(during[0])}  median ${ms(median(during))}  max ${ms(Math.max(...during))} (goal < 50 ms), ${during.length} reads`,
    );
  });
}

/**
 * The deals list under load while 20 clients each send a profile change that waits for a lock
 * another process holds, beside the same load with no lock held (goal: the same p99; a write
 * that waited on the service's only thread froze every read for its whole wait). Then how long
 * after the lock is let go the waiting writes are answered (each tries again after at most
 * 50 ms), and the processor time the waiting costs the service.
 */
async function readsWhileWritesWait(
  signIn: (path: string, email: string, at: string) => Promise<string>,
  WRITERS: number,
) {
  return onFreshFile(async ({ database, origin }) => {
    const user = await signIn('/api/user/login.php', 'shopper@pelmora.test', origin);
    const creator = await signIn('/api/auth/login.php', 'creator@pelmora.test', origin);
    const deals = `${origin}/api/cashback/products.php`;
    const free = await measure(deals, { 'X-User-Token': user });

    const lockMs = (SECONDS + 4) * 1000;
    const { released } = await holdWriteLock(database, lockMs);
    let freedAt = Infinity;
    void released.then(() => (freedAt = performance.now()));
    // The service's processor time with the lock held and nothing waiting, to compare with.
    const quiet = await processorMsPerSecond();
    // The load runs on its own thread from before the writes arrive: a service whose thread
    // slept on the lock would hold up any client on that thread, and its clock, with it.
    const reads = measure(deals, { 'X-User-Token': user });
    await new Promise((go) => setTimeout(go, 200));
    const sentAt = performance.now();
    // A connection each, from addresses of their own: one address has only its share.
    const writes = Array.from({ length: WRITERS }, (_, k) =>
      postFrom(
        `127.0.${10 + Math.floor(k / 100)}.${(k % 100) + 1}`,
        `${origin}/api/creator/update.php`,
        { 'X-Auth-Token': creator },
        { name: `Waiting ${k}`, bio: '', upi_id: '' },
      ),
    );
    const held = await reads;
    // Then the waiting alone, with the lock still held and no other load: its tries at the lock.
    const waitingCost = await processorMsPerSecond();
    const answers = await Promise.all(writes);
    const afterRelease = answers.map((a) => a.at - freedAt);
    const through = answers.filter((a) => a.status === 200).length;
    // Refused before the lock was let go: not at their own 10 s deadline, but as they came.
    const atOnce = answers.filter((a) => a.status === 503 && a.at < freedAt);

    console.log(`deals list while ${WRITERS} writes wait for another process's write lock`);
    console.log(`  no lock held              ${show(free)}`);
    console.log(
      held.answered === 0
        ? `  lock held, writes wait    no read answered in the whole ${SECONDS} s run`
        : `  lock held, writes wait    ${show(held)}  p99 ${(held.p99 / Math.max(1, free.p99)).toFixed(1)}× no lock`,
    );
    console.log(
      `  waiting writes            ${through} of ${WRITERS} through, answered ${ms(Math.max(0, Math.min(...afterRelease)))} – ${ms(Math.max(...afterRelease))} after the lock was let go`,
    );
    console.log(
      `  processor time            ${waitingCost.toFixed(1)} ms a second while ${WRITERS} writes wait, ${quiet.toFixed(1)} ms with none waiting`,
    );
    if (atOnce.length > 0) {
      console.log(
        `  past the bound            ${atOnce.length} answered 503 while the lock was held, the last ${ms(Math.max(...atOnce.map((a) => a.at - sentAt)))} after the first was sent (sending ${WRITERS} connections from this thread takes that long)`,
      );
    }
    if (held.answered > 0 && held.p99 > Math.max(2 * free.p99, 20)) {
      overGoal.push(`deals p99 while ${WRITERS} writes wait ${held.p99} ms`);
    }
  });
}

/** A POST from a loopback address of its own on a connection of its own; its status and when. */
function postFrom(
  address: string,
  url: string,
  headers: Record<string, string>,
  body: unknown,
): Promise<{ status: number; at: number }> {
  return new Promise((resolve) => {
    const req = request(
      url,
      {
        method: 'POST',
        agent: false,
        localAddress: address,
        headers: { 'Content-Type': 'application/json', ...headers },
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve({ status: res.statusCode ?? 0, at: performance.now() }));
      },
    );
    req.on('error', () => resolve({ status: 0, at: performance.now() }));
    req.end(JSON.stringify(body));
  });
}

/** The figures of this run over their goal. */
const overGoal: string[] = [];

main()
  .then(() => {
    // Over a goal, the run fails, so a script can tell (as the other benchmarks do).
    if (overGoal.length > 0) {
      console.log(`Over its goal: ${overGoal.join('; ')}.`);
      process.exitCode = 1;
    }
  })
  .catch((error) => {
    console.error(error);
    process.exit(1);
  });
