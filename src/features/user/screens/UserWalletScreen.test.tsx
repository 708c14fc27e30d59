import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { palette } from '@/shared/palette';
import { fakeService, ok, type FakeAnswer } from '@/test/fakeService';
import { testStore } from '@/test/memoryStore';
import { pullToRefresh } from '@/test/pullToRefresh';
import { renderApp } from '@/test/renderApp';

const ME = 'GET /api/user/me.php';
const HISTORY = 'GET /api/user/payouts.php';
const WITHDRAW = 'POST /api/user/payout.php';

// The deals tab reads the profile too, so both reads answer whatever the test last served
// and reloads are counted on the history, which only this tab reads.
const answers: { me: FakeAnswer; history: FakeAnswer } = { me: ok(), history: ok() };
const serve = (me: FakeAnswer, history: FakeAnswer) => Object.assign(answers, { me, history });
const historyReads = () => fakeService.requests(HISTORY).length;

const PROFILE = ok({ user: { wallet_balance: 346.5, total_cashback: '1210' } });
const HISTORY_ROWS = ok({
  payouts: [
    { amount: 250, status: 'paid', upi_id: 'arjun@okhdfc', created_at: '2026-11-20 12:00' },
  ],
});

async function openWallet(me: FakeAnswer, history: FakeAnswer) {
  testStore.values.set('user_token', 'user-tok');
  serve(me, history);
  fakeService.on(ME, () => answers.me);
  fakeService.on(HISTORY, () => answers.history);
  renderApp('user');
  fireEvent.press(await screen.findByText('Wallet'));
  await waitFor(() => expect(historyReads()).toBeGreaterThan(0));
  await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
}

const refresh = () => pullToRefresh('Cashback Wallet');

function expectCard(balance: string, total: string) {
  expect(screen.getByText(balance)).toBeOnTheScreen();
  expect(screen.getByText(`Total earned: ${total}`)).toBeOnTheScreen();
}

