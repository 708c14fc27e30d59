import swagger from '@fastify/swagger';

import { TOKEN_SCHEME, type Service } from './http';

/** Where the service publishes its document. */
export const DOCUMENT_PATH = '/openapi.json';

/**
 * The service's OpenAPI 3.1 document, made from the routes' own schemas: what each takes,
 * what it answers (success and refusal), the token it needs and the role that token must be
 * of (`x-roles`). Only the routes that say who may call them are in it; the web preview's
 * files are not. Registered before the routes, so it sees each as it is added.
 */
export async function publishDocument(app: Service) {
  await app.register(swagger, {
    openapi: {
      openapi: '3.1.0',
      info: {
        title: 'Pelmora marketplace service',
        version: '1',
        description:
          'The service the Pelmora app speaks. Every JSON answer is an object whose `success` is `true` when granted; a refusal has `success` `false` and an `error` text for the user. `x-roles` names the account roles that may call a route (none: anyone).',
      },
      components: {
        securitySchemes: {
          [TOKEN_SCHEME['x-auth-token']]: {
            type: 'apiKey',
            in: 'header',
            name: 'X-Auth-Token',
            description: "A creator's or a seller's token, from their sign-in.",
          },
          [TOKEN_SCHEME['x-user-token']]: {
            type: 'apiKey',
            in: 'header',
            name: 'X-User-Token',
            description: "A shopper's token, from their sign-in.",
          },
        },
      },
    },
    transform: ({ schema, url }) => {
      const own = schema as Record<string, unknown> | undefined;
      return { schema: own && 'x-roles' in own ? own : { ...own, hide: true }, url };
    },
  });

  app.get(DOCUMENT_PATH, { schema: { hide: true } }, async (_req, reply) =>
    reply.header('cache-control', 'no-cache').send(app.swagger()),
  );
}
