import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { palette } from '@/shared/palette';
import { fakeService, ok, type FakeAnswer } from '@/test/fakeService';
import { setPhoneWindow } from '@/test/fontScale';
import { testStore } from '@/test/memoryStore';
import { canPullToRefresh, pullToRefresh } from '@/test/pullToRefresh';
import { headerTitles, renderApp } from '@/test/renderApp';

const DASH = 'GET /api/seller/dashboard.php';
const NOTICE = "Your seller account is under review. You'll be notified once approved.";

/** A raw JSON answer, so numbers keep the exact text the test writes. */
const raw = (json: string): FakeAnswer => ({ body: json });

function tile(label: string) {
  return within(screen.getByLabelText(new RegExp(`^${label}: `)));
}

async function openDashboard(...answers: FakeAnswer[]) {
  fakeService.on(DASH, ...answers);
  fakeService.on('GET /api/seller/products/list.php', ok({ products: [] }));
  testStore.values.set('seller_token', 'seller-tok');
  renderApp('seller');
}

describe('SellerDashTab', () => {
  it.each([
    ['12', '12'],
    ['12.0', '12.0'],
    ['"12"', '12'],
    ['null', '0'],
  ])('total_clicks sent as %s reads %p', async (sent, shown) => {
    await openDashboard(
      raw(
        `{"success":true,"stats":{"total_clicks":${sent},"active_products":3},"seller":{"status":"approved"}}`,
      ),
    );
    expect(await screen.findByLabelText(`Total Clicks: ${shown}`)).toBeOnTheScreen();
    expect(screen.getByLabelText('Active Products: 3')).toBeOnTheScreen();
    expect(screen.getByLabelText('Conversions: 0')).toBeOnTheScreen();
  });

  // Their 1.4 proportions are measured on the laid-out page, in the browser tests
  // (e2e/big-screens.e2e.ts): only a browser lays the tiles out.
  it('gives the tiles a least height only, so large text grows them', async () => {
    // A fixed aspect ratio cut the value and label off at a font scale of 2.
    const restore = setPhoneWindow({ width: 360, fontScale: 2 });
    try {
      await openDashboard(ok({ seller: { status: 'approved' } }));
      const style = StyleSheet.flatten(
        (await screen.findByLabelText('Account: approved')).props.style,
      );
      expect(style).not.toHaveProperty('aspectRatio');
      expect(style).not.toHaveProperty('height');
      expect(style.minHeight).toBeGreaterThan(0);
    } finally {
      restore();
    }
  });

  it('sends the seller token in X-Auth-Token', async () => {
    await openDashboard(ok({ seller: {} }));
    await screen.findByLabelText(/^Account: /);
    expect(fakeService.requests(DASH)[0].headers['X-Auth-Token']).toBe('seller-tok');
  });

  it.each([
    ['"pending"', 'pending', palette.amber, true],
    ['"approved"', 'approved', palette.green, false],
    ['"rejected"', 'rejected', palette.amber, true],
    ['"Approved"', 'Approved', palette.amber, true],
    ['null', 'pending', palette.amber, true],
  ])(
    'status %s shows the tile %p in its colour, with the notice: %p',
    async (status, text, color, notice) => {
      await openDashboard(raw(`{"success":true,"seller":{"status":${status}}}`));
      expect(await screen.findByLabelText(`Account: ${text}`)).toBeOnTheScreen();
      expect(tile('Account').getByText(text)).toHaveStyle({ color });
      expect(screen.queryByText(NOTICE) !== null).toBe(notice);
      expect(screen.getByLabelText('Total Clicks: 0')).toBeOnTheScreen();
    },
  );

  it.each([
    ['{"brand_name":"Kavya Looms"}', 'Kavya Looms'],
    ['{"brand_name":""}', ''],
    ['{}', 'Seller Dashboard'],
  ])('seller %s gets the title %p', async (seller, title) => {
    await openDashboard(raw(`{"success":true,"seller":${seller}}`));
    await screen.findByLabelText(/^Account: /);
    expect(headerTitles()).toContain(title);
  });

  it.each<[string, FakeAnswer]>([
    ['no network', { networkError: true }],
    ['an error status', { status: 500, body: { success: false, error: 'x' } }],
    ['success false', ok({ success: false, seller: { status: 'approved' } })],
    ['stats without a seller', ok({ stats: { total_clicks: 5 } })],
    ['a seller that is not an object', ok({ seller: 'approved' })],
  ])(
    'a first load with %s shows "Could not load dashboard" and no refresh',
    async (_case, answer) => {
      await openDashboard(answer);
      expect(await screen.findByText('Could not load dashboard')).toBeOnTheScreen();
      expect(canPullToRefresh('Could not load dashboard')).toBe(false);
    },
  );

  it('a failed refresh after a good load keeps the last good data', async () => {
    await openDashboard(
      ok({ stats: { total_clicks: 9 }, seller: { status: 'pending', brand_name: 'B' } }),
      { networkError: true },
    );
    expect(await screen.findByLabelText('Total Clicks: 9')).toBeOnTheScreen();
    await pullToRefresh('Total Clicks');
    expect(await screen.findByLabelText('Total Clicks: 9')).toBeOnTheScreen();
    expect(fakeService.requests(DASH)).toHaveLength(2);
  });

  it('a refresh shows the new numbers', async () => {
    await openDashboard(
      ok({ stats: { total_clicks: 1 }, seller: { status: 'pending' } }),
      ok({ stats: { total_clicks: 2 }, seller: { status: 'approved' } }),
    );
    await screen.findByLabelText('Total Clicks: 1');
    await pullToRefresh('Total Clicks');
    expect(await screen.findByLabelText('Total Clicks: 2')).toBeOnTheScreen();
    expect(screen.queryByText(NOTICE)).toBeNull();
  });

  it('signs out to the role choice, deleting only the seller token', async () => {
    testStore.values.set('user_token', 'u');
    await openDashboard(ok({ seller: { status: 'approved' } }));
    fireEvent.press(await screen.findByLabelText('Sign out'));
    expect(await screen.findByText('Continue as')).toBeOnTheScreen();
    expect(Object.fromEntries(testStore.values)).toEqual({ user_token: 'u' });
  });
});
