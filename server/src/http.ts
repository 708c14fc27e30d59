import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type {
  FastifyBaseLogger,
  FastifyInstance,
  FastifyRequest,
  FastifySchemaValidationError,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
} from 'fastify';
import { Type, type TEnum, type TSchema } from 'typebox';

import { RefusalAnswer } from '@contract/answers';

import { refuse } from './refusal';
import { ROLE_WORD, type Role } from './roles';
import type { Account, Sessions } from './sessions';

export { Refusal, refuse } from './refusal';
export type { Role } from './roles';
export type { Account } from './sessions';

/** The service's fastify: each route's request types come from its TypeBox schema. */
export type Service = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  FastifyBaseLogger,
  TypeBoxTypeProvider
>;

/** The header each role's token travels in. */
export const TOKEN_HEADER: Record<Role, 'x-auth-token' | 'x-user-token'> = {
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
    /** The signed-in account, set by `signedIn`; null on routes anyone may call. */
    account: Account | null;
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

/** A granted answer: a route's handler returns it, and its response schema writes it. */
export function ok<T extends object = Record<never, never>>(body: T = {} as T) {
  return { success: true as const, ...body };
}

/**
 * A route's answers by status: `success` on 200, the refusal envelope on every error
 * status. The serializer writes only the keys these list.
 */
export const answering = <S extends TSchema>(success: S) => ({
  200: success,
  '4xx': RefusalAnswer,
  '5xx': RefusalAnswer,
});

/** The token schemes of the service's document, by the header each travels in. */
export const TOKEN_SCHEME = { 'x-auth-token': 'authToken', 'x-user-token': 'userToken' } as const;

/**
 * What the service's document says of who may call a route: the token it needs and the
 * role that token must be of (`x-roles`); sign-out takes any role's token, in either header.
 */
export function whoMayCall(who: Role | 'any-role' | 'anyone'): {
  'x-roles': Role[];
  security: Record<string, string[]>[];
  description: string;
} {
  if (who === 'anyone') return { 'x-roles': [], security: [], description: 'Anyone may call it.' };
  if (who === 'any-role') {
    return {
      'x-roles': ['creator', 'seller', 'user'],
      security: [{ [TOKEN_SCHEME['x-auth-token']]: [] }, { [TOKEN_SCHEME['x-user-token']]: [] }],
      description: 'Any signed-in account, with its token in either header.',
    };
  }
  const header = TOKEN_HEADER[who] === 'x-auth-token' ? 'X-Auth-Token' : 'X-User-Token';
  return {
    'x-roles': [who],
    security: [{ [TOKEN_SCHEME[TOKEN_HEADER[who]]]: [] }],
    description: `Only a signed-in ${ROLE_WORD[who]} account, with its token in ${header}.`,
  };
}

/** Schema pieces for request bodies: exact JSON types (nothing is coerced), bounded texts. */
export const boundedText = (maxLength: number) => Type.String({ maxLength });

/** A row id as the app sends it: a whole number from 1. */
export const rowId = () => Type.Integer({ minimum: 1, maximum: Number.MAX_SAFE_INTEGER });

/** One key of a list; a value that is not a text at all fails as a wrong type, as elsewhere. */
export const choiceOf = <const Keys extends string[]>(keys: readonly [...Keys]): TEnum<Keys> =>
  Type.Enum(keys, { type: 'string' });

/** The rules a person can break by a value (a choice off the list, a number out of range). */
const VALUE_RULES = new Set(['enum', 'minimum', 'maximum']);

/** The framework's own text for a schema failure, such as "body/price must be number". */
function schemaFailureText(errors: FastifySchemaValidationError[], dataVar: string): string {
  return errors.map((e) => `${dataVar}${e.instancePath} ${e.message}`).join(', ');
}

/** The body key a schema failure is about. */
function keyOf(error: FastifySchemaValidationError): string {
  const missing = (error.params as { missingProperty?: unknown }).missingProperty;
  return error.keyword === 'required' && typeof missing === 'string'
    ? missing
    : error.instancePath.slice(1);
}

/** A failure of a named field in the service's words. */
function fieldText(error: FastifySchemaValidationError, field: string): string {
  const params = error.params as { type?: unknown; limit?: unknown };
  if (error.keyword === 'required') return `The ${field} is missing.`;
  if (error.keyword === 'maxLength') {
    return `The ${field} is too long: at most ${String(params.limit)} characters.`;
  }
  if (error.keyword === 'type') {
    return `The ${field} must be ${params.type === 'string' ? 'a text' : 'a number'}.`;
  }
  return `The ${field} is not valid.`;
}

/**
 * Route options that answer a body key breaking its schema's value rule with the key's own
 * refusal (status and text, as the screens show it). A key with a name in `fields` is named
 * in any other failure too (missing, a wrong JSON type, too long); otherwise a wrong JSON
 * type or a missing key keeps the framework's text.
 */
export function refusalsFor(
  refusals: Record<string, readonly [status: number, message: string]>,
  fields: Record<string, string> = {},
) {
  const byKey = new Map(Object.entries(refusals));
  const names = new Map(Object.entries(fields));
  return {
    schemaErrorFormatter(errors: FastifySchemaValidationError[], dataVar: string): Error {
      const [first] = errors;
      const key = keyOf(first);
      const own = VALUE_RULES.has(first.keyword) ? byKey.get(key) : undefined;
      if (own) return refuse(...own);
      const field = names.get(key);
      if (field) return refuse(400, fieldText(first, field));
      return new Error(schemaFailureText(errors, dataVar));
    },
  };
}

export const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
