import type { Role } from '@contract/roles';

export type { Role };

/** How each role is named in a text a person reads. */
export const ROLE_WORD: Record<Role, string> = {
  creator: 'creator',
  user: 'shopper',
  seller: 'seller',
};
