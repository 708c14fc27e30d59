/** The kinds of seller account, in the registration form's order. */
export const SELLER_TYPES = ['seller', 'brand', 'reseller'] as const;

export type SellerType = (typeof SELLER_TYPES)[number];
