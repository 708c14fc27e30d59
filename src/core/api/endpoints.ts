import { CLAIM_BODY, LISTING_BODY, type FieldType, type ValueOf } from '@contract/bodies';

export type { FieldType };

/**
 * Every request the app sends, in one table: method, path, which client carries it and
 * the keys of what it sends, in the order they are written. Screens send through
 * `ApiClient.call`, so a path, a key or a JSON type cannot drift from this table, and the
 * service's tests hold every entry against the route it names.
 */
export type ClientKind = 'creator' | 'seller' | 'user' | 'none';

export interface Endpoint {
  method: 'GET' | 'POST';
  path: string;
  client: ClientKind;
  /** Body keys in order; absent for requests without a body. */
  body?: Readonly<Record<string, FieldType>>;
  /** Query keys, each optional. */
  query?: Readonly<Record<string, FieldType>>;
}

const text = 'text' as const;
const integer = 'integer' as const;

const signIn = { email: text, password: text };
const signUp = { name: text, email: text, password: text };

export const endpoints = {
  creatorLogin: { method: 'POST', path: '/api/auth/login.php', client: 'none', body: signIn },
  sellerLogin: { method: 'POST', path: '/api/seller/login.php', client: 'none', body: signIn },
  userLogin: { method: 'POST', path: '/api/user/login.php', client: 'none', body: signIn },
  creatorRegister: { method: 'POST', path: '/api/auth/register.php', client: 'none', body: signUp },
  userRegister: { method: 'POST', path: '/api/user/register.php', client: 'none', body: signUp },
  sellerRegister: {
    method: 'POST',
    path: '/api/seller/register.php',
    client: 'none',
    body: { ...signUp, brand_name: text, platform_type: text },
  },
  creatorLogout: { method: 'POST', path: '/api/auth/logout.php', client: 'creator' },
  creatorMe: { method: 'GET', path: '/api/creator/me.php', client: 'creator' },
  creatorUpdate: {
    method: 'POST',
    path: '/api/creator/update.php',
    client: 'creator',
    body: { name: text, bio: text, upi_id: text },
  },
  earningsList: { method: 'GET', path: '/api/earnings/list.php', client: 'creator' },
  payoutRequest: {
    method: 'POST',
    path: '/api/payouts/request.php',
    client: 'creator',
    body: { upi_id: text },
  },
  productsList: { method: 'GET', path: '/api/products/list.php', client: 'creator' },
  productsCatalog: { method: 'GET', path: '/api/products/catalog.php', client: 'creator' },
  productsAdd: {
    method: 'POST',
    path: '/api/products/add.php',
    client: 'creator',
    body: { url: text },
  },
  productsAddFromCatalog: {
    method: 'POST',
    path: '/api/products/add_from_catalog.php',
    client: 'creator',
    body: { default_product_id: integer },
  },
  productsDelete: {
    method: 'POST',
    path: '/api/products/delete.php',
    client: 'creator',
    body: { id: integer },
  },
  collectionsList: { method: 'GET', path: '/api/collections/list.php', client: 'creator' },
  collectionsCreate: {
    method: 'POST',
    path: '/api/collections/create.php',
    client: 'creator',
    body: { name: text, description: text },
  },
  sellerDashboard: { method: 'GET', path: '/api/seller/dashboard.php', client: 'seller' },
  sellerProductsList: { method: 'GET', path: '/api/seller/products/list.php', client: 'seller' },
  sellerProductsAdd: {
    method: 'POST',
    path: '/api/seller/products/add.php',
    client: 'seller',
    body: LISTING_BODY,
  },
  userMe: { method: 'GET', path: '/api/user/me.php', client: 'user' },
  userPayouts: { method: 'GET', path: '/api/user/payouts.php', client: 'user' },
  userPayout: {
    method: 'POST',
    path: '/api/user/payout.php',
    client: 'user',
    body: { upi_id: text },
  },
  cashbackProducts: {
    method: 'GET',
    path: '/api/cashback/products.php',
    client: 'user',
    query: { category: text },
  },
  missingTransaction: {
    method: 'POST',
    path: '/api/missing_transaction.php',
    client: 'user',
    body: CLAIM_BODY,
  },
} as const satisfies Record<string, Endpoint>;

/** The values an endpoint's body needs, typed by the table. */
export type BodyOf<E extends Endpoint> = E extends { body: infer B }
  ? { [K in keyof B]: B[K] extends FieldType ? ValueOf<B[K]> : never }
  : undefined;

export type QueryOf<E extends Endpoint> = E extends { query: infer Q }
  ? { [K in keyof Q]?: Q[K] extends FieldType ? ValueOf<Q[K]> : never }
  : undefined;
