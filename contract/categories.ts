/** The categories of a seller's listing, in the listing form's order. */
export const LISTING_CATEGORIES = [
  'fashion',
  'electronics',
  'beauty',
  'home',
  'sports',
  'grocery',
  'toys',
  'books',
  'other',
] as const;
