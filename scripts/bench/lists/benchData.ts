/**
 * The list benchmark's own accounts and rows, beside the demo data: a creator and a shopper
 * with long histories, their twins with short ones, and a long shelf of deals. The
 * accounts are registered through the service, so their passwords are hashed as every
 * other; the rows go straight into its database in one transaction.
 */
import Database from 'better-sqlite3';

import { COMMISSION_STATUSES } from '@contract/commissionStatuses';

import { pictureFor } from '../../../server/src/pictures';
import { newCode } from '../../../server/src/security';
import { dealFixture } from '../dealFixture';

export const BENCH_PASSWORD = 'bench-lists-pass';

export interface BenchAccount {
  role: 'creator' | 'user';
  email: string;
  commissions: number;
  payouts: number;
}

const LONG = 40_000;
const SHORT = 50;

export const ACCOUNTS = {
  longCreator: {
    role: 'creator',
    email: 'creator.long@pelmora.test',
    commissions: LONG,
    payouts: 2_000,
  },
  shortCreator: {
    role: 'creator',
    email: 'creator.short@pelmora.test',
    commissions: SHORT,
    payouts: SHORT,
  },
  longShopper: { role: 'user', email: 'shopper.long@pelmora.test', commissions: 0, payouts: LONG },
  shortShopper: {
    role: 'user',
    email: 'shopper.short@pelmora.test',
    commissions: 0,
    payouts: SHORT,
  },
} satisfies Record<string, BenchAccount>;

export const DEAL_COUNT = 5_000;

/** Payouts and withdrawals go to these UPI IDs, which no other text on the screens holds. */
export const PAYOUT_UPI = 'bench.payouts@okaxis';
export const WITHDRAWAL_UPI = 'bench.withdrawals@okicici';
/** Every commission's title starts with its order number. */
export const COMMISSION_TITLE = '^Order \\d+ · ';

const PRODUCTS = [
  'Roadster Men Slim Fit Denim Jacket',
  'boAt Rockerz 450 Bluetooth Headphones',
  'Lakme 9to5 Primer + Matte Lipstick',
  'Puma Smashic Sneakers',
  'Libas Women Anarkali Kurta',
  'Prestige Iris 750W Mixer Grinder',
  'Noise ColorFit Pulse Smartwatch',
  'Milton Thermosteel Flask 1L',
];
const DAY_MS = 86_400_000;
const TWO_YEARS_MS = 730 * DAY_MS;

/** A spread in [0, 1) that looks irregular but is the same on every run. */
const spread = (k: number) => (Math.imul(k + 1, 2_654_435_761) >>> 0) / 2 ** 32;

/**
 * The k-th of `count` dates over the last two years, oldest first, as the service stores
 * them. Rows are added oldest first, so the service's newest-first order is by date too.
 */
function dateOf(k: number, count: number, now: number): string {
  const at = now - TWO_YEARS_MS + ((k + spread(k)) / count) * TWO_YEARS_MS;
  return new Date(at).toISOString().slice(0, 19).replace('T', ' ');
}

const SIGN_UP_PATH = { creator: '/api/auth/register.php', user: '/api/user/register.php' };

/** Registers every bench account through the service. */
export async function registerAccounts(origin: string) {
  for (const account of Object.values(ACCOUNTS)) {
    const answer = await fetch(origin + SIGN_UP_PATH[account.role], {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        name: 'Bench Account',
        email: account.email,
        password: BENCH_PASSWORD,
      }),
    });
    const body = (await answer.json()) as { success?: boolean; error?: string };
    if (!body.success)
      throw new Error(`registering ${account.email}: ${body.error ?? answer.status}`);
  }
}

/** Adds the accounts' commissions, payouts and withdrawals and the deals, in one transaction. */
export function addRows(databasePath: string) {
  const db = new Database(databasePath, { timeout: 10_000 });
  const idOf = db.prepare<[string, string], { id: number }>(
    'SELECT id FROM accounts WHERE role = ? AND email = ?',
  );
  const commission = db.prepare(
    `INSERT INTO commissions (creator_id, product_title, status, credit_paise, order_paise, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const payout = db.prepare(
    'INSERT INTO payouts (account_id, amount_paise, status, upi_id, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const deal = db.prepare(
    `INSERT INTO deals (title, platform, category, url, image_url, price_paise, cashback_pct, code)
     VALUES (?, ?, 'other', ?, ?, ?, ?, ?)`,
  );
  const now = Date.now();
  try {
    db.transaction(() => {
      for (const account of Object.values(ACCOUNTS)) {
        const id = idOf.get(account.role, account.email)!.id;
        for (let k = 0; k < account.commissions; k++) {
          const orderPaise = 19_900 + Math.floor(spread(k) * 2_500_000);
          const rate = 4 + (k % 5) * 2;
          commission.run(
            id,
            `Order ${100_000 + k} · ${PRODUCTS[k % PRODUCTS.length]}`,
            COMMISSION_STATUSES[Math.floor(spread(k + 7) * COMMISSION_STATUSES.length)],
            Math.round((orderPaise * rate) / 100),
            orderPaise,
            dateOf(k, account.commissions, now),
          );
        }
        const upi = account.role === 'creator' ? PAYOUT_UPI : WITHDRAWAL_UPI;
        for (let k = 0; k < account.payouts; k++) {
          const status = spread(k + 3) < 0.15 ? 'failed' : 'paid';
          const amountPaise = 10_000 + Math.floor(spread(k) * 500_000);
          payout.run(id, amountPaise, status, upi, dateOf(k, account.payouts, now));
        }
      }
      for (const d of dealFixture(DEAL_COUNT)) {
        deal.run(
          d.title,
          d.platform,
          `https://www.example.in/deals/${d.id}`,
          pictureFor(d.title),
          d.price * 100,
          d.cashback_pct,
          newCode(),
        );
      }
    })();
  } finally {
    db.close();
  }
}
