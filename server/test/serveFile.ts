import type { AddressInfo } from 'node:net';

import { TEST_PASSWORD_COST } from './harness';
import { buildService } from '../src/app';

/**
 * A service in a process of its own over the database file given, for a test to kill:
 * prints its port once it listens.
 */
async function serve(database: string) {
  const { app } = await buildService({ database, passwordCost: TEST_PASSWORD_COST });
  await app.listen({ port: 0, host: '127.0.0.1' });
  console.log((app.server.address() as AddressInfo).port);
}

void serve(process.argv[2]);
