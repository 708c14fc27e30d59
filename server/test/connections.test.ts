/*
 * Opens raw sockets to a service with very short limits and checks that slow, idle and surplus
 * connections get closed. The tests share the service, so each uses a loopback address of its own
 * and does not eat into another's share.
 */
import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { startService, type Harness } from './harness';

/**
 * Small enough for each timeout to pass within the suite's ten seconds, and different enough to be
 * told apart.
 */
const LIMITS = { receiveMs: 800, headersMs: 500, idleMs: 300, total: 100, perAddress: 5 };

let svc: Harness;
let port: number;
before(async () => {
  svc = await startService({ connections: LIMITS });
  port = Number(new URL(svc.origin).port);
});
after(() => svc.close());

/** A raw connection from a loopback address, and when it was closed by the service. */
function open(from = '127.0.0.1') {
  const socket = connect({ host: '127.0.0.1', port, localAddress: from });
  const opened = performance.now();
  let received = '';
  socket.setEncoding('utf8');
  socket.on('data', (chunk: string) => (received += chunk));
  // A reset by the service is expected here; without a listener the error event would be thrown
  // and end the run.
  socket.on('error', () => undefined);
  const closed = new Promise<number>((resolve) =>
    socket.once('close', () => resolve(performance.now() - opened)),
  );
  const ready = new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  return { socket, closed, ready, received: () => received };
}

/** Writes `text` a byte at a time, one every `everyMs`, until the socket closes. */
function trickle(socket: Socket, text: string, everyMs: number) {
  let k = 0;
  const timer = setInterval(() => {
    // Stops at the end of the text too, leaving the socket open and silent.
    if (socket.destroyed || k >= text.length) return clearInterval(timer);
    socket.write(text[k++]);
  }, everyMs);
  socket.once('close', () => clearInterval(timer));
}

const within = (ms: number, limit: number, what: string) =>
  assert.ok(ms < limit, `${what} was closed after ${ms.toFixed(0)} ms`);

describe('client connections', { timeout: 10_000 }, () => {
  it('a body sent too slowly is cut off once the request has had its time', async () => {
    const slow = open('127.0.0.51');
    await slow.ready;
    slow.socket.write(
      'POST /api/user/login.php HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 500\r\n\r\n',
    );
    // The 490 characters would take about 24 seconds at this pace and still fall short of the
    // announced 500 bytes, so a close within 2 seconds comes from the time limit and not from a
    // finished request.
    trickle(slow.socket, '{"email":"' + 'x'.repeat(480), 50);
    within(await slow.closed, LIMITS.receiveMs + 1_200, 'a slow body');
  });

  it('headers sent too slowly are cut off too', async () => {
    const slow = open('127.0.0.52');
    await slow.ready;
    // The text has no blank line at its end, so the headers are never complete.
    trickle(
      slow.socket,
      `GET /api/creator/me.php HTTP/1.1\r\nHost: x\r\nX-Pad: ${'x'.repeat(200)}`,
      30,
    );
    within(await slow.closed, LIMITS.headersMs + 1_200, 'slow headers');
  });

  it('an idle keep-alive connection is closed', async () => {
    const idle = open('127.0.0.53');
    await idle.ready;
    idle.socket.write('GET /shop/nobody HTTP/1.1\r\nHost: x\r\nConnection: keep-alive\r\n\r\n');
    const ms = await idle.closed;
    assert.match(idle.received(), /^HTTP\/1\.1 404/);
    // Node gives a keep-alive connection a second more than asked, for answers on the way.
    within(ms, LIMITS.idleMs + 1_600, 'an idle connection');
  });

  it('one address gets only its share of connections, and others still get in', async () => {
    // Eight connections against a share of five, so exactly three must be cut.
    const many = Array.from({ length: LIMITS.perAddress + 3 }, () => open('127.0.0.54'));
    await Promise.all(many.map((c) => c.ready.catch(() => undefined)));
    await new Promise((wait) => setTimeout(wait, 100));
    // A connection closed by the service may show as destroyed or as a stream that has ended,
    // depending on how far the close has got.
    const cut = many.filter((c) => c.socket.destroyed || c.socket.readableEnded);
    assert.equal(cut.length, 3);
    const other = await svc.callFrom('127.0.0.55', 'GET', '/shop/nobody');
    assert.equal(other.status, 404);
    // The five still open are closed from this side, to show that the address gets its share back.
    for (const c of many) c.socket.destroy();
    await Promise.all(many.map((c) => c.closed));
    // Until the service has seen them close too.
    await new Promise((wait) => setTimeout(wait, 100));
    const again = await svc.callFrom('127.0.0.54', 'GET', '/shop/nobody');
    assert.equal(again.status, 404);
  });
});
