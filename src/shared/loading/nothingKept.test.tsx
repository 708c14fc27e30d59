/*
 * Renders the whole app against a fake service and an in-memory store, and checks what the screens
 * show when a load brings nothing and what stays when a refresh fails. A test first sets the token
 * and answers through startWith, then swaps single answers with fakeService.on before it triggers
 * the next load by Retry, a reconnect or a pull. The store lives on between two starts within one
 * test, which is how the first test can show that only the token is carried over.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeService, ok, type FakeAnswer } from '@/test/fakeService';
import { testStore } from '@/test/memoryStore';
import { testNetwork } from '@/test/network';
import { pullToRefresh } from '@/test/pullToRefresh';
import { renderApp } from '@/test/renderApp';

const ME = 'GET /api/user/me.php';
const HISTORY = 'GET /api/user/payouts.php';
const DEALS = 'GET /api/cashback/products.php';

const FRESH_ME = ok({ user: { wallet_balance: 346.5, total_cashback: '1210' } });
const FRESH_HISTORY = ok({
  payouts: [{ amount: 250, upi_id: 'first@okaxis', status: 'paid', created_at: '2027-01-02' }],
});
const FRESH_DEALS = ok({
  products: [{ title: 'Fresh Amazon Kettle', platform: 'amazon', price: 999, tracked_url: 'x' }],
});
const NO_ANSWER: FakeAnswer = { networkError: true };

/** Every read of the three roles' screens, answered the same way. */
const READS = [
  'GET /api/products/list.php',
  'GET /api/creator/me.php',
  'GET /api/earnings/list.php',
  'GET /api/collections/list.php',
  ME,
  HISTORY,
  DEALS,
  'GET /api/seller/dashboard.php',
  'GET /api/seller/products/list.php',
];

/** A start of the app in which every read of the service meets `answer`. */
function startWith(role: 'creator' | 'user' | 'seller', answer: FakeAnswer) {
  // The token has to be stored before the render, so that the app starts signed in as this role.
  testStore.values.set(`${role}_token`, `${role}-tok`);
  for (const read of READS) fakeService.on(read, answer);
  return renderApp(role);
}

