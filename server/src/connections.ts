import type { Server, Socket } from 'node:net';

/** How the service holds its clients' connections, so that none can hold the service. */
export interface ConnectionLimits {
  /** Time to receive a whole request, its headers and its body. */
  receiveMs: number;
  /** Time to receive a request's headers alone. */
  headersMs: number;
  /** An idle keep-alive connection is closed after this. */
  idleMs: number;
  /** Open connections at most, over all clients. */
  total: number;
  /** Open connections at most from one client address. */
  perAddress: number;
}

/**
 * A phone on a slow network sends the app's small bodies (64 KiB at most) well within 20 s,
 * the time the app itself waits for an answer.
 */
export const CONNECTION_LIMITS: ConnectionLimits = {
  receiveMs: 20_000,
  headersMs: 10_000,
  idleMs: 5_000,
  total: 4_096,
  perAddress: 128,
};

/** The framework's server options for these limits. */
export function serverOptions(limits: ConnectionLimits) {
  return {
    requestTimeout: limits.receiveMs,
    keepAliveTimeout: limits.idleMs,
    http: {
      headersTimeout: limits.headersMs,
      requestTimeout: limits.receiveMs,
      // How often the time limits above are looked at: by default only every 30 s.
      connectionsCheckingInterval: Math.max(100, Math.min(1_000, limits.headersMs / 4)),
    },
  };
}

/**
 * Caps the open connections, in all and per client address: one past either cap is closed
 * as soon as it is accepted.
 */
export function capConnections(server: Server, limits: ConnectionLimits) {
  server.maxConnections = limits.total;
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const n = (open.get(address) ?? 0) + 1;
    if (n > limits.perAddress) {
      socket.destroy();
      return;
    }
    open.set(address, n);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left === 0) open.delete(address);
      else open.set(address, left);
    });
  });
}
