/*
 * Renders a whole home shell against a fake service and checks what a payout or withdrawal made on
 * one tab does to the wallet shown on another. The fake profile answer changes its balance only
 * once the payout request has been received, so a new balance on screen proves the profile was
 * asked for again afterwards. Request counts cover the opposite case: a refusal sends no further
 * profile request, and a withdrawal does not load the deals again.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeService, ok, type FakeAnswer } from '@/test/fakeService';
import { testStore } from '@/test/memoryStore';
import { renderApp } from '@/test/renderApp';

/** Answers `before` until the money has moved, then `after`. */
function balances(before: FakeAnswer, after: FakeAnswer) {
  // Kept in an object because the payout handler sets `moved` later, and `answer` must see that
  // change at each request; a plain boolean handed out would be a copy.
  const state = { moved: false };
  return { state, answer: () => (state.moved ? after : before) };
}

/**
 * Opens the form with `opener`, fills it and sends it. It returns right after the press, without
 * waiting for the service, so each caller has to await a sign of the outcome itself.
 */
async function requestTo(upiId: string, opener: string) {
  fireEvent.press(await screen.findByRole('button', { name: opener }));
  fireEvent.changeText(await screen.findByLabelText('UPI ID'), upiId);
  fireEvent.press(screen.getByRole('button', { name: 'Request' }));
}

describe('money that left a wallet leaves every tab that shows it', () => {
  it("a granted payout reloads the creator's dashboard at once", async () => {
    testStore.values.set('creator_token', 'creator-tok');
    const me = balances(
      ok({ creator: { name: 'Riya', wallet_balance: 1842.5 } }),
      ok({ creator: { name: 'Riya', wallet_balance: 0 } }),
    );
    fakeService.on('GET /api/creator/me.php', me.answer);
    fakeService.on('GET /api/earnings/list.php', ok({ wallet_balance: 1842.5, conversions: [] }));
    fakeService.on('POST /api/payouts/request.php', () => {
      me.state.moved = true;
      return ok();
    });
    renderApp('creator');
    fireEvent.press(screen.getByRole('tab', { name: /Dashboard/ }));
    // The old balance has to be seen first: otherwise the check for its absence at the end would
    // also pass on a dashboard that never loaded.
    expect(await screen.findByText('₹1842.50')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('tab', { name: /Earnings/ }));
    await requestTo('riya@okaxis', 'Request Payout');
    await screen.findByText('✅ Payout requested!');
    fireEvent.press(screen.getByRole('tab', { name: /Dashboard/ }));
    await waitFor(() => expect(screen.queryByText('₹1842.50')).toBeNull());
  });

  it('a refused payout leaves the dashboard as it was, with no new request', async () => {
    testStore.values.set('creator_token', 'creator-tok');
    fakeService.on('GET /api/creator/me.php', ok({ creator: { wallet_balance: 10 } }));
    fakeService.on('GET /api/earnings/list.php', ok({ wallet_balance: 10, conversions: [] }));
    fakeService.on('POST /api/payouts/request.php', ok({ success: false, error: 'Too little' }));
    // All tabs mount at once, so the three profile requests go out without opening any tab.
    // Waiting for them here makes the later count of 3 mean that the refusal added none.
    renderApp('creator');
    // Three tabs read the profile, each with a request of its own.
    await waitFor(() => expect(fakeService.requests('GET /api/creator/me.php').length).toBe(3));
    fireEvent.press(screen.getByRole('tab', { name: /Earnings/ }));
    await requestTo('riya@okaxis', 'Request Payout');
    await screen.findByText('Too little');
    expect(fakeService.requests('GET /api/creator/me.php')).toHaveLength(3);
  });

  it("a granted withdrawal reloads only the shopper's wallet pill on the deals tab", async () => {
    testStore.values.set('user_token', 'user-tok');
    const me = balances(
      ok({ user: { wallet_balance: 346.5 } }),
      ok({ user: { wallet_balance: 0 } }),
    );
    fakeService.on('GET /api/user/me.php', me.answer);
    fakeService.on(
      'GET /api/cashback/products.php',
      ok({
        products: [
          { title: 'Rockerz 450', platform: 'amazon', price: 1299 },
          { title: 'Cotton kurta', platform: 'myntra', price: 799 },
        ],
      }),
    );
    fakeService.on('GET /api/user/payouts.php', ok({ payouts: [] }));
    fakeService.on('POST /api/user/payout.php', () => {
      me.state.moved = true;
      return ok();
    });
    renderApp('user');
    expect(await screen.findByLabelText('Wallet balance ₹346.50')).toBeOnTheScreen();
    // The typed search lives on the deals tab: "kurta" keeps one of the two products, and finding
    // the same narrowed list after the withdrawal shows that the tab's state survived.
    fireEvent.changeText(screen.getByLabelText('Search deals…'), 'kurta');
    await screen.findByText('Cotton kurta');
    fireEvent.press(screen.getByRole('tab', { name: /Wallet/ }));
    await requestTo('arjun@okhdfc', 'Withdraw Cashback');
    fireEvent.press(screen.getByRole('tab', { name: /Deals/ }));
    // No success message is awaited before switching tabs, so this waits for both the withdrawal
    // and the profile request that follows it, as the pill goes from ₹346.50 to ₹0.00.
    expect(await screen.findByLabelText('Wallet balance ₹0.00')).toBeOnTheScreen();
    // The list was not loaded again: the same deals, narrowed by the same search.
    expect(fakeService.requests('GET /api/cashback/products.php')).toHaveLength(1);
    expect(screen.getByText('Cotton kurta')).toBeOnTheScreen();
    expect(screen.queryByText('Rockerz 450')).toBeNull();
  });
});