describe('a start with no network', () => {
  it.each<['creator' | 'user' | 'seller', string[]]>([
    [
      'creator',
      [
        'Could not load products',
        'Could not load dashboard',
        'Could not load earnings',
        'Could not load collections',
        'Could not load profile',
      ],
    ],
    ['user', ['Could not load deals', 'Could not load wallet']],
    ['seller', ['Could not load dashboard', 'Could not load products']],
  ])(
    "as %s shows each screen's failure view, not what an earlier start loaded",
    async (role, failures) => {
      // An earlier start that loaded everything, then closed.
      const earlier = startWith(role, FRESH_ME);
      // FRESH_ME holds neither products nor payouts, so these two reads get answers of their own.
      // Their texts are the ones looked for after the second start.
      fakeService.on(DEALS, FRESH_DEALS);
      fakeService.on(HISTORY, FRESH_HISTORY);
      // Lets the pending answers arrive and be rendered before the app is closed.
      await act(async () => {});
      earlier.unmount();

      // Gives the reads in READS the network error in place of the earlier answers, and mounts new
      // screens whose load state begins empty.
      startWith(role, NO_ANSWER);
      // Every tab of the home is there at once, the ones behind the shown tab hidden.
      const all = { includeHiddenElements: true };
      for (const text of failures) {
        // The same text may stand in more than one place, which findAllByText accepts and
        // findByText would reject.
        expect((await screen.findAllByText(text, all)).length).toBeGreaterThan(0);
      }
      expect(screen.queryByText('Fresh Amazon Kettle', all)).toBeNull();
      expect(screen.queryByText('first@okaxis', all)).toBeNull();
      // The offline notice belongs to data that is on screen; a screen that never loaded shows its
      // failure view instead.
      expect(screen.queryByText(/^Offline/, all)).toBeNull();
      // Nothing but the token was stored.
      expect([...testStore.values.keys()]).toEqual([`${role}_token`]);
    },
  );

  it('a failed list says so with Retry, never "No deals found", and Retry loads it', async () => {
    startWith('user', NO_ANSWER);
    expect(await screen.findByText('Could not load deals')).toBeOnTheScreen();
    expect(screen.queryByText('No deals found')).toBeNull();
    // The profile must answer too: a profile request without an answer would leave the deals
    // unused.
    fakeService.on(ME, FRESH_ME);
    fakeService.on(DEALS, FRESH_DEALS);
    fireEvent.press(screen.getAllByRole('button', { name: 'Retry' })[0]);
    expect(await screen.findByText('Fresh Amazon Kettle')).toBeOnTheScreen();
  });

  it('loads once by itself when the network is back', async () => {
    startWith('user', NO_ANSWER);
    fireEvent.press(screen.getByRole('tab', { name: /Wallet/ }));
    expect(await screen.findByText('Could not load wallet')).toBeOnTheScreen();
    fakeService.on(ME, FRESH_ME);
    fakeService.on(HISTORY, FRESH_HISTORY);
    // Counted just before the reconnect, because the start has already sent this read at least
    // once.
    const reads = fakeService.requests(HISTORY).length;
    act(() => testNetwork.reconnect());
    expect(await screen.findByText('Total earned: ₹1210.00')).toBeOnTheScreen();
    expect(fakeService.requests(HISTORY)).toHaveLength(reads + 1);
    // The last load got its answers, so a second reconnect has no unanswered load to repeat and
    // the count stays.
    act(() => testNetwork.reconnect());
    await act(async () => {});
    expect(fakeService.requests(HISTORY)).toHaveLength(reads + 1);
  });
});

describe('while the app runs', () => {
  it('a pull-to-refresh offline keeps the wallet loaded before, with the notice and its time', async () => {
    startWith('user', FRESH_ME);
    fakeService.on(HISTORY, FRESH_HISTORY);
    fireEvent.press(screen.getByRole('tab', { name: /Wallet/ }));
    expect(await screen.findByText('Total earned: ₹1210.00')).toBeOnTheScreen();
    fakeService.on(ME, NO_ANSWER);
    fakeService.on(HISTORY, NO_ANSWER);
    await pullToRefresh('Withdrawal History');
    // The real clock runs here, so the pattern takes both forms: "at" for a time today and "on"
    // with a date, as when midnight passes between load and check.
    expect(
      await screen.findByText(/^Offline — showing what was loaded (at|on) .*\d\d:\d\d$/),
    ).toBeOnTheScreen();
    expect(screen.getByText('Total earned: ₹1210.00')).toBeOnTheScreen();
    expect(screen.queryByText('Could not load wallet')).toBeNull();
  });

  it('a 401 says the session has ended instead of an empty list, and "Sign in again" signs out', async () => {
    startWith('creator', ok({ creator: { name: 'Riya', username: 'riya' } }));
    // Only the product list meets the 401; the other reads keep the good answer given at the
    // start.
    fakeService.on('GET /api/products/list.php', {
      status: 401,
      body: { success: false, error: 'Session expired' },
    });
    expect(
      (await screen.findAllByText('Your session has ended. Please sign in again.')).length,
    ).toBeGreaterThan(0);
    // LoadedScreen looks at the ended session before anything else, so the list and its empty text
    // are not rendered.
    expect(screen.queryByText('No products yet')).toBeNull();
    fireEvent.press(screen.getAllByRole('button', { name: 'Sign in again' })[0]);
    expect(await screen.findByText('Continue as')).toBeOnTheScreen();
    // Polled, since the token's removal need not be finished when the role choice appears.
    await waitFor(() => expect(testStore.values.has('creator_token')).toBe(false));
  });
});
