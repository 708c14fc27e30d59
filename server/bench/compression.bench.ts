/*
 * npm run bench:compression — two ways to send the web preview's script compressed, on
 * loopback: the brotli and gzip twins the build writes, sent as they are (@fastify/static's
 * preCompressed, what the service does), against compressing each answer as it goes out
 * (@fastify/compress at its default settings). Requests per second, latency and bytes per
 * answer, for a browser that takes brotli and for one that takes only gzip. Each run is
 * bounded in time (BENCH_SECONDS, BENCH_CONNECTIONS).
 */
import { readdirSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import autocannon from 'autocannon';
import Fastify, { type FastifyInstance } from 'fastify';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 10);
const DIST = join(import.meta.dirname, '../../dist');

async function serve(setUp: (app: FastifyInstance) => Promise<void>) {
  const app = Fastify();
  await setUp(app);
  await app.listen({ port: 0, host: '127.0.0.1' });
  return { app, origin: `http://127.0.0.1:${(app.server.address() as AddressInfo).port}` };
}

const WAYS: [string, (app: FastifyInstance) => Promise<void>][] = [
  [
    'twins from the build (preCompressed)',
    async (app) => {
      await app.register(fastifyStatic, { root: DIST, preCompressed: true });
    },
  ],
  [
    'compressed per answer (@fastify/compress)',
    async (app) => {
      await app.register(fastifyCompress);
      await app.register(fastifyStatic, { root: DIST });
    },
  ],
];

async function measure(url: string, encoding: string, duration = SECONDS) {
  const result = await autocannon({
    url,
    headers: { 'accept-encoding': encoding },
    connections: CONNECTIONS,
    duration,
    workers: 1,
  });
  const bytes = result.throughput.total / Math.max(1, result.requests.total);
  return {
    rps: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    bytes,
    failed: result.non2xx + result.errors + result.timeouts,
  };
}

async function main() {
  const bundle = readdirSync(join(DIST, '_expo/static/js/web')).find((f) => f.endsWith('.js'));
  const path = `/_expo/static/js/web/${bundle}`;
  console.log(`${path}, ${SECONDS} s per run, ${CONNECTIONS} connections, loopback\n`);
  for (const encoding of ['br, gzip', 'gzip']) {
    console.log(`accept-encoding: ${encoding}`);
    for (const [name, setUp] of WAYS) {
      const { app, origin } = await serve(setUp);
      // A short warm-up first, so neither is measured while still being compiled.
      await measure(origin + path, encoding, 1);
      const f = await measure(origin + path, encoding);
      await app.close();
      console.log(
        `  ${name.padEnd(42)} ${f.rps.toFixed(0).padStart(6)} req/s  p50 ${String(f.p50).padStart(4)} ms  p99 ${String(f.p99).padStart(4)} ms  ${(f.bytes / 1024).toFixed(0).padStart(5)} KiB each${f.failed ? `  failed ${f.failed}` : ''}`,
      );
    }
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
