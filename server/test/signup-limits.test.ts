import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { type Harness, withService } from './harness';
import { SIGN_UP_WINDOW_SECONDS, SIGN_UPS_PER_ADDRESS } from '../src/signUpLimits';

type Answer = Awaited<ReturnType<Harness['call']>>;

const ENDPOINTS = [
  { role: 'creator', path: '/api/auth/register.php', extra: {} },
  { role: 'user', path: '/api/user/register.php', extra: {} },
  {
    role: 'seller',
    path: '/api/seller/register.php',
    extra: { brand_name: 'Looms', platform_type: 'seller' },
  },
] as const;

const DEMO_EMAIL = {
  creator: 'creator@pelmora.test',
  user: 'shopper@pelmora.test',
  seller: 'seller@pelmora.test',
};

/** The k-th registration, over the three endpoints in turn. */
function register(svc: Harness, k: number, change: { email?: string; password?: string } = {}) {
  const { path, extra } = ENDPOINTS[k % ENDPOINTS.length];
  const body = { name: 'New', email: `new${k}@x.in`, password: 'secret-pass', ...extra, ...change };
  return svc.call('POST', path, { body });
}

const newAccounts = (svc: Harness) =>
  (svc.db.prepare("SELECT COUNT(*) AS n FROM accounts WHERE name = 'New'").get() as { n: number })
    .n;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const statusCounts = (answers: Answer[]) => {
  const counts: Record<number, number> = {};
  for (const a of answers) counts[a.status] = (counts[a.status] ?? 0) + 1;
  return counts;
};

const sequentially = async (n: number, send: (k: number) => Promise<Answer>) => {
  const answers: Answer[] = [];
  for (let k = 0; k < n; k++) answers.push(await send(k));
  return answers;
};

