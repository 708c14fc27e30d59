import type { FastifyReply, FastifyRequest } from 'fastify';

import type { DB } from './db';
import { tokenHash } from './security';

export type Role = 'creator' | 'user' | 'seller';

/** A refusal the app can show as it is. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export const refuse = (status: number, message: string) => new Refusal(status, message);

/** The header each role's token travels in. */
export const TOKEN_HEADER: Record<Role, string> = {
  creator: 'x-auth-token',
  seller: 'x-auth-token',
  user: 'x-user-token',
};

export interface Account {
  id: number;
  role: Role;
  email: string;
  name: string;
}

const ROLE_WORD: Record<Role, string> = { creator: 'creator', user: 'shopper', seller: 'seller' };

function headerValue(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return typeof value === 'string' && value.length > 0 ? value : undefined;
}

/**
 * The signed-in account of a role, from that role's header. A token of another role
 * (in either header) is told apart from no token or an unknown one.
 */
export function authenticate(db: DB, request: FastifyRequest, role: Role): Account {
  const find = db.prepare<[string], Account>(
    `SELECT a.id, a.role, a.email, a.name FROM tokens t JOIN accounts a ON a.id = t.account_id
     WHERE t.hash = ?`,
  );
  const own = headerValue(request, TOKEN_HEADER[role]);
  const account = own ? find.get(tokenHash(own)) : undefined;
  if (account && account.role === role) return account;
  const others = [own, headerValue(request, 'x-auth-token'), headerValue(request, 'x-user-token')];
  for (const token of others) {
    const other = token ? find.get(tokenHash(token)) : undefined;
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
  }
}

/** Route options that admit only a signed-in account of the role. */
export function signedIn(db: DB, role: Role) {
  return {
    onRequest: async (request: FastifyRequest) => {
      request.account = authenticate(db, request, role);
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
export const UPI = /^[a-zA-Z0-9._-]{2,256}@[a-zA-Z][a-zA-Z0-9]{1,63}$/;
