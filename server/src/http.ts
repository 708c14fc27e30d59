import type { FastifyReply, FastifyRequest } from 'fastify';

import { ROLE_WORD, type Role } from './roles';
import type { Account, Sessions } from './sessions';

export type { Role } from './roles';
export type { Account } from './sessions';

/** A refusal the app can show as it is. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export const refuse = (status: number, message: string, headers?: Record<string, string>) =>
  new Refusal(status, message, headers);

/** The header each role's token travels in. */
export const TOKEN_HEADER: Record<Role, string> = {
  creator: 'x-auth-token',
  seller: 'x-auth-token',
  user: 'x-user-token',
};

function headerValue(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return typeof value === 'string' && value.length > 0 ? value : undefined;
}

/** The tokens a request carries, its own role's header first. */
export function tokensOf(request: FastifyRequest, role?: Role): string[] {
  const names = role
    ? [TOKEN_HEADER[role], 'x-auth-token', 'x-user-token']
    : ['x-auth-token', 'x-user-token'];
  const found = names.map((name) => headerValue(request, name));
  return [...new Set(found.filter((t): t is string => t !== undefined))];
}

/**
 * The signed-in account of a role, from that role's header. A token of another role
 * (in either header) is told apart from no token or an unknown one.
 */
export function authenticate(sessions: Sessions, request: FastifyRequest, role: Role): Account {
  const own = headerValue(request, TOKEN_HEADER[role]);
  const account = own ? sessions.find(own) : undefined;
  if (account && account.role === role) return account;
  for (const token of tokensOf(request, role)) {
    const other = token === own ? account : sessions.find(token);
    if (other && other.role !== role) {
      throw refuse(
        403,
        `This needs a ${ROLE_WORD[role]} account; you are signed in as a ${ROLE_WORD[other.role]}.`,
      );
    }
  }
  throw refuse(
    401,
    own ? 'Your session has ended. Please sign in again.' : 'Please sign in first.',
  );
}

declare module 'fastify' {
  interface FastifyRequest {
    account?: Account;
    /** A JSON body as it was sent, for the values whose very text matters (a price). */
    bodyText?: string;
  }
}

/** Route options that admit only a signed-in account of the role. */
export function signedIn(sessions: Sessions, role: Role) {
  return {
    onRequest: async (request: FastifyRequest) => {
      request.account = authenticate(sessions, request, role);
    },
  };
}

export function ok(reply: FastifyReply, body: Record<string, unknown> = {}) {
  return reply.send({ success: true, ...body });
}

/** JSON-schema pieces for request bodies: exact types, no coercion, bounded texts. */
export const str = (maxLength: number, minLength = 0) => ({ type: 'string', maxLength, minLength });
export const num = (minimum?: number, maximum?: number) => ({
  type: 'number',
  ...(minimum !== undefined ? { minimum } : {}),
  ...(maximum !== undefined ? { maximum } : {}),
});
export const int = () => ({ type: 'integer', minimum: 1, maximum: 2 ** 53 - 1 });

export function bodySchema(properties: Record<string, object>, required = Object.keys(properties)) {
  return { body: { type: 'object', properties, required } };
}

export const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
