import type { FastifyRequest } from 'fastify';
import type { TSchema } from 'typebox';

import { answering, signedIn, whoMayCall } from '../../http';
import type { Sessions } from '../../sessions';

/**
 * What every creator route takes: a creator's token, settled before the body is looked at
 * (no token, no validation), and the answer it gives. `reads` is a route without a body,
 * `sends` one with the body it validates.
 */
export function creatorRoute(sessions: Sessions) {
  const guard = signedIn(sessions, 'creator');
  const creatorOnly = whoMayCall('creator');
  return {
    /** The signed-in creator asking. */
    me: (req: FastifyRequest) => req.account!,
    reads: (answer: TSchema) => ({
      ...guard,
      schema: { ...creatorOnly, response: answering(answer) },
    }),
    sends: <B extends TSchema>(body: B, answer: TSchema) => ({
      ...guard,
      schema: { ...creatorOnly, body, response: answering(answer) },
    }),
  };
}

export type CreatorRoute = ReturnType<typeof creatorRoute>;
