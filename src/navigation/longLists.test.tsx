import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeService, ok } from '@/test/fakeService';
import { testStore } from '@/test/memoryStore';
import { renderApp } from '@/test/renderApp';

const LENGTH = 2000;
/** Rows a virtualised list may keep mounted: a few screens' worth, never the whole list. */
const MOUNTED_AT_MOST = 40;

const many = <T,>(make: (k: number) => T): T[] => Array.from({ length: LENGTH }, (_, k) => make(k));

/** Lets the list's batches render as they would between frames on a phone. */
async function settle() {
  for (let k = 0; k < 5; k++) await act(() => new Promise<void>((r) => setTimeout(r, 20)));
}

function signedIn(role: 'creator' | 'user' | 'seller') {
  testStore.values.set(`${role}_token`, `${role}-tok`);
  fakeService.on('GET /api/products/list.php', ok({ products: [] }));
  fakeService.on('GET /api/creator/me.php', ok({ creator: { username: 'riya' } }));
  fakeService.on('GET /api/seller/dashboard.php', ok({ seller: { status: 'approved' } }));
  renderApp(role);
}

describe('lists the service can make long draw only the rows near the screen', () => {
  it.each([
    {
      list: "the shopper's withdrawal history",
      role: 'user' as const,
      serve: () => {
        fakeService.on('GET /api/user/me.php', ok({ user: { wallet_balance: 5 } }));
        fakeService.on(
          'GET /api/user/payouts.php',
          ok({
            payouts: many((k) => ({ amount: k + 1, status: 'paid', created_at: '2026-11-20' })),
          }),
        );
      },
      open: () => {
        fireEvent.press(screen.getByRole('tab', { name: /Wallet/ }));
      },
      first: () => screen.findByText('₹1.00'),
      rows: () => screen.queryAllByTestId('withdrawal-row').length,
    },
    {
      list: "the creator's commissions and payouts",
      role: 'creator' as const,
      serve: () =>
        fakeService.on(
          'GET /api/earnings/list.php',
          ok({
            conversions: many((k) => ({ product_title: `Sale ${k}`, status: 'confirmed' })),
            payouts: many((k) => ({ amount: k, status: 'paid' })),
          }),
        ),
      open: () => {
        fireEvent.press(screen.getByRole('tab', { name: /Earnings/ }));
      },
      first: () => screen.findByText('Sale 0'),
      rows: () =>
        screen.queryAllByTestId('commission-row').length +
        screen.queryAllByTestId('payout-row').length,
    },
    {
      list: "the creator's collections",
      role: 'creator' as const,
      serve: () =>
        fakeService.on(
          'GET /api/collections/list.php',
          ok({ collections: many((k) => ({ name: `Set ${k}`, slug: `set-${k}` })) }),
        ),
      open: () => {
        fireEvent.press(screen.getByRole('tab', { name: /Collections/ }));
      },
      first: () => screen.findByText('Set 0'),
      rows: () => screen.queryAllByText(/^Set \d+$/).length,
    },
    {
      list: 'the catalog',
      role: 'creator' as const,
      serve: () =>
        fakeService.on(
          'GET /api/products/catalog.php',
          ok({ products: many((k) => ({ id: k + 1, title: `Tee ${k}`, platform: 'amazon' })) }),
        ),
      open: () => {
        fireEvent.press(screen.getAllByLabelText('Catalog')[0]);
      },
      first: () => screen.findByText('Tee 0'),
      rows: () => screen.queryAllByText(/^Tee \d+$/).length,
    },
    {
      list: "the seller's listings",
      role: 'seller' as const,
      serve: () =>
        fakeService.on(
          'GET /api/seller/products/list.php',
          ok({ products: many((k) => ({ title: `Kurta ${k}`, status: 'approved' })) }),
        ),
      open: () => {
        fireEvent.press(screen.getByRole('tab', { name: /Products/ }));
      },
      first: () => screen.findByText('Kurta 0'),
      rows: () => screen.queryAllByText(/^Kurta \d+$/).length,
    },
  ])('$list', async ({ role, serve, open, first, rows }) => {
    serve();
    signedIn(role);
    await waitFor(() => expect(screen.queryAllByRole('tab').length).toBeGreaterThan(0));
    open();
    await first();
    await settle();
    expect(rows()).toBeGreaterThan(0);
    expect(rows()).toBeLessThanOrEqual(MOUNTED_AT_MOST);
  });
});
