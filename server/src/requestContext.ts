import { AsyncLocalStorage } from 'node:async_hooks';

import type { FastifyInstance, FastifyRequest, HookHandlerDoneFunction } from 'fastify';

/** What a write needs to know of the request it is made for. */
export interface RequestContext {
  /** `performance.now()` when the request arrived: its writes' deadlines count from here. */
  arrivedAt: number;
  /** The client closed the connection before its answer was sent. */
  gone(): boolean;
}

const requests = new AsyncLocalStorage<RequestContext>();
const contexts = new WeakMap<FastifyRequest, RequestContext>();

/** The request whose handling is running now, if any (none for the service's own work). */
export const currentRequest = (): RequestContext | undefined => requests.getStore();

/**
 * Makes each request's context current through its hooks and handler. It is entered again
 * before validation and before the handler, since a body read from the socket may continue
 * on the socket's own context.
 */
export function trackRequests(app: FastifyInstance) {
  let inFlight = 0;
  // Once set, each answer closes its connection: a stop waits for no keep-alive.
  let stopping = false;
  app.addHook('onRequest', (req, reply, done) => {
    const answer = reply.raw;
    let closedEarly = false;
    inFlight++;
    answer.once('close', () => {
      inFlight--;
      closedEarly = !answer.writableFinished;
    });
    if (stopping) reply.header('connection', 'close');
    const context: RequestContext = {
      arrivedAt: performance.now(),
      gone: () => closedEarly,
    };
    contexts.set(req, context);
    requests.run(context, done);
  });
  const enter = (req: FastifyRequest, _reply: unknown, done: HookHandlerDoneFunction) => {
    const context = contexts.get(req);
    if (context) requests.run(context, done);
    else done();
  };
  app.addHook('preValidation', enter);
  app.addHook('preHandler', enter);
  app.addHook('onSend', async (_req, reply) => {
    if (stopping) reply.header('connection', 'close');
  });
  return {
    /** Requests whose answer has not been sent yet. */
    inFlight: () => inFlight,
    /** From now on every answer closes its connection. */
    stop() {
      stopping = true;
    },
  };
}
