import type { Accounts } from './accounts';
import type { DB } from './db';
import type { PasswordHasher } from './passwords';
import { seedCatalogAndDeals } from './seed/catalog';
import { seedCreator } from './seed/creator';
import { seedSeller } from './seed/seller';
import { seedShopper } from './seed/shopper';

export const DEMO_ACCOUNTS = {
  creator: { name: 'Riya Sharma', email: 'creator@pelmora.test' },
  user: { name: 'Arjun Mehta', email: 'shopper@pelmora.test' },
  seller: { name: 'Kavya Iyer', email: 'seller@pelmora.test', brand: 'Kavya Handlooms' },
};

/**
 * Fills an empty database with the demo accounts and data; leaves a used one alone. The
 * passwords are hashed first, then everything is stored in one transaction.
 */
export async function seedDemoData(
  db: DB,
  accounts: Accounts,
  hasher: PasswordHasher,
  demoPassword: string,
): Promise<boolean> {
  const count = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM accounts').get()!.n;
  if (count > 0) return false;
  // Before the service takes requests every slot is free, the sign-ins' too.
  const [creatorHash, userHash, sellerHash] = await Promise.all(
    [1, 2, 3].map(() => hasher.hash(demoPassword, 'sign-in')),
  );

  db.transaction(() => {
    const creatorId = accounts.insertHashed('creator', DEMO_ACCOUNTS.creator, creatorHash);
    const userId = accounts.insertHashed('user', DEMO_ACCOUNTS.user, userHash);
    const sellerId = accounts.insertHashed(
      'seller',
      { ...DEMO_ACCOUNTS.seller, brand_name: DEMO_ACCOUNTS.seller.brand, platform_type: 'brand' },
      sellerHash,
    );
    seedCatalogAndDeals(db);
    seedCreator(db, creatorId);
    seedShopper(db, userId);
    seedSeller(db, sellerId);
  })();
  return true;
}
