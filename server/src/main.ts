import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

import { buildService } from './app';
import { decideListing, decideSeller, latestListings, type Decision } from './approvals';
import { openDatabase } from './db';
import { DEMO_ACCOUNTS } from './seed';
import { plainText } from './texts';

const USAGE = `Usage:
  npm run service                          start the service
  npm run service -- listings              the newest listings: id, status, platform, seller, host,
                                           price, cashback, title, address, picture
  npm run service -- approve seller EMAIL  (or reject)
  npm run service -- approve listing ID    (or reject; the id from listings)`;
const settings = {
  port: Number(process.env.PORT ?? 8080),
  host: process.env.HOST ?? '127.0.0.1',
  database: process.env.DATABASE_PATH ?? resolve(process.cwd(), 'server/data/pelmora.db'),
  demoPassword: process.env.DEMO_PASSWORD ?? 'pelmora-demo',
  webRoot: process.env.WEB_ROOT ?? resolve(process.cwd(), 'dist'),
  corsOrigins: (process.env.CORS_ORIGINS ?? 'http://localhost:8081,http://127.0.0.1:8081')
    .split(',')
    .filter(Boolean),
  publicOrigin: process.env.PUBLIC_ORIGIN || undefined,
};

/** The origin of a public address setting, or undefined for anything but http(s) origin. */
function originOf(text: string): string | undefined {
  try {
    const url = new URL(text);
    const bare = url.pathname === '/' && !url.search && !url.hash && !url.username;
    return (url.protocol === 'https:' || url.protocol === 'http:') && bare ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/** Opens the database for the command line, making its folder on a fresh clone. */
function openForCommand() {
  makeDataFolder();
  return openDatabase(settings.database);
}

function makeDataFolder() {
  if (settings.database !== ':memory:') mkdirSync(dirname(settings.database), { recursive: true });
}

async function serve() {
  const publicOrigin = settings.publicOrigin && originOf(settings.publicOrigin);
  if (settings.publicOrigin && !publicOrigin) {
    console.error(
      `PUBLIC_ORIGIN must be an origin such as https://pelmora.example, not ${JSON.stringify(settings.publicOrigin)}.`,
    );
    process.exit(2);
  }
  makeDataFolder();
  const { app, stopping } = await buildService({
    database: settings.database,
    demoPassword: settings.demoPassword,
    webRoot: settings.webRoot,
    corsOrigins: settings.corsOrigins,
    publicOrigin: publicOrigin || undefined,
  });
  let address: string;
  try {
    address = await app.listen({ port: settings.port, host: settings.host });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    // Most often Pelmora itself, started before in another terminal.
    console.error(
      `Port ${settings.port} on ${settings.host} is in use already (is Pelmora running in another ` +
        `terminal?). Stop what listens there, or choose another port: PORT=${settings.port + 1} npm start`,
    );
    await app.close();
    process.exit(1);
  }
  const shown = address.replace('://127.0.0.1', '://localhost');
  console.log(`\nPelmora is running at ${shown}\n`);
  console.log('Demo sign-ins (password for all three: ' + settings.demoPassword + '):');
  console.log(`  Shopper  ${DEMO_ACCOUNTS.user.email}`);
  console.log(`  Creator  ${DEMO_ACCOUNTS.creator.email}`);
  console.log(`  Seller   ${DEMO_ACCOUNTS.seller.email}`);
  console.log('\nStop with Ctrl-C.');
  let stopRequested = false;
  const stop = (signal: string) => {
    if (stopRequested) {
      stopNow(signal);
      return;
    }
    stopRequested = true;
    console.log(`\n${signal}: stopping once the answers on their way are sent.`);
    stopping.begin();
    const tell = () => {
      const requests = stopping.requestsInFlight();
      const clicks = stopping.clicksWaiting();
      const waits = [
        requests > 0 ? `${plural(requests, 'request')} in flight` : '',
        clicks > 0 ? `the database lock, to write ${plural(clicks, 'click')} (up to 30 s)` : '',
      ].filter(Boolean);
      if (waits.length > 0) {
        console.log(`Waiting for ${waits.join(' and ')}. Press Ctrl-C again to stop at once.`);
      }
    };
    tell();
    const reminder = setInterval(tell, 3_000);
    // Connections that turned idle after their answer go at once, not after their keep-alive.
    const sweep = setInterval(() => app.server.closeIdleConnections(), 200);
    void app.close().finally(() => {
      clearInterval(reminder);
      clearInterval(sweep);
      console.log('Stopped.');
      process.exit(0);
    });
  };
  const stopNow = (signal: string) => {
    const requests = stopping.requestsInFlight();
    const clicks = stopping.clicksWaiting();
    const lost = [
      requests > 0 ? `${plural(requests, 'request')} in flight got no answer` : '',
      clicks > 0 && stopping.journal
        ? `${plural(clicks, 'click')} not written yet ${clicks === 1 ? 'is' : 'are'} kept in ${stopping.journal} and counted at the next start`
        : clicks > 0
          ? `${plural(clicks, 'click')} not written yet are lost`
          : '',
    ].filter(Boolean);
    console.error(`${signal} again: stopped at once.${lost.length ? ` ${lost.join('; ')}.` : ''}`);
    process.exit(130);
  };
  process.on('SIGINT', () => stop('Ctrl-C'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

/** The host of a stored address, or a dash when it is none. */
function hostOf(address: string): string {
  try {
    return new URL(address).hostname || '-';
  } catch {
    return '-';
  }
}

const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;

function decide(args: string[]) {
  const [verb, kind, target] = args;
  const decision: Decision = verb === 'approve' ? 'approved' : 'rejected';
  const db = openForCommand();
  try {
    let done: boolean | undefined;
    try {
      done =
        kind === 'seller'
          ? decideSeller(db, target ?? '', decision)
          : kind === 'listing'
            ? decideListing(db, Number(target), decision)
            : undefined;
    } catch (error) {
      console.error((error as Error).message);
      process.exitCode = 1;
      return;
    }
    if (done === undefined) {
      console.error(USAGE);
      process.exitCode = 2;
    } else if (!done) {
      console.error(`No ${kind} ${target} found.`);
      process.exitCode = 1;
    } else {
      console.log(`${kind} ${target} ${decision}.`);
    }
  } finally {
    db.close();
  }
}

const args = process.argv.slice(2);
if (args[0] === 'approve' || args[0] === 'reject') {
  decide(args);
} else if (args[0] === 'listings') {
  const db = openForCommand();
  // Written by sellers: no control character reaches the terminal.
  for (const l of latestListings(db)) {
    // What shoppers will see: the site they are sent to, the price, the cashback, the picture.
    const fields = [
      l.id,
      l.status,
      l.platform,
      l.seller,
      hostOf(l.product_url),
      `₹${(l.price_paise / 100).toFixed(2)}`,
      `${l.cashback_pct}%`,
      l.title,
      l.product_url,
      l.image_url,
    ];
    console.log(fields.map((f) => plainText(String(f))).join('\t'));
  }
  db.close();
} else if (args.length > 0) {
  // A word the command line does not know starts nothing.
  console.error(`Unknown command: ${plainText(args.join(' '))}\n${USAGE}`);
  process.exitCode = 2;
} else {
  serve().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