describe('UserWalletScreen', () => {
  it('shows the wallet and the history, sent with the shopper token', async () => {
    await openWallet(PROFILE, HISTORY_ROWS);
    expect(screen.getByText('Cashback Wallet')).toBeOnTheScreen();
    expectCard('₹346.50', '₹1210.00');
    expect(screen.getByText('Withdrawal History')).toBeOnTheScreen();
    expect(screen.getByText('₹250.00')).toBeOnTheScreen();
    expect(screen.getByText('arjun@okhdfc')).toBeOnTheScreen();
    expect(screen.getByText('2026-11-20')).toBeOnTheScreen();
    expect(screen.queryByText('No withdrawals yet')).toBeNull();
    expect(fakeService.requests(HISTORY)[0].headers['X-User-Token']).toBe('user-tok');
  });

  it.each<[string, FakeAnswer, FakeAnswer]>([
    ['the history fails', PROFILE, { networkError: true }],
    ['the profile fails', { status: 500, body: {} }, HISTORY_ROWS],
  ])(
    'when %s, neither read is applied: the failure shows, never an empty wallet',
    async (_case, me, history) => {
      await openWallet(me, history);
      expect(screen.getByText('Could not load wallet')).toBeOnTheScreen();
      expect(screen.queryByText('₹0.00')).toBeNull();
      expect(screen.queryByText('No withdrawals yet')).toBeNull();
      serve(PROFILE, HISTORY_ROWS);
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      expect(await screen.findByText('₹250.00')).toBeOnTheScreen();
      expectCard('₹346.50', '₹1210.00');
    },
  );

  // Both answered: the two reads are applied independently, each keeping its own
  // data when its values have the wrong JSON types.
  it('a profile that is not an object leaves zeros, with the history applied', async () => {
    await openWallet(ok({ user: 'arjun' }), HISTORY_ROWS);
    expectCard('₹0.00', '₹0.00');
    expect(screen.getByText('₹250.00')).toBeOnTheScreen();
  });

  it('a history that is not a list leaves none, with the profile applied', async () => {
    await openWallet(PROFILE, ok({ payouts: { amount: 5 } }));
    expectCard('₹346.50', '₹1210.00');
    expect(screen.getByText('No withdrawals yet')).toBeOnTheScreen();
  });

  it('a half-failed reload keeps both the profile and the history as they were', async () => {
    await openWallet(PROFILE, HISTORY_ROWS);
    serve(ok({ user: { wallet_balance: 0 } }), { status: 503, body: {} });
    await refresh();
    expectCard('₹346.50', '₹1210.00');
    expect(screen.getByText('₹250.00')).toBeOnTheScreen();
  });

  it.each<[string, FakeAnswer]>([
    ['an answer without `user`', ok({})],
    ['a refusal', ok({ success: false, error: 'x' })],
  ])('after %s the profile stays while the history is applied', async (_case, me) => {
    await openWallet(PROFILE, ok({ payouts: [] }));
    serve(me, HISTORY_ROWS);
    await refresh();
    expectCard('₹346.50', '₹1210.00');
    expect(screen.getByText('₹250.00')).toBeOnTheScreen();
  });

  it('a first answer without `user` leaves zeros, with the history applied', async () => {
    await openWallet(ok({}), HISTORY_ROWS);
    expectCard('₹0.00', '₹0.00');
    expect(screen.getByText('₹250.00')).toBeOnTheScreen();
  });

  it('reads total_earned only when total_cashback is missing', async () => {
    await openWallet(ok({ user: { wallet_balance: '12.005', total_earned: 50 } }), ok());
    expectCard('₹12.01', '₹50.00');
  });

  it.each([
    ['paid', palette.green],
    ['failed', palette.red],
    ['processing', palette.amber],
    ['pending', palette.amber],
    ['Paid', palette.amber],
    ['confirmed', palette.amber],
  ])('a %p withdrawal is drawn in its colour', async (status, color) => {
    await openWallet(PROFILE, ok({ payouts: [{ amount: 100, status, created_at: '2026-11' }] }));
    expect(screen.getByText(status)).toHaveStyle({ color });
    // A short date whole; no UPI ID, no line for it.
    expect(screen.getByText('2026-11')).toBeOnTheScreen();
    expect(screen.queryAllByText(/@/)).toHaveLength(0);
  });

  describe('withdrawal', () => {
    async function withdrawTo(upiId: string) {
      fireEvent.press(screen.getByRole('button', { name: 'Withdraw Cashback' }));
      fireEvent.changeText(await screen.findByLabelText('UPI ID'), upiId);
      fireEvent.press(screen.getByRole('button', { name: 'Request' }));
    }

    it('shows the balance and the minimum as a notice, and sends below it', async () => {
      await openWallet(ok({ user: { wallet_balance: 40 } }), ok());
      fakeService.on(WITHDRAW, ok({ success: false, error: 'The minimum withdrawal is ₹100.' }));
      const button = screen.getByRole('button', { name: 'Withdraw Cashback' });
      expect(button).toBeEnabled();
      fireEvent.press(button);
      expect(await screen.findByText('Request Cashback')).toBeOnTheScreen();
      expect(screen.getByText('Available: ₹40.00')).toHaveStyle({ color: palette.green });
      expect(screen.getByText('Minimum withdrawal: ₹100')).toHaveStyle({ color: palette.muted });
      expect(screen.getByLabelText('UPI ID')).toHaveProp('placeholder', 'name@upi');
      fireEvent.changeText(screen.getByLabelText('UPI ID'), 'arjun@okhdfc');
      fireEvent.press(screen.getByRole('button', { name: 'Request' }));
      expect(await screen.findByText('The minimum withdrawal is ₹100.')).toBeOnTheScreen();
      expect(fakeService.requests(WITHDRAW).map((r) => r.json)).toEqual([
        { upi_id: 'arjun@okhdfc' },
      ]);
    });

    it('offers ₹0.00 when no profile has been loaded', async () => {
      await openWallet(ok({}), ok());
      fireEvent.press(screen.getByRole('button', { name: 'Withdraw Cashback' }));
      expect(await screen.findByText('Available: ₹0.00')).toBeOnTheScreen();
    });

    it.each(['', '   ', '\t \n'])('a UPI ID of %p sends nothing and says nothing', async (upi) => {
      await openWallet(PROFILE, ok());
      await withdrawTo(upi);
      await waitFor(() => expect(screen.queryByLabelText('UPI ID')).toBeNull());
      await act(async () => {});
      expect(fakeService.requests(WITHDRAW)).toHaveLength(0);
      expect(screen.queryByText(/Failed|✅/)).toBeNull();
    });

    it('a granted withdrawal says so and reloads both reads', async () => {
      await openWallet(PROFILE, ok());
      const before = historyReads();
      fakeService.on(WITHDRAW, ok());
      serve(
        ok({ user: { wallet_balance: 0, total_cashback: 1210 } }),
        ok({ payouts: [{ amount: 346.5, status: 'pending', upi_id: 'arjun@okhdfc' }] }),
      );
      await withdrawTo(' arjun@okhdfc ');
      expect(await screen.findByText('✅ Payout requested!')).toBeOnTheScreen();
      expect(fakeService.requests(WITHDRAW)[0].json).toEqual({ upi_id: 'arjun@okhdfc' });
      expect(fakeService.requests(WITHDRAW)[0].headers['X-User-Token']).toBe('user-tok');
      await waitFor(() => expect(historyReads()).toBe(before + 1));
      expect(await screen.findByText('₹346.50')).toBeOnTheScreen();
      expectCard('₹0.00', '₹1210.00');
    });

    // What each problem shows is failureMessage's; the withdrawal's own texts are these.
    it.each<[string, string | null, FakeAnswer]>([
      ['a refusal without a text', 'Failed', ok({ success: false })],
      ['no answer', null, { networkError: true }],
    ])('%s shows %p and reloads nothing', async (_case, message, answer) => {
      await openWallet(PROFILE, ok());
      const before = historyReads();
      let release: () => void = () => {};
      fakeService.on(WITHDRAW, () => new Promise<FakeAnswer>((r) => (release = () => r(answer))));
      await withdrawTo('arjun@okhdfc');
      expect(await screen.findByRole('button', { name: 'Requesting…' })).toBeDisabled();
      await act(async () => release());
      await waitFor(() =>
        expect(screen.getByRole('button', { name: 'Withdraw Cashback' })).toBeEnabled(),
      );
      if (message !== null) expect(await screen.findByText(message)).toBeOnTheScreen();
      else expect(screen.queryByText(/Failed|Network/)).toBeNull();
      expect(screen.queryByText('✅ Payout requested!')).toBeNull();
      expect(historyReads()).toBe(before);
    });
  });
});
