import { endpoints, type Endpoint } from './endpoints';

/** The service contract, written out once more by hand: method, path, client, keys sent. */
const CONTRACT: [string, string, string, string][] = [
  ['POST', '/api/auth/login.php', 'none', 'email:text password:text'],
  ['POST', '/api/seller/login.php', 'none', 'email:text password:text'],
  ['POST', '/api/user/login.php', 'none', 'email:text password:text'],
  ['POST', '/api/auth/register.php', 'none', 'name:text email:text password:text'],
  ['POST', '/api/user/register.php', 'none', 'name:text email:text password:text'],
  [
    'POST',
    '/api/seller/register.php',
    'none',
    'name:text email:text password:text brand_name:text platform_type:text',
  ],
  ['POST', '/api/auth/logout.php', 'creator', ''],
  ['GET', '/api/creator/me.php', 'creator', ''],
  ['POST', '/api/creator/update.php', 'creator', 'name:text bio:text upi_id:text'],
  ['GET', '/api/earnings/list.php', 'creator', ''],
  ['POST', '/api/payouts/request.php', 'creator', 'upi_id:text'],
  ['GET', '/api/products/list.php', 'creator', ''],
  ['GET', '/api/products/catalog.php', 'creator', ''],
  ['POST', '/api/products/add.php', 'creator', 'url:text'],
  ['POST', '/api/products/add_from_catalog.php', 'creator', 'default_product_id:integer'],
  ['POST', '/api/products/delete.php', 'creator', 'id:integer'],
  ['GET', '/api/collections/list.php', 'creator', ''],
  ['POST', '/api/collections/create.php', 'creator', 'name:text description:text'],
  ['GET', '/api/seller/dashboard.php', 'seller', ''],
  ['GET', '/api/seller/products/list.php', 'seller', ''],
  [
    'POST',
    '/api/seller/products/add.php',
    'seller',
    'title:text product_url:text price:decimal cashback_pct:decimal platform:text category:text image_url:text description:text',
  ],
  ['GET', '/api/user/me.php', 'user', ''],
  ['GET', '/api/user/payouts.php', 'user', ''],
  ['POST', '/api/user/payout.php', 'user', 'upi_id:text'],
  ['GET', '/api/cashback/products.php', 'user', 'query category:text'],
  [
    'POST',
    '/api/missing_transaction.php',
    'user',
    'order_id:text platform:text amount:text product_url:text',
  ],
];

function describeEndpoint(e: Endpoint): [string, string, string, string] {
  const keys = (shape: Readonly<Record<string, string>>) =>
    Object.entries(shape)
      .map(([k, t]) => `${k}:${t}`)
      .join(' ');
  const sends = e.body ? keys(e.body) : e.query ? `query ${keys(e.query)}` : '';
  return [e.method, e.path, e.client, sends];
}

it('the endpoint table is the service contract, entry for entry', () => {
  expect(Object.values(endpoints).map(describeEndpoint)).toEqual(CONTRACT);
});
