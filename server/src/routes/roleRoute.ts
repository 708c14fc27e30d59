import type { FastifyRequest } from 'fastify';
import type { TSchema } from 'typebox';

import { answering, signedIn, whoMayCall } from '../http';
import type { Role } from '../roles';
import type { Sessions } from '../sessions';

/**
 * What every route of one role takes: that role's token, settled before the body is looked
 * at (no token, no validation), and the answer it gives. `reads` is a route without a body,
 * `sends` one with the body it validates; a route with more in its schema (a query, its own
 * refusals) spreads `guard` and `only` itself.
 */
export function roleRoute(sessions: Sessions, role: Role) {
  const guard = signedIn(sessions, role);
  const only = whoMayCall(role);
  return {
    guard,
    only,
    /** The signed-in account asking. */
    me: (req: FastifyRequest) => req.account!,
    reads: (answer: TSchema) => ({
      ...guard,
      schema: { ...only, response: answering(answer) },
    }),
    sends: <B extends TSchema>(body: B, answer: TSchema) => ({
      ...guard,
      schema: { ...only, body, response: answering(answer) },
    }),
  };
}

export type RoleRoute = ReturnType<typeof roleRoute>;
