/*
 * Drives the signed-in user's screens through loads that partly or wholly fail, and checks which
 * data, notice or empty text is shown. The shopper helper sets the token and the three answers,
 * then renders; a test replaces answers afterwards and starts the next load by a pull, a chip or a
 * reconnect. The cases follow the split between a failed request, which can stop the other's data,
 * and a refusal, which stops nothing and says nothing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeService, ok, type FakeAnswer } from '@/test/fakeService';
import { testStore } from '@/test/memoryStore';
import { testNetwork } from '@/test/network';
import { pullToRefresh } from '@/test/pullToRefresh';
import { renderApp } from '@/test/renderApp';

const ME = 'GET /api/user/me.php';
const HISTORY = 'GET /api/user/payouts.php';
const DEALS = 'GET /api/cashback/products.php';

const ME_ANSWER = ok({ user: { wallet_balance: 346.5, total_cashback: '1210' } });
const HISTORY_ANSWER = ok({ payouts: [] });
const kettle = { title: 'Steel Kettle', platform: 'flipkart', price: 999, tracked_url: 'x' };

/** An answer held back until the test lets it go. */
function heldBack(answer: FakeAnswer) {
  // A Promise runs its executor at once, so this placeholder is already replaced by the real
  // resolve when heldBack returns.
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  // The release runs inside an async act, so the state updates that follow the answer are rendered
  // before the test goes on.
  return { respond: () => gate.then(() => answer), release: () => act(async () => release()) };
}

function shopper(answers: { me?: FakeAnswer; deals?: FakeAnswer }) {
  testStore.values.set('user_token', 'user-tok');
  // What a test leaves out gets a good answer, so only the answer it names can cause the result.
  fakeService.on(ME, answers.me ?? ME_ANSWER);
  fakeService.on(HISTORY, HISTORY_ANSWER);
  fakeService.on(DEALS, answers.deals ?? ok({ products: [kettle] }));
  renderApp('user');
}

describe('the notice over a screen whose refresh failed says what happened', () => {
  it.each<[string, FakeAnswer, RegExp | null]>([
    ['no answer', { networkError: true }, /^Offline — showing what was loaded (at|on) /],
    [
      'an error status',
      { status: 500, body: { success: false, error: 'Internal error' } },
      /^Could not refresh — showing what was loaded (at|on) /,
    ],
    [
      'an answer that is not JSON',
      { body: '<html>Bad gateway</html>', contentType: 'text/html' },
      // The envelope test refuses it, but it is no word from the service.
      /^Could not refresh — showing what was loaded (at|on) /,
    ],
    [
      'values of the wrong types',
      { body: { success: true, payouts: { amount: 5 } } },
      /^Could not refresh — showing what was loaded (at|on) /,
    ],
    ['a refusal', { body: { success: false, error: 'Try later' } }, null],
  ])('after %s', async (_case, answer, notice) => {
    // A good first load is needed: without data on screen there is nothing for a notice to stand
    // over.
    shopper({});
    fireEvent.press(screen.getByRole('tab', { name: /Wallet/ }));
    expect(await screen.findByText('Total earned: ₹1210.00')).toBeOnTheScreen();
    // Only the history changes; the profile still answers well during the refresh.
    fakeService.on(HISTORY, answer);
    await pullToRefresh('Withdrawal History');
    // The data loaded before stays, with or without a word.
    expect(screen.getByText('Total earned: ₹1210.00')).toBeOnTheScreen();
    if (notice === null) {
      // A refusal is filtered out when the notice is built, so the line is not rendered at all.
      expect(screen.queryByTestId('refresh-notice')).toBeNull();
    } else {
      expect(await screen.findByText(notice)).toBeOnTheScreen();
    }
  });
});

describe('the deals of a load whose profile was refused', () => {
  it.each<[string, FakeAnswer]>([
    ['refused', { body: { success: false, error: 'No profile' } }],
    ['without user', ok({})],
  ])('a good, empty store with the profile %s shows "No deals found"', async (_case, me) => {
    shopper({ me, deals: ok({ products: [] }) });
    // A refused profile is no failed request, so the empty list counts as loaded and its empty
    // text is true.
    expect(await screen.findByText('No deals found')).toBeOnTheScreen();
    expect(screen.queryByText('Could not load deals')).toBeNull();
  });

  it('a store that answers with its deals shows them, though the profile was refused', async () => {
    shopper({ me: { body: { success: false } } });
    expect(await screen.findByText('Steel Kettle')).toBeOnTheScreen();
  });

  it('a profile request without an answer leaves the deals unused, and says so', async () => {
    shopper({ me: { networkError: true }, deals: ok({ products: [] }) });
    // With no answer to the profile, the good but empty list is not applied, and the screen must
    // not claim that there are no deals.
    expect(await screen.findByText('Could not load deals')).toBeOnTheScreen();
    expect(screen.queryByText('No deals found')).toBeNull();
  });
});

describe('no empty text while a load runs', () => {
  it('a store that never loaded shows the busy view, not "No deals found", while it reloads once the network is back', async () => {
    // An earlier start loaded every store's deals; this one starts offline.
    shopper({});
    expect(await screen.findByText('Steel Kettle')).toBeOnTheScreen();
    // Closes the first start, so the next one begins with load state of its own.
    screen.unmount();
    shopper({ me: { networkError: true }, deals: { networkError: true } });
    await act(async () => {});
    // Offline, the Amazon chip's load gets no answer either.
    fireEvent.press(screen.getByTestId('chip-amazon'));
    // Lets the chip's load end without an answer; a reconnect repeats only a load that has ended
    // that way.
    await act(async () => {});
    expect(screen.queryByText('No deals found')).toBeNull();

    // The network is back: the reload is slow to answer.
    const deals = heldBack(ok({ products: [] }));
    fakeService.on(ME, ME_ANSWER);
    // Given as a function, the answer stays open until release is called, which holds the screen
    // in its loading state.
    fakeService.on(DEALS, deals.respond);
    act(() => testNetwork.reconnect());
    // Checked without waiting: a load sets its running flag before it awaits any answer.
    expect(screen.getAllByTestId('loading').length).toBeGreaterThan(0);
    expect(screen.queryByText('No deals found')).toBeNull();
    // Only now does the empty list arrive, and "No deals found" becomes a fact about the store.
    await deals.release();
    expect(await screen.findByText('No deals found')).toBeOnTheScreen();
  });
});
