import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { api } from '@/core/api/ApiClient';
import { endpoints, type Endpoint } from '@/core/api/endpoints';
import { fakeService, ok, type FakeAnswer } from '@/test/fakeService';
import { testAnswers, testStore } from '@/test/memoryStore';
import { testNetwork } from '@/test/network';
import { pullToRefresh } from '@/test/pullToRefresh';
import { renderApp } from '@/test/renderApp';

const ME = 'GET /api/user/me.php';
const HISTORY = 'GET /api/user/payouts.php';
const DEALS = 'GET /api/cashback/products.php';

// Sunday 3 Jan 2027, noon in India; the stored answers arrived at 10:42 that morning.
const NOW = Date.parse('2027-01-03T12:00:00+05:30');
const AT_10_42 = Date.parse('2027-01-03T10:42:00+05:30');
const NOTICE = 'Offline — showing what was loaded at 10:42';

/** Puts an answer's text on the device as a good load of `endpoint` would have left it. */
function stored(endpoint: Endpoint, text: string, query?: Record<string, string>) {
  testAnswers.answers.set(api.answerKey(endpoint, query as never), { text, at: AT_10_42 });
}

/** An answer held back until the test lets it go. */
function heldBack(answer: FakeAnswer) {
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  return { respond: () => gate.then(() => answer), release: () => act(async () => release()) };
}

const deal = (title: string, platform: string) => ({
  title,
  platform,
  price: 999,
  cashback_pct: 5,
  tracked_url: 'x',
});
const STORED_FLIPKART = JSON.stringify({
  success: true,
  products: [deal('Kept Flipkart Watch', 'flipkart')],
});
const STORED_ME = '{"success":true,"user":{"wallet_balance":99,"total_cashback":"120"}}';
const STORED_HISTORY =
  '{"success":true,"payouts":[{"amount":250,"upi_id":"kept@okaxis","status":"paid","created_at":"2027-01-02"}]}';
const FRESH_ME = ok({ user: { wallet_balance: 346.5, total_cashback: '1210' } });
const FRESH_HISTORY = ok({ payouts: [] });

const realNow = Date.now;
let clock: jest.SpyInstance;
beforeEach(() => {
  const shift = NOW - realNow();
  clock = jest.spyOn(Date, 'now').mockImplementation(() => realNow() + shift);
});
afterEach(() => clock.mockRestore());

function shopper(answers: {
  me?: FakeAnswer | (() => unknown);
  history?: unknown;
  deals?: unknown;
}) {
  testStore.values.set('user_token', 'user-tok');
  fakeService.on(ME, (answers.me ?? FRESH_ME) as FakeAnswer);
  fakeService.on(HISTORY, (answers.history ?? FRESH_HISTORY) as FakeAnswer);
  fakeService.on(DEALS, (answers.deals ?? ok({ products: [] })) as FakeAnswer);
  renderApp('user');
}

