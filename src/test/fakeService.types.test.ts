import { fakeService, offSchema, ok } from './fakeService';

/**
 * Compiled with the tests, never run: a fake answer for one of the app's requests is typed
 * by that request's answer schema. Each `@ts-expect-error` fails the typecheck the day the
 * fakes stop being held to the schemas.
 */
function fakesAreTypedByTheAnswerSchemas() {
  const list = 'GET /api/seller/products/list.php';
  fakeService.on(list, ok({ products: [{ title: 'Kurta', image_url: 'https://svc.test/k.svg' }] }));
  // @ts-expect-error a key the service's listings do not have
  fakeService.on(list, ok({ products: [{ imge_url: 'https://svc.test/k.svg' }] }));
  // @ts-expect-error a number where the schema has a text
  fakeService.on('GET /api/creator/me.php', ok({ creator: { name: 5 } }));
  // @ts-expect-error inside an answer given by a function too
  fakeService.on('GET /api/user/me.php', () => ok({ user: { wallet: 10 } }));
  // A refusal, and an answer off the schema on purpose (another service's), are let through.
  fakeService.on('GET /api/user/me.php', ok({ success: false, error: 'No' }));
  fakeService.on('GET /api/creator/me.php', offSchema({ creator: { total_clicks: '7' } }));
}

it('types the fake answers by the answer schemas (checked by the typecheck)', () => {
  expect(typeof fakesAreTypedByTheAnswerSchemas).toBe('function');
});
