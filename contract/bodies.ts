/** JSON types of sent values: text; decimal, a number written with a fraction; integer. */
export type FieldType = 'text' | 'decimal' | 'integer';

export type ValueOf<T extends FieldType> = T extends 'text' ? string : number;

/** The values of a body, typed by its keys' JSON types. */
export type BodyValues<B extends Readonly<Record<string, FieldType>>> = {
  [K in keyof B]: ValueOf<B[K]>;
};

/** A seller's listing as the listing form sends it, keys in the order they are written. */
export const LISTING_BODY = {
  title: 'text',
  product_url: 'text',
  price: 'decimal',
  cashback_pct: 'decimal',
  platform: 'text',
  category: 'text',
  image_url: 'text',
  description: 'text',
} as const satisfies Record<string, FieldType>;

export type Listing = BodyValues<typeof LISTING_BODY>;

/** The cashback a listing may offer, in percent: the form's slider spans exactly this. */
export const CASHBACK_MIN = 1;
export const CASHBACK_MAX = 30;

/** A missing-cashback claim: every value is a text, the amount too, as it was typed. */
export const CLAIM_BODY = {
  order_id: 'text',
  platform: 'text',
  amount: 'text',
  product_url: 'text',
} as const satisfies Record<string, FieldType>;

export type Claim = BodyValues<typeof CLAIM_BODY>;
