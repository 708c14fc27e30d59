import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

/**
 * The answers the framework would otherwise give in its own shape, before any route is
 * found (an address that cannot be decoded, a parameter too long) or before a request can
 * be read at all: here they have the service's shape, `{ success: false, error }`.
 */

const ROUTING_TEXT: Record<string, string> = {
  FST_ERR_BAD_URL: 'This address is not valid.',
  FST_ERR_MAX_PARAM_LENGTH: 'This address is too long.',
};

/** For fastify's `frameworkErrors`. */
export function routingErrorAnswer(error: FastifyError, _req: FastifyRequest, reply: FastifyReply) {
  const text = ROUTING_TEXT[error.code];
  if (text) return reply.code(error.statusCode ?? 400).send({ success: false, error: text });
  return reply
    .code(500)
    .send({ success: false, error: 'Something went wrong on our side. Please try again.' });
}

const CLIENT_TEXT: Record<string, [number, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'The request took too long to arrive.'],
  HPE_HEADER_OVERFLOW: [431, 'The request headers are too large.'],
};

/** For fastify's `clientErrorHandler`: a request so malformed that no route can see it. */
export function clientErrorAnswer(error: NodeJS.ErrnoException, socket: Socket) {
  // A reset connection has nobody left to answer.
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, text] = CLIENT_TEXT[error.code ?? ''] ?? [400, 'The request could not be read.'];
  const body = JSON.stringify({ success: false, error: text });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}
