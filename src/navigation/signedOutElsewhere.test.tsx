import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeService, ok, type FakeAnswer, type SentRequest } from '@/test/fakeService';
import { testStore } from '@/test/memoryStore';
import { renderApp } from '@/test/renderApp';

const CATALOG = 'GET /api/products/catalog.php';

/** The service answers a creator's read only with a token, as the real one does. */
const withToken =
  <Body,>(answer: FakeAnswer<Body>) =>
  (request: SentRequest): FakeAnswer<Body> =>
    request.headers['X-Auth-Token'] === undefined
      ? ({ status: 401, body: { success: false, error: 'Please sign in' } } as FakeAnswer<Body>)
      : answer;

describe('signed out in another browser tab', () => {
  it('the next load says the session has ended, with no "Retry" that could never work', async () => {
    testStore.values.set('creator_token', 'creator-tok');
    fakeService.on('GET /api/products/list.php', withToken(ok({ products: [] })));
    fakeService.on('GET /api/creator/me.php', withToken(ok({ creator: { name: 'Riya' } })));
    fakeService.on('GET /api/earnings/list.php', withToken(ok()));
    fakeService.on('GET /api/collections/list.php', withToken(ok({ collections: [] })));
    fakeService.on(CATALOG, withToken(ok({ products: [] })));
    renderApp('creator');
    await screen.findAllByLabelText('Catalog');
    // The other tab signs out: the token this tab would send is gone from the store.
    testStore.values.delete('creator_token');
    fireEvent.press(screen.getAllByLabelText('Catalog')[0]);
    await waitFor(() => expect(fakeService.requests(CATALOG)).toHaveLength(1));
    expect(
      await screen.findByText('Your session has ended. Please sign in again.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Could not load catalog')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Sign in again' }));
    expect(await screen.findByText('Continue as')).toBeOnTheScreen();
  });
});
