/*
 * npm run bench:service — requests per second and latency of the two busiest lists, on
 * loopback, against an in-memory service with 5,000 deals. Each run is bounded in time.
 */
import type { AddressInfo } from 'node:net';

import autocannon from 'autocannon';

import { buildService } from '../src/app';
import { newCode } from '../src/security';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 10);
const PASSWORD = 'bench-pass';

async function main() {
  const { app, db } = await buildService({ database: ':memory:', demoPassword: PASSWORD });
  const insert = db.prepare(
    `INSERT INTO deals (title, platform, category, url, image_url, price_paise, cashback_pct, code)
     VALUES (?, ?, 'other', ?, ?, ?, ?, ?)`,
  );
  const platforms = ['amazon', 'flipkart', 'myntra', 'ajio', 'nykaa', 'croma', 'boat', 'meesho'];
  const have = (db.prepare('SELECT COUNT(*) AS n FROM deals').get() as { n: number }).n;
  db.transaction(() => {
    for (let k = have; k < 5000; k++) {
      const platform = platforms[k % platforms.length];
      insert.run(
        `Deal ${k}`,
        platform,
        `https://www.${platform}.in/deal-${k}`,
        `/uploads/deal-${k}.svg`,
        49900 + k,
        2 + (k % 10),
        newCode(),
      );
    }
  })();
  await app.listen({ port: 0, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;

  const login = async (path: string, email: string) => {
    const res = await fetch(origin + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password: PASSWORD }),
    });
    const json = (await res.json()) as { token?: string; creator?: { token?: string } };
    return json.token ?? json.creator?.token ?? '';
  };
  const userToken = await login('/api/user/login.php', 'shopper@pelmora.test');
  const creatorToken = await login('/api/auth/login.php', 'creator@pelmora.test');

  const cases = [
    {
      name: 'deals, all 5,000 (capped page)',
      path: '/api/cashback/products.php',
      headers: { 'X-User-Token': userToken },
    },
    {
      name: 'deals of one platform',
      path: '/api/cashback/products.php?category=myntra',
      headers: { 'X-User-Token': userToken },
    },
    {
      name: 'creator product list',
      path: '/api/products/list.php',
      headers: { 'X-Auth-Token': creatorToken },
    },
  ];
  console.log(`${SECONDS} s per case, ${CONNECTIONS} connections, loopback\n`);
  for (const c of cases) {
    const result = await autocannon({
      url: origin + c.path,
      headers: { ...c.headers, 'Content-Type': 'application/json' },
      connections: CONNECTIONS,
      duration: SECONDS,
    });
    const failed = result.non2xx + result.errors + result.timeouts;
    console.log(
      `${c.name.padEnd(34)} ${result.requests.average.toFixed(0).padStart(7)} req/s   p50 ${result.latency.p50} ms   p99 ${result.latency.p99} ms   failed ${failed}`,
    );
  }
  await app.close();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
