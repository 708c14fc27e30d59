/** The three kinds of account, as the service stores and the app sends them. */
export type Role = 'creator' | 'user' | 'seller';

/** How each role is named in a text a person reads. */
export const ROLE_WORD: Record<Role, string> = {
  creator: 'creator',
  user: 'shopper',
  seller: 'seller',
};