describe('answers kept on the device', () => {
  it('shows the stored wallet at once while the service is asked, then the fresh one, which it keeps', async () => {
    stored(endpoints.userMe, STORED_ME);
    stored(endpoints.userPayouts, STORED_HISTORY);
    const me = heldBack(FRESH_ME);
    shopper({ me: me.respond });
    fireEvent.press(screen.getByRole('tab', { name: /Wallet/ }));
    expect(await screen.findByText('kept@okaxis')).toBeOnTheScreen();
    expect(screen.getByText('₹99.00')).toBeOnTheScreen();
    expect(screen.getAllByTestId('loading').length).toBeGreaterThan(0);
    await me.release();
    expect(await screen.findByText('Total earned: ₹1210.00')).toBeOnTheScreen();
    expect(screen.queryByText('kept@okaxis')).toBeNull();
    expect(screen.getByText('No withdrawals yet')).toBeOnTheScreen();
    await waitFor(() =>
      expect(testAnswers.answers.get(api.answerKey(endpoints.userPayouts))?.text).toBe(
        '{"success":true,"payouts":[]}',
      ),
    );
  });

  it("a failed load keeps a store's stored deals with the notice and its time; Retry loads them", async () => {
    stored(endpoints.cashbackProducts, STORED_FLIPKART, { category: 'flipkart' });
    shopper({ deals: ok({ products: [deal('Fresh Amazon Kettle', 'amazon')] }) });
    expect(await screen.findByText('Fresh Amazon Kettle')).toBeOnTheScreen();
    fakeService.on(DEALS, { networkError: true });
    fireEvent.press(screen.getByTestId('chip-flipkart'));
    expect(await screen.findByText(NOTICE)).toBeOnTheScreen();
    expect(screen.getByText('Kept Flipkart Watch')).toBeOnTheScreen();
    expect(screen.queryByText('No deals found')).toBeNull();

    fakeService.on(DEALS, ok({ products: [deal('Fresh Flipkart Phone', 'flipkart')] }));
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Fresh Flipkart Phone')).toBeOnTheScreen();
    expect(screen.queryByText(NOTICE)).toBeNull();
    expect(fakeService.requests(DEALS).at(-1)!.url).toContain('category=flipkart');
  });

  it('with nothing stored, a failed load says so with Retry, never "No deals found"', async () => {
    shopper({ deals: { networkError: true } });
    expect(await screen.findByText('Could not load deals')).toBeOnTheScreen();
    expect(screen.queryByText('No deals found')).toBeNull();
    expect(screen.queryByText(/^Offline/)).toBeNull();
    fakeService.on(DEALS, ok({ products: [deal('Fresh Amazon Kettle', 'amazon')] }));
    fireEvent.press(screen.getAllByRole('button', { name: 'Retry' })[0]);
    expect(await screen.findByText('Fresh Amazon Kettle')).toBeOnTheScreen();
  });

  it('a pull-to-refresh offline keeps the wallet loaded before, with the notice and its time', async () => {
    shopper({});
    fireEvent.press(screen.getByRole('tab', { name: /Wallet/ }));
    expect(await screen.findByText('Total earned: ₹1210.00')).toBeOnTheScreen();
    fakeService.on(ME, { networkError: true });
    fakeService.on(HISTORY, { networkError: true });
    await pullToRefresh('Withdrawal History');
    // Loaded at noon in India, a moment ago.
    expect(
      await screen.findByText(/^Offline — showing what was loaded at 12:0\d$/),
    ).toBeOnTheScreen();
    expect(screen.getByText('Total earned: ₹1210.00')).toBeOnTheScreen();
    expect(screen.queryByText('Could not load wallet')).toBeNull();
  });

  it('loads once by itself when the network is back', async () => {
    stored(endpoints.userMe, STORED_ME);
    stored(endpoints.userPayouts, STORED_HISTORY);
    shopper({ me: { networkError: true }, history: { networkError: true } });
    fireEvent.press(screen.getByRole('tab', { name: /Wallet/ }));
    expect(await screen.findByText(NOTICE)).toBeOnTheScreen();
    expect(screen.getByText('kept@okaxis')).toBeOnTheScreen();

    fakeService.on(ME, FRESH_ME);
    fakeService.on(HISTORY, FRESH_HISTORY);
    const reads = fakeService.requests(HISTORY).length;
    act(() => testNetwork.reconnect());
    expect(await screen.findByText('Total earned: ₹1210.00')).toBeOnTheScreen();
    expect(screen.queryByText(NOTICE)).toBeNull();
    expect(fakeService.requests(HISTORY)).toHaveLength(reads + 1);
    act(() => testNetwork.reconnect());
    await act(async () => {});
    expect(fakeService.requests(HISTORY)).toHaveLength(reads + 1);
  });

  it('a stored answer that cannot be decoded is ignored and forgotten', async () => {
    // Well-formed JSON whose history is not a list, and text that is not JSON at all.
    stored(endpoints.userPayouts, '{"success":true,"payouts":{"amount":5}}');
    stored(endpoints.userMe, '{"success":true,"user":');
    const me = heldBack(FRESH_ME);
    const history = heldBack(FRESH_HISTORY);
    shopper({ me: me.respond, history: history.respond });
    fireEvent.press(screen.getByRole('tab', { name: /Wallet/ }));
    const kept = (endpoint: Endpoint) => testAnswers.answers.has(api.answerKey(endpoint));
    await waitFor(() =>
      expect([kept(endpoints.userMe), kept(endpoints.userPayouts)]).toEqual([false, false]),
    );
    expect(screen.queryByText('Cashback Wallet')).toBeNull();
    await me.release();
    await history.release();
    expect(await screen.findByText('Total earned: ₹1210.00')).toBeOnTheScreen();
  });
});

describe('an ended session and a sign-out', () => {
  function creator(products: FakeAnswer) {
    testStore.values.set('creator_token', 'creator-tok');
    fakeService.on('GET /api/products/list.php', products);
    fakeService.on('GET /api/creator/me.php', ok({ creator: { name: 'Riya', username: 'riya' } }));
    fakeService.on('GET /api/earnings/list.php', ok({ conversions: [] }));
    fakeService.on('GET /api/collections/list.php', ok({ collections: [] }));
    fakeService.on('POST /api/auth/logout.php', ok());
    stored(endpoints.productsCatalog, '{"success":true,"products":[]}');
    renderApp('creator');
  }

  it('a 401 says the session has ended instead of an empty list, forgets everything kept, and "Sign in again" signs out', async () => {
    stored(endpoints.productsList, '{"success":true,"products":[{"id":1,"title":"Kept Tee"}]}');
    creator({ status: 401, body: { success: false, error: 'Session expired' } });
    expect(
      (await screen.findAllByText('Your session has ended. Please sign in again.')).length,
    ).toBeGreaterThan(0);
    expect(screen.queryByText('No products yet')).toBeNull();
    expect(screen.queryByText('Kept Tee')).toBeNull();
    expect(testAnswers.answers.size).toBe(0);
    fireEvent.press(screen.getAllByRole('button', { name: 'Sign in again' })[0]);
    expect(await screen.findByText('Continue as')).toBeOnTheScreen();
    expect(testStore.values.has('creator_token')).toBe(false);
  });

  it('signing out forgets everything kept', async () => {
    creator(ok({ products: [] }));
    fireEvent.press(screen.getByRole('tab', { name: /Profile/ }));
    fireEvent.press(await screen.findByRole('button', { name: 'Sign Out' }));
    expect(await screen.findByText('Continue as')).toBeOnTheScreen();
    expect(testAnswers.answers.size).toBe(0);
  });

  it('another account signing in starts with nothing kept from the one before', async () => {
    stored(endpoints.productsCatalog, '{"success":true,"products":[{"id":1,"title":"Left"}]}');
    fakeService.on('POST /api/auth/login.php', ok({ token: 'next-tok', creator: { name: 'Dev' } }));
    fakeService.on('GET /api/products/list.php', ok({ products: [] }));
    renderApp(null);
    fireEvent.press(await screen.findByText('Creator / Affiliate'));
    fireEvent.changeText(await screen.findByLabelText('Email'), 'dev@b.in');
    fireEvent.changeText(screen.getByLabelText('Password'), 'pw');
    fireEvent.press(screen.getByLabelText('Sign In'));
    await waitFor(() => expect(testStore.values.get('creator_token')).toBe('next-tok'));
    expect(testAnswers.answers.has(api.answerKey(endpoints.productsCatalog))).toBe(false);
  });
});
