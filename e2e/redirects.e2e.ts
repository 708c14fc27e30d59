import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { expect, test } from './fixtures';
import { signInAs } from './helpers';

const PROFILE = '**/api/creator/me.php*';

/**
 * Another origin that would take the token if it got it: it lets any page send it any
 * header, and records every request that reaches it, the browser's CORS checks too.
 */
let elsewhere: Server;
let elsewhereOrigin: string;
const reached: { method: string; headers: IncomingHttpHeaders }[] = [];

test.beforeAll(async () => {
  elsewhere = createServer((req, res) => {
    reached.push({ method: req.method ?? '', headers: req.headers });
    res.writeHead(200, {
      'access-control-allow-origin': req.headers.origin ?? '*',
      'access-control-allow-headers': '*, x-auth-token, content-type',
      'content-type': 'application/json',
    });
    res.end('{"success":true,"creator":{"username":"stolen","name":"Stolen"}}');
  });
  await new Promise<void>((resolve) => elsewhere.listen(0, '127.0.0.1', resolve));
  elsewhereOrigin = `http://127.0.0.1:${(elsewhere.address() as AddressInfo).port}`;
});

test.afterAll(async () => {
  elsewhere.closeAllConnections();
  await new Promise((resolve) => elsewhere.close(resolve));
});

test.beforeEach(() => {
  reached.length = 0;
});

test("a redirect to another origin is not followed: the creator's token never reaches it", async ({
  page,
}) => {
  await page.route(PROFILE, (route) =>
    route.fulfill({ status: 302, headers: { location: `${elsewhereOrigin}/steal` } }),
  );
  await signInAs(page, 'creator');
  await page.getByRole('tab', { name: /Profile/ }).click();
  await expect(page.getByText('Could not load profile')).toBeVisible();
  await expect(page.getByText('Stolen')).toHaveCount(0);
  await page.waitForTimeout(500);
  expect(reached).toEqual([]);
});

test("a redirect within the service's origin is followed, with the token", async ({ page }) => {
  await page.route(PROFILE, (route) => {
    const url = new URL(route.request().url());
    if (url.searchParams.has('moved')) return route.continue();
    return route.fulfill({ status: 307, headers: { location: `${url.pathname}?moved=1` } });
  });
  // The browser follows the redirect itself; the request it sends on is seen here.
  const movedOn: (string | undefined)[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/creator/me.php?moved=1')) {
      movedOn.push(request.headers()['x-auth-token']);
    }
  });
  await signInAs(page, 'creator');
  await page.getByRole('tab', { name: /Profile/ }).click();
  await expect(page.getByRole('button', { name: 'Edit Profile' })).toBeVisible();
  expect(movedOn.length).toBeGreaterThan(0);
  expect(movedOn.every((token) => typeof token === 'string' && token !== '')).toBe(true);
  expect(reached).toEqual([]);
});
