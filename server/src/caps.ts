import type { DB } from './db';
import { refuse } from './http';

/**
 * The most one account can create of each kind: far above what a real account reaches, low
 * enough that every list the app reads whole stays a quick answer.
 */
export const CAPS = {
  products: {
    limit: 2_000,
    count: 'SELECT COUNT(*) AS n FROM products WHERE creator_id = ?',
    refusal: (n: string) =>
      `You have ${n} products, the most one account can keep. Delete some to add more.`,
  },
  collections: {
    limit: 200,
    count: 'SELECT COUNT(*) AS n FROM collections WHERE creator_id = ?',
    refusal: (n: string) => `You have ${n} collections, the most one account can keep.`,
  },
  claims: {
    limit: 1_000,
    count: 'SELECT COUNT(*) AS n FROM claims WHERE user_id = ?',
    refusal: (n: string) =>
      `You have filed ${n} claims, the most one account can file. Contact support.`,
  },
  listings: {
    limit: 2_000,
    count: 'SELECT COUNT(*) AS n FROM listings WHERE seller_id = ?',
    refusal: (n: string) =>
      `You have submitted ${n} listings, the most one account can submit. Contact support.`,
  },
} as const;

export type Capped = keyof typeof CAPS;

/** The check of one kind's cap for an account, over a statement prepared once. */
export function makeCap(db: DB, kind: Capped) {
  const cap = CAPS[kind];
  const count = db.prepare<[number], number>(cap.count).pluck();
  return (accountId: number) => {
    if (count.get(accountId)! >= cap.limit) {
      throw refuse(422, cap.refusal(cap.limit.toLocaleString('en-IN')));
    }
  };
}