describe('registration limit per address', () => {
  const OVER = SIGN_UPS_PER_ADDRESS + 5;
  const cases: {
    name: string;
    send: (svc: Harness) => Promise<Answer[]>;
    statuses: Record<number, number>;
    stored: number;
  }[] = [
    {
      name: 'sent one after another',
      send: (svc) => sequentially(OVER, (k) => register(svc, k)),
      statuses: { 200: SIGN_UPS_PER_ADDRESS, 429: 5 },
      stored: SIGN_UPS_PER_ADDRESS,
    },
    {
      name: 'sent all at once',
      send: (svc) => Promise.all(Array.from({ length: OVER }, (_, k) => register(svc, k))),
      statuses: { 200: SIGN_UPS_PER_ADDRESS, 429: 5 },
      stored: SIGN_UPS_PER_ADDRESS,
    },
    {
      name: 'refused as taken e-mails, which count too',
      send: async (svc) => [
        ...(await sequentially(SIGN_UPS_PER_ADDRESS, (k) =>
          register(svc, k, { email: DEMO_EMAIL[ENDPOINTS[k % 3].role] }),
        )),
        ...(await sequentially(5, (k) => register(svc, k))),
      ],
      statuses: { 409: SIGN_UPS_PER_ADDRESS, 429: 5 },
      stored: 0,
    },
    {
      // "Whatever the outcome": a script trying shapes is held back like any other.
      name: 'refused as invalid, which count like any other',
      send: async (svc) => [
        ...(await sequentially(OVER, (k) => register(svc, k, { password: 'short' }))),
        await register(svc, 99),
      ],
      statuses: { 400: SIGN_UPS_PER_ADDRESS, 429: OVER - SIGN_UPS_PER_ADDRESS + 1 },
      stored: 0,
    },
  ];
  for (const c of cases) {
    it(`registrations ${c.name}`, () =>
      withService(async (svc) => {
        const answers = await c.send(svc);
        assert.deepEqual(statusCounts(answers), c.statuses);
        for (const a of answers.filter((a) => a.status === 429)) {
          assert.deepEqual(a.json, {
            success: false,
            error: 'Too many attempts. Try again in 60 minutes.',
          });
          const wait = Number(a.headers.get('retry-after'));
          assert.ok(
            wait > SIGN_UP_WINDOW_SECONDS - 60 && wait <= SIGN_UP_WINDOW_SECONDS,
            `${wait}`,
          );
        }
        assert.equal(newAccounts(svc), c.stored);
        // The limit is the address's: another one registers as before.
        const other = await svc.callFrom('127.0.0.2', 'POST', '/api/user/register.php', {
          name: 'Other',
          email: 'other@x.in',
          password: 'secret-pass',
        });
        assert.equal(other.status, 200, other.text);
      }));
  }

  it('a restart keeps the count, and an hour later the address registers again', async () => {
    const database = join(mkdtempSync(join(tmpdir(), 'pelmora-signups-')), 'test.db');
    await withService(
      async (svc) => {
        await sequentially(SIGN_UPS_PER_ADDRESS, (k) => register(svc, k));
      },
      { database },
    );
    await withService(
      async (svc) => {
        assert.equal((await register(svc, 50)).status, 429);
        svc.db.prepare('UPDATE sign_up_attempts SET at = at - ?').run(SIGN_UP_WINDOW_SECONDS - 120);
        const soon = await register(svc, 51);
        assert.equal(soon.json.error, 'Too many attempts. Try again in 2 minutes.');
        svc.db.prepare('UPDATE sign_up_attempts SET at = at - 120').run();
        assert.equal((await register(svc, 52)).status, 200);
        assert.equal(newAccounts(svc), SIGN_UPS_PER_ADDRESS + 1);
      },
      { database },
    );
  });

  it('a sign-in is not queued behind registrations', () =>
    // A cost high enough for the hashing to be most of the answer time.
    withService(
      async (svc) => {
        const signIn = async () => {
          const start = performance.now();
          await svc.login('user');
          return performance.now() - start;
        };
        const idle = median([await signIn(), await signIn(), await signIn()]);
        const wave = Array.from({ length: SIGN_UPS_PER_ADDRESS }, (_, k) => register(svc, k));
        // Until they all wait for their hashes (they come on new connections, so not at once).
        await new Promise((go) => setTimeout(go, 150));
        const during = await signIn();
        assert.ok((await Promise.all(wave)).every((a) => a.status === 200));
        assert.ok(
          during < 3 * idle + 30,
          `a sign-in took ${during.toFixed(0)} ms beside registrations, ${idle.toFixed(0)} ms alone`,
        );
      },
      { passwordCost: 14 },
    ));
});

describe('registration of a taken e-mail', () => {
  // A cost high enough for the hashing to be most of the answer time, even on a busy machine.
  for (const { role, path } of ENDPOINTS) {
    it(`${path}: refused no sooner than a new account is stored (medians within 35%)`, () =>
      withService(
        async (svc) => {
          const first = ENDPOINTS.findIndex((e) => e.path === path);
          const time = async (k: number, change: { email?: string } = {}) => {
            const start = performance.now();
            const answer = await register(svc, first + 3 * k, change);
            return { answer, ms: performance.now() - start };
          };
          const created: number[] = [];
          const taken: number[] = [];
          for (let k = 0; k < 7; k++) {
            const fresh = await time(k);
            assert.equal(fresh.answer.status, 200);
            created.push(fresh.ms);
            const again = await time(k, { email: DEMO_EMAIL[role] });
            assert.equal(again.answer.status, 409);
            // The screen shows the service's text, so it stays.
            assert.deepEqual(again.answer.json, {
              success: false,
              error: 'An account with this email already exists. Sign in instead.',
            });
            taken.push(again.ms);
          }
          const ratio = median(taken) / median(created);
          assert.ok(ratio > 0.65 && ratio < 1.35, `taken/new answer time ${ratio.toFixed(2)}`);
          assert.equal(newAccounts(svc), 7);
          const demo = svc.db
            .prepare('SELECT COUNT(*) AS n FROM accounts WHERE role = ? AND email = ?')
            .get(role, DEMO_EMAIL[role]);
          assert.deepEqual(demo, { n: 1 });
        },
        { passwordCost: 15 },
      ));
  }
});
