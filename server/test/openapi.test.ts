/*
 * Checks the OpenAPI document the service serves at `/openapi.json` against the app's own endpoint
 * list and the shared answer schemas. The document is fetched once before the tests, and each test
 * reads that copy. A change to an endpoint's path, method, role or answer therefore has to show up
 * in the document as well, or the comparison fails.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { Validator } from '@seriousme/openapi-schema-validator';

import { ANSWERS, RefusalAnswer } from '@contract/answers';

import { startService, type Harness } from './harness';
import { endpoints } from '../../src/core/api/endpoints';

/**
 * Just the parts of an operation these tests read. The entries of `security` are alternatives,
 * each mapping a scheme's name to its scopes.
 */
interface Operation {
  security?: Record<string, string[]>[];
  'x-roles'?: string[];
  responses: Record<string, { content?: Record<string, { schema: unknown }> }>;
}

let svc: Harness;
let doc: { openapi: string; paths: Record<string, Record<string, Operation>>; components: any };

before(async () => {
  svc = await startService();
  const res = await svc.call('GET', '/openapi.json');
  assert.equal(res.status, 200);
  doc = res.json;
});
after(() => svc.close());

/** A schema as the document writes it: `const` as a one-value `enum`, as OpenAPI 3.0 has it. */
const documented = (schema: unknown) =>
  JSON.parse(JSON.stringify(schema), (_key, value) => {
    // The reviver also meets plain values and null, on which `in` would throw, so they are
    // returned first. A schema `{ const: true, type: 'boolean' }` becomes `{ type: 'boolean',
    // enum: [true] }`. The trip through JSON drops undefined values and symbol keys too, as
    // sending the document does.
    if (value === null || typeof value !== 'object' || !('const' in value)) return value;
    const { const: only, ...rest } = value;
    return { ...rest, enum: [only] };
  });

describe('the service document', () => {
  it('is a valid OpenAPI 3.1 document', async () => {
    assert.match(doc.openapi, /^3\.1\./);
    const validator = new Validator();
    // Validates a clone, so nothing the validator does to its input can reach the `doc` the other
    // tests compare.
    const result = await validator.validate(structuredClone(doc));
    assert.deepEqual(result.errors ?? [], []);
    assert.equal(result.valid, true);
    assert.equal(validator.version, '3.1');
  });

  it('has the two header token schemes', () => {
    const schemes = doc.components.securitySchemes;
    // The schemes' own names are left out of the comparison, but their order counts.
    assert.deepEqual(
      Object.values(schemes).map((s: any) => [s.type, s.in, s.name]),
      [
        ['apiKey', 'header', 'X-Auth-Token'],
        ['apiKey', 'header', 'X-User-Token'],
      ],
    );
  });

  it('lists every request of the app with the role that may send it and what it answers', () => {
    // Creator and seller share a header, so the security entry alone cannot tell them apart;
    // `x-roles` does.
    const header = { creator: 'X-Auth-Token', seller: 'X-Auth-Token', user: 'X-User-Token' };
    // Finds a scheme's name by its header, so the schemes can be renamed without touching this
    // test.
    const schemeOf = (name: string) =>
      (Object.entries(doc.components.securitySchemes) as [string, { name: string }][]).find(
        ([, s]) => s.name === name,
      )![0];
    for (const [name, endpoint] of Object.entries(endpoints)) {
      // The document keys methods in lower case. The `?.` lets a missing path reach the assertion
      // below, which names the request, instead of ending in a TypeError.
      const operation = doc.paths[endpoint.path]?.[endpoint.method.toLowerCase()];
      assert.ok(operation, `${endpoint.method} ${endpoint.path} is in the document`);
      const { client } = endpoint;
      if (client === 'none') {
        assert.deepEqual(operation['x-roles'], [], name);
        assert.deepEqual(operation.security, [], name);
      } else if (endpoint === endpoints.creatorLogout) {
        // Sign-out ends whichever session it is given.
        assert.deepEqual(operation['x-roles'], ['creator', 'seller', 'user']);
        // Three roles but two alternatives, since there are only two token headers.
        assert.equal(operation.security?.length, 2);
      } else {
        assert.deepEqual(operation['x-roles'], [client], name);
        assert.deepEqual(operation.security, [{ [schemeOf(header[client])]: [] }], name);
      }
      // Gives undefined for a status without a JSON answer, so the comparison fails with the
      // endpoint's name. `4XX` and `5XX` are OpenAPI's keys for a whole range of statuses.
      const answer = (status: string) => operation.responses[status]?.content?.['application/json'];
      assert.deepEqual(
        answer('200')?.schema,
        documented(ANSWERS[name as keyof typeof ANSWERS]),
        name,
      );
      assert.deepEqual(answer('4XX')?.schema, documented(RefusalAnswer), name);
      assert.deepEqual(answer('5XX')?.schema, documented(RefusalAnswer), name);
    }
  });

  it('has the public pages and pictures, but not the web preview or itself', () => {
    const paths = Object.keys(doc.paths).filter((p) => !p.startsWith('/api/'));
    // The list is exact: a public route added to the document must be added here too.
    assert.deepEqual(paths.sort(), [
      '/c/{username}/{slug}',
      '/go/{code}',
      '/shop/{username}',
      '/uploads/{name}',
    ]);
  });
});
