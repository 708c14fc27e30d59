import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { after, before, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { buildService } from '../src/app';

let app: FastifyInstance;
let origin: string;

before(async () => {
  ({ app } = await buildService({ database: ':memory:', corsOrigins: ['http://localhost:8081'] }));
  await app.listen({ port: 0, host: '127.0.0.1' });
  origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});
after(() => app.close());

const preflight = (from: string) =>
  fetch(`${origin}/api/user/login.php`, {
    method: 'OPTIONS',
    headers: {
      Origin: from,
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'content-type,x-user-token',
    },
  });

it('lets the dev server origin call the API with the token headers', async () => {
  const res = await preflight('http://localhost:8081');
  assert.equal(res.status, 204);
  assert.equal(res.headers.get('access-control-allow-origin'), 'http://localhost:8081');
  assert.match(res.headers.get('access-control-allow-headers') ?? '', /X-User-Token/);
});

it('gives any other origin no permission', async () => {
  const res = await preflight('http://evil.example');
  assert.equal(res.headers.get('access-control-allow-origin'), null);
});
