import assert from 'node:assert/strict';
import { request } from 'node:http';
import { connect } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { auth, count, startService, type Harness } from './harness';

let svc: Harness;
let creator: Record<string, string>;
let seller: Record<string, string>;

before(async () => {
  svc = await startService();
  creator = auth('creator', await svc.login('creator'));
  seller = auth('seller', await svc.login('seller'));
});
after(() => svc.close());

describe('bad input changes nothing', () => {
  const cases: [string, string, unknown][] = [
    ['wrong type', '/api/products/add_from_catalog.php', { default_product_id: '5' }],
    ['fraction for a whole number', '/api/products/delete.php', { id: 1.5 }],
    ['missing key', '/api/collections/create.php', { name: 'X' }],
    ['number for a text', '/api/creator/update.php', { name: 5, bio: '', upi_id: '' }],
    ['oversized text', '/api/collections/create.php', { name: 'x'.repeat(81), description: '' }],
    ['list for an object', '/api/products/add.php', ['https://www.amazon.in/x']],
    ['text price', '/api/seller/products/add.php', {}],
  ];
  for (const [name, path, body] of cases) {
    it(`${name} on ${path} gives 400`, async () => {
      const headers = path.includes('/seller/') ? seller : creator;
      const tables = ['products', 'collections', 'listings', 'accounts'];
      const before = tables.map((t) => count(svc.db, t));
      const res = await svc.call('POST', path, { headers, body });
      assert.equal(res.status, 400);
      assert.equal(res.json.success, false);
      // The framework's own words, or the service's naming the field.
      assert.match(res.json.error, /Invalid request|^The (title|name) /);
      assert.deepEqual(
        tables.map((t) => count(svc.db, t)),
        before,
      );
    });
  }

  it('refuses malformed JSON and oversized bodies', async () => {
    const bad = await svc.call('POST', '/api/user/login.php', { raw: '{"email":' });
    assert.equal(bad.status, 400);
    assert.equal(bad.json.success, false);
    const big = await svc.call('POST', '/api/user/login.php', {
      raw: JSON.stringify({ email: 'x'.repeat(70_000), password: 'p' }),
    });
    assert.equal(big.status, 413);
    assert.equal(big.json.success, false);
  });
});

/** Writes bytes to the service as they are, and reads its whole answer. */
function sendRaw(origin: string, bytes: string): Promise<string> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname, () => socket.end(bytes));
    let answer = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (answer += chunk));
    socket.on('close', () => resolve(answer));
    socket.on('error', reject);
  });
}

describe('every answer has the service\u2019s shape, framework errors too', () => {
  const paths: [string, number, string][] = [
    ['/go/%ZZ', 400, 'This address is not valid.'],
    ['/shop/%E0%A4%A', 400, 'This address is not valid.'],
    ['/c/creator/%ZZ', 400, 'This address is not valid.'],
    ['/uploads/%ZZ.svg', 400, 'This address is not valid.'],
    [`/go/${'a'.repeat(120)}`, 414, 'This address is too long.'],
  ];
  for (const [path, status, error] of paths) {
    it(`${path.slice(0, 30)} answers ${status} in JSON`, async () => {
      const before = count(svc.db, 'recent_clicks');
      const res = await svc.call('GET', path);
      assert.equal(res.status, status);
      assert.equal(res.headers.get('content-type'), 'application/json; charset=utf-8');
      assert.deepEqual(res.json, { success: false, error });
      assert.equal(count(svc.db, 'recent_clicks'), before);
    });
  }

  const requests: [string, string, number, string][] = [
    [
      'a header line without a colon',
      'GET / HTTP/1.1\r\nHost: x\r\nBroken\r\n\r\n',
      400,
      'The request could not be read.',
    ],
    ['not HTTP at all', 'HELLO\r\n\r\n', 400, 'The request could not be read.'],
    [
      'headers over the size limit',
      `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
      'The request headers are too large.',
    ],
  ];
  for (const [name, bytes, status, error] of requests) {
    it(`${name} answers ${status} in JSON`, async () => {
      const answer = await sendRaw(svc.origin, bytes);
      const [head, body] = answer.split('\r\n\r\n');
      assert.match(head, new RegExp(`^HTTP/1\\.1 ${status} `));
      assert.match(head, /content-type: application\/json; charset=utf-8/i);
      assert.deepEqual(JSON.parse(body), { success: false, error });
    });
  }
});

describe('texts the service writes back', () => {
  it('a shared link is built from the service’s own address, whatever the Host header says', async () => {
    const host = 'a"><script>x</script>';
    const answer = await new Promise<string>((resolve, reject) => {
      const req = request(
        `${svc.origin}/api/products/list.php`,
        { headers: { ...creator, host } },
        (res) => {
          let text = '';
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => (text += chunk));
          res.on('end', () => resolve(text));
        },
      );
      req.on('error', reject);
      req.end();
    });
    const { products } = JSON.parse(answer);
    assert.ok(products.length > 0);
    for (const product of products) {
      assert.equal(product.share_link, `${svc.origin}/go/${product.tracked_url}`);
    }
  });

  it('control characters decoded from an address or sent in an order ID are not stored', async () => {
    const added = await svc.call('POST', '/api/products/add.php', {
      headers: creator,
      body: { url: 'https://www.flipkart.com/steel-bottle%0D%0ASet-Cookie:%20x%00-1l/p/itm1' },
    });
    assert.equal(added.status, 200, added.text);
    assert.equal(added.json.product.title, 'Steel Bottleset Cookie: X 1l');
    const user = auth('user', await svc.login('user'));
    const claimed = await svc.call('POST', '/api/missing_transaction.php', {
      headers: user,
      body: { order_id: 'OD-77\u0000\u0007', platform: 'amazon', amount: '', product_url: '' },
    });
    assert.equal(claimed.json.success, true, claimed.text);
    const stored = svc.db.prepare("SELECT order_id FROM claims WHERE order_id LIKE 'OD-77%'").get();
    assert.deepEqual(stored, { order_id: 'OD-77' });
  });
});
