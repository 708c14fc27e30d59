import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { startService, type Harness } from './harness';

let svc: Harness;
const PREVIEW = '<!doctype html><title>Pelmora</title><div id="root"></div>';

before(async () => {
  const webRoot = mkdtempSync(join(tmpdir(), 'pelmora-preview-'));
  writeFileSync(join(webRoot, 'index.html'), PREVIEW);
  svc = await startService({ webRoot });
});
after(() => svc.close());

describe('the preview at its own addresses', () => {
  it('answers every page and tab of the app with the preview', async () => {
    for (const path of [
      '/',
      '/creator',
      '/creator/earnings',
      '/creator/catalog',
      '/shopper/missing-cashback',
      '/seller/add-product',
      '/sign-in/creator',
      '/register/user?x=1',
    ]) {
      const res = await svc.call('GET', path);
      assert.equal(res.status, 200, path);
      assert.equal(res.text, PREVIEW, path);
      const policy = res.headers.get('content-security-policy') ?? '';
      // The service's own pictures are on its origin, whatever name the page was opened at.
      const pictures = `img-src 'self' ${svc.origin} https:`;
      for (const rule of [
        "script-src 'self'",
        "frame-ancestors 'none'",
        "object-src 'none'",
        pictures,
      ]) {
        assert.ok(policy.includes(rule), `${path}: ${rule}`);
      }
      assert.equal(res.headers.get('x-frame-options'), 'DENY', path);
    }
  });

  it('leaves the service’s own addresses alone', async () => {
    const cases = [
      ['/api/nothing.php', 404, /"success":false/],
      ['/creatorx', 404, /Nothing here/],
      ['/shop/nobody', 404, /<html/i],
    ] as const;
    for (const [path, status, body] of cases) {
      const res = await svc.call('GET', path);
      assert.equal(res.status, status, path);
      assert.match(res.text, body, path);
      assert.notEqual(res.text, PREVIEW, path);
    }
  });
});
