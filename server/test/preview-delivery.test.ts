import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { auth, startService, type Harness } from './harness';
import { precompress } from '../../scripts/precompress.mjs';
import { cacheControlFor } from '../src/webPreview';

const HASH = '0123456789abcdef0123456789abcdef';
const BUNDLE = `/_expo/static/js/web/index-${HASH}.js`;
const FONT = `/assets/node_modules/fonts/Roboto.${HASH}.woff2`;
const ICON = `/assets/icons/back-icon.${HASH}@2x.png`;
const IMMUTABLE = 'public, max-age=31536000, immutable';

const script = Buffer.from('console.log("the first screen");\n'.repeat(200));
let svc: Harness;

before(async () => {
  const webRoot = mkdtempSync(join(tmpdir(), 'pelmora-delivery-'));
  const files: [string, string | Buffer][] = [
    ['/index.html', '<!doctype html><title>Pelmora</title><div id="root"></div>'],
    [BUNDLE, script],
    [FONT, Buffer.from([0x77, 0x4f, 0x46, 0x32])],
    ['/favicon.ico', Buffer.alloc(2048, 1)],
    [ICON, Buffer.from([0x89, 0x50, 0x4e, 0x47])],
  ];
  for (const [path, body] of files) {
    mkdirSync(dirname(join(webRoot, path)), { recursive: true });
    writeFileSync(join(webRoot, path), body);
  }
  await precompress(webRoot);
  svc = await startService({ webRoot });
});
after(() => svc.close());

/** A GET that keeps the bytes as sent: fetch would undo the compression on its own. */
function rawGet(path: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: Record<string, string>; body: Buffer }>(
    (resolve, reject) => {
      const req = request(svc.origin + path, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers as Record<string, string>,
            body: Buffer.concat(chunks),
          }),
        );
      });
      req.on('error', reject);
      req.end();
    },
  );
}

const decoders: Record<string, (bytes: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  none: (bytes) => bytes,
};

describe('the preview’s files', () => {
  it('go out as brotli where accepted, else gzip, else plain, all the same script', async () => {
    for (const [accepted, encoding] of [
      [undefined, 'none'],
      ['gzip', 'gzip'],
      ['gzip, deflate, br', 'br'],
      ['br;q=0.5, gzip', 'gzip'],
      ['identity', 'none'],
    ] as const) {
      const res = await rawGet(BUNDLE, accepted ? { 'accept-encoding': accepted } : {});
      const name = `accept-encoding: ${accepted ?? '(none)'}`;
      assert.equal(res.status, 200, name);
      assert.equal(res.headers['content-encoding'], encoding === 'none' ? undefined : encoding);
      assert.match(res.headers['content-type'], /^(application|text)\/javascript/, name);
      assert.match(res.headers.vary ?? '', /accept-encoding/i, name);
      assert.equal(Number(res.headers['content-length']), res.body.length, name);
      if (encoding !== 'none') assert.ok(res.body.length < script.length / 5, name);
      assert.deepEqual(decoders[encoding](res.body), script, name);
    }
  });

  it('are kept for a year when their names carry a hash, and asked about again otherwise', async () => {
    for (const [path, cache] of [
      [BUNDLE, IMMUTABLE],
      [FONT, IMMUTABLE],
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/creator/earnings', 'no-cache'],
      ['/favicon.ico', 'no-cache'],
    ] as const) {
      const res = await rawGet(path, { 'accept-encoding': 'br' });
      assert.equal(res.status, 200, path);
      assert.equal(res.headers['cache-control'], cache, path);
      assert.ok(res.headers.etag, `${path} has an ETag`);
    }
  });

  it('are kept only when they exist and carry their hash, so no browser keeps a miss', async () => {
    const OTHER = 'fedcba9876543210fedcba9876543210';
    for (const [name, path, status, cache] of [
      [
        'a script of a build not there yet',
        `/_expo/static/js/web/index-${OTHER}.js`,
        404,
        'no-store',
      ],
      ['a hashed-looking address of a page', `/creator/index-${OTHER}.js`, 200, 'no-cache'],
      ['the page at a tab', '/shopper/deals', 200, 'no-cache'],
      ['a hashed name with its @ written as %40', ICON.replace('@', '%40'), 200, IMMUTABLE],
    ] as const) {
      const res = await rawGet(path, { 'accept-encoding': 'br' });
      assert.equal(res.status, status, name);
      assert.equal(res.headers['cache-control'], cache, name);
    }
  });

  it('send the gzip copy and its own ETag to a browser asking for x-gzip', async () => {
    const gzip = await rawGet(BUNDLE, { 'accept-encoding': 'gzip' });
    const plain = await rawGet(BUNDLE, { 'accept-encoding': 'identity' });
    const xGzip = await rawGet(BUNDLE, { 'accept-encoding': 'x-gzip' });
    assert.equal(xGzip.headers['content-encoding'], 'gzip');
    assert.deepEqual(gunzipSync(xGzip.body), script);
    assert.equal(xGzip.headers.etag, gzip.headers.etag);
    assert.notEqual(xGzip.headers.etag, plain.headers.etag);
  });

  it('answer a page asked about again with its ETag with 304 and no body', async () => {
    for (const accepted of ['br', 'gzip', 'identity']) {
      const first = await rawGet('/', { 'accept-encoding': accepted });
      const again = await rawGet('/', {
        'accept-encoding': accepted,
        'if-none-match': first.headers.etag,
      });
      assert.equal(again.status, 304, accepted);
      assert.equal(again.body.length, 0, accepted);
    }
  });

  it('tell a content-hashed name from any other', () => {
    for (const [path, cache] of [
      [`/assets/icons/back-icon.${HASH}@2x.png`, IMMUTABLE],
      [`/assets/icons/back-icon.${HASH}@1.5x.png`, IMMUTABLE],
      [`/_expo/static/js/web/index-${HASH}.js`, IMMUTABLE],
      ['/metadata.json', 'no-cache'],
      ['/index.html', 'no-cache'],
      [`/assets/short.${HASH.slice(1)}.png`, 'no-cache'],
    ] as const) {
      assert.equal(cacheControlFor(path), cache, path);
    }
  });
});

describe('the service’s answers', () => {
  it('are compressed from 1 KiB on, for a client that accepts it', async () => {
    const user = auth('user', await svc.login('user'));
    const plain = await rawGet('/api/cashback/products.php', user);
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.ok(plain.body.length > 1024, 'the deals list is long enough to compress');
    for (const encoding of ['br', 'gzip']) {
      const packed = await rawGet('/api/cashback/products.php', {
        ...user,
        'accept-encoding': encoding,
      });
      assert.equal(packed.headers['content-encoding'], encoding);
      assert.match(packed.headers.vary ?? '', /accept-encoding/i);
      assert.ok(packed.body.length < plain.body.length / 2, encoding);
      assert.deepEqual(
        JSON.parse(decoders[encoding](packed.body).toString()),
        JSON.parse(plain.body.toString()),
      );
    }
  });

  it('stay plain below 1 KiB', async () => {
    const small = await rawGet('/api/nothing.php', { 'accept-encoding': 'br, gzip' });
    assert.equal(small.status, 404);
    assert.equal(small.headers['content-encoding'], undefined);
    assert.match(small.body.toString(), /"success":false/);
  });
});
