import { createHash } from 'node:crypto';

import type {
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  RouteHandlerMethod,
  RouteOptions,
} from 'fastify';

import { tokensOf } from './http';
import { Refusal } from './refusal';
import { currentRequest } from './requestContext';

/**
 * Each write is applied once. A browser resends a request whose connection closed before
 * the answer came (and a phone's HTTP client may too), so one tap can arrive twice: a second
 * identical write (the same route, the same account, or for the sign-ups the same address,
 * the same body) that arrives while the first is still running, or within `SAME_WRITE_MS`
 * after it, is answered with the first one's outcome and changes nothing.
 *
 * What is kept: a granted answer always (it changed something); a refusal only when its
 * client was still there to receive it, since a refusal changed nothing and one the client
 * never saw (a write given up when the client left) must not stand for the resend. Failures
 * of the service itself (busy, an error) are never kept: a retry is tried anew.
 */

/** How long an outcome stands for identical writes after it. */
export const SAME_WRITE_MS = 10_000;

/** Outcomes kept at most at once; the oldest go first past it. */
export const MAX_KEPT = 10_000;

/** Sign-ins are not writes of the account's data: each one is answered on its own. */
const NOT_WRITES = new Set(['/api/auth/login.php', '/api/seller/login.php', '/api/user/login.php']);

/** A write's outcome as kept: its answer, or its refusal; undefined when none is kept. */
type Outcome = { granted: unknown } | { refused: Refusal } | undefined;

interface Entry {
  /** Whose write it was. */
  who: string;
  /** The first write's outcome, once it has one; undefined when none is kept. */
  outcome: Promise<Outcome>;
  /** `performance.now()` until which it stands; Infinity while the first still runs. */
  until: number;
}

/** Whether a route is one of the writes answered once. */
export const isWrite = (route: RouteOptions) =>
  [route.method].flat().includes('POST') &&
  route.url.startsWith('/api/') &&
  !NOT_WRITES.has(route.url);

/**
 * Who sent a write: the signed-in account; else (sign-ups, sign-out) the address and the
 * tokens it carries, so one account's sign-out never answers another's.
 */
const writerOf = (req: FastifyRequest) =>
  req.account
    ? `account ${req.account.id}`
    : `address ${req.ip} ${createHash('sha256').update(tokensOf(req).join(' ')).digest('base64')}`;

/** The client of the request running now is still there to receive its answer. */
const seen = () => !currentRequest()?.gone();

/** `windowMs` 0 turns it off: the tests of the rules behind it (a payout pending) send repeats. */
export function makeWriteOnce(windowMs = SAME_WRITE_MS) {
  const kept = new Map<string, Entry>();
  /** Each writer's latest write: only that one answers a repeat (A, B, A again is applied). */
  const latest = new Map<string, string>();

  const forget = (now: number) => {
    // Oldest first: past the first one still standing, the rest stand too.
    for (const [key, entry] of kept) {
      if (entry.until > now && kept.size <= MAX_KEPT) break;
      kept.delete(key);
      if (latest.get(entry.who) === key) latest.delete(entry.who);
    }
  };

  const keyOf = (req: FastifyRequest, who: string) =>
    createHash('sha256')
      .update(`${req.routeOptions.url} ${who}\n${req.bodyText ?? ''}`)
      .digest('base64');

  /** The route's handler, answering a repeat of a write with the first one's outcome. */
  function once(handler: RouteHandlerMethod): RouteHandlerMethod {
    if (windowMs === 0) return handler;
    return async function (this: FastifyInstance, req: FastifyRequest, reply: FastifyReply) {
      const now = performance.now();
      forget(now);
      const who = writerOf(req);
      const key = keyOf(req, who);
      const earlier = kept.get(key);
      if (earlier && earlier.until > now && latest.get(who) === key) {
        const outcome = await earlier.outcome;
        if (outcome && 'granted' in outcome) return outcome.granted;
        if (outcome) throw outcome.refused;
        // The first kept nothing (the service failed, or its client left): this one runs.
      }

      let settle: (outcome: Outcome) => void = () => {};
      const entry: Entry = {
        who,
        outcome: new Promise((resolve) => (settle = resolve)),
        until: Infinity,
      };
      kept.delete(key);
      kept.set(key, entry);
      latest.set(who, key);
      const close = (outcome: Outcome) => {
        settle(outcome);
        if (outcome) entry.until = performance.now() + windowMs;
        else if (kept.get(key) === entry) {
          // Nothing kept: nor is the writer, who may never write again (a made-up token).
          kept.delete(key);
          if (latest.get(who) === key) latest.delete(who);
        }
      };
      try {
        const answer: unknown = await handler.call(this, req, reply);
        // A handler that sent its answer itself leaves nothing to give a repeat.
        close(answer !== reply ? { granted: answer } : undefined);
        return answer;
      } catch (error) {
        const refusal = error instanceof Refusal && error.status < 500 && seen();
        close(refusal ? { refused: error } : undefined);
        throw error;
      }
    };
  }
  /** Writers and outcomes remembered now: never more than `MAX_KEPT` of either. */
  const remembered = () => Math.max(kept.size, latest.size);
  return Object.assign(once, { remembered });
}
