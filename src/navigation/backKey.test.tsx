import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pressBack } from '@/test/backKey';
import { fakeService, ok, type FakeAnswer } from '@/test/fakeService';
import { testStore } from '@/test/memoryStore';
import { fill, headerTitles, renderApp } from '@/test/renderApp';

import { navigationRef } from './navigationRef';

const PRODUCTS = 'GET /api/products/list.php';
const SELLER_PRODUCTS = 'GET /api/seller/products/list.php';

/** The page on top of the root stack, and the tab shown inside it. */
function shownPlace(): string {
  const state = navigationRef.getRootState()!;
  const page = state.routes[state.index]!;
  const tabs = page.state;
  return tabs?.index === undefined ? page.name : `${page.name}/${tabs.routeNames![tabs.index]}`;
}

function signedIn(role: 'creator' | 'user' | 'seller') {
  testStore.values.set(`${role}_token`, `${role}-tok`);
  fakeService.on(PRODUCTS, ok({ products: [{ id: 1, title: 'Rockerz', platform: 'amazon' }] }));
  fakeService.on('GET /api/creator/me.php', ok({ creator: { username: 'riya', name: 'Riya' } }));
  fakeService.on('GET /api/earnings/list.php', ok({ wallet_balance: 500, conversions: [] }));
  fakeService.on('GET /api/user/me.php', ok({ user: { wallet_balance: 346.5 } }));
  fakeService.on('GET /api/user/payouts.php', ok({ payouts: [] }));
  fakeService.on('GET /api/seller/dashboard.php', ok({ seller: { status: 'approved' } }));
  fakeService.on(SELLER_PRODUCTS, ok({ products: [] }));
  renderApp(role);
}

const pressTab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));

describe('the back key', () => {
  describe('closes an open dialog or drop-down first, as "no", and stays on the screen', () => {
    const cases: {
      name: string;
      role: 'creator' | 'user' | 'seller';
      open: () => Promise<void>;
      isOpen: () => boolean;
      place: string;
      unsent: string;
    }[] = [
      {
        name: 'the delete confirmation',
        role: 'creator',
        open: async () => {
          fireEvent.press((await screen.findAllByLabelText(/^Delete /))[0]);
          await screen.findByTestId('delete-dialog');
        },
        isOpen: () => screen.queryByText('Delete Product?') !== null,
        place: 'CreatorHome/Products',
        unsent: 'POST /api/products/delete.php',
      },
      {
        name: 'the payout dialog',
        role: 'creator',
        open: async () => {
          pressTab('Earnings');
          fireEvent.press(await screen.findByRole('button', { name: 'Request Payout' }));
          await screen.findByLabelText('UPI ID');
        },
        isOpen: () => screen.queryByLabelText('UPI ID') !== null,
        place: 'CreatorHome/Earnings',
        unsent: 'POST /api/payouts/request.php',
      },
      {
        name: 'the new-collection dialog',
        role: 'creator',
        open: async () => {
          pressTab('Collections');
          fireEvent.press(await screen.findByLabelText('New collection'));
          await screen.findByLabelText('Collection Name');
        },
        isOpen: () => screen.queryByLabelText('Collection Name') !== null,
        place: 'CreatorHome/Collections',
        unsent: 'POST /api/collections/create.php',
      },
      {
        name: 'the withdrawal dialog',
        role: 'user',
        open: async () => {
          pressTab('Wallet');
          fireEvent.press(await screen.findByRole('button', { name: 'Withdraw Cashback' }));
          await screen.findByLabelText('UPI ID');
        },
        isOpen: () => screen.queryByLabelText('UPI ID') !== null,
        place: 'UserHome/Wallet',
        unsent: 'POST /api/user/payout.php',
      },
      {
        name: 'the platform drop-down of the claim',
        role: 'user',
        open: async () => {
          pressTab('Missing?');
          fireEvent.press(await screen.findByRole('button', { name: /^Platform/ }));
          await screen.findAllByRole('menuitem');
        },
        isOpen: () => screen.queryAllByRole('menuitem').length > 0,
        place: 'UserHome/Missing',
        unsent: 'POST /api/missing_transaction.php',
      },
      {
        name: 'the category drop-down of a listing',
        role: 'seller',
        open: async () => {
          pressTab('Products');
          fireEvent.press(await screen.findByLabelText('Add Product'));
          fireEvent.press(await screen.findByRole('button', { name: /^Category/ }));
          await screen.findAllByRole('menuitem');
        },
        isOpen: () => screen.queryAllByRole('menuitem').length > 0,
        place: 'AddSellerProduct',
        unsent: 'POST /api/seller/products/add.php',
      },
    ];

    it.each(cases)('$name', async ({ role, open, isOpen, place, unsent }) => {
      signedIn(role);
      await open();
      expect(isOpen()).toBe(true);
      expect(pressBack()).toBe(false);
      await waitFor(() => expect(isOpen()).toBe(false));
      expect(shownPlace()).toBe(place);
      expect(fakeService.requests(unsent)).toHaveLength(0);
    });

    it('a drop-down closed by the key keeps the value it showed', async () => {
      signedIn('user');
      pressTab('Missing?');
      const dropdown = await screen.findByRole('button', { name: /^Platform/ });
      const before = dropdown.props.accessibilityLabel;
      fireEvent.press(dropdown);
      await screen.findAllByRole('menuitem');
      pressBack();
      expect(screen.getByRole('button', { name: /^Platform/ }).props.accessibilityLabel).toBe(
        before,
      );
    });
  });

  describe('closes a pushed screen', () => {
    it.each([
      ['Catalog', 'Browse Catalog'],
      ['Add Product', 'Add Product'],
    ])('%s, and the products reload as with the app bar arrow', async (opener, title) => {
      signedIn('creator');
      await waitFor(() => expect(fakeService.requests(PRODUCTS)).toHaveLength(1));
      fireEvent.press(screen.getAllByLabelText(opener)[0]);
      await waitFor(() => expect(headerTitles()).toContain(title));
      expect(pressBack()).toBe(false);
      await waitFor(() => expect(shownPlace()).toBe('CreatorHome/Products'));
      await waitFor(() => expect(fakeService.requests(PRODUCTS)).toHaveLength(2));
    });

    it('Add Product while its request runs: the late answer shows nothing', async () => {
      let answer: (a: FakeAnswer) => void = () => {};
      fakeService.on(
        'POST /api/products/add.php',
        () => new Promise<FakeAnswer>((resolve) => (answer = resolve)),
      );
      signedIn('creator');
      fireEvent.press(screen.getAllByLabelText('Add Product')[0]);
      fill({ 'Product URL': 'https://www.ajio.com/p/1' });
      fireEvent.press(screen.getByLabelText('Add to My Products'));
      await waitFor(() =>
        expect(fakeService.requests('POST /api/products/add.php')).toHaveLength(1),
      );
      // The keyboard is still open for the field: the first press only hides it.
      expect(pressBack()).toBe(false);
      expect(headerTitles()).toContain('Add Product');
      expect(screen.getByLabelText('Product URL').props.value).toBe('https://www.ajio.com/p/1');
      pressBack();
      await waitFor(() => expect(shownPlace()).toBe('CreatorHome/Products'));
      await act(async () => answer(ok()));
      expect(screen.queryByText('✅ Product added successfully!')).toBeNull();
      expect(shownPlace()).toBe('CreatorHome/Products');
    });

    it("the seller's Add Product, and the listings reload", async () => {
      signedIn('seller');
      pressTab('Products');
      await waitFor(() => expect(fakeService.requests(SELLER_PRODUCTS)).toHaveLength(1));
      fireEvent.press(await screen.findByLabelText('Add Product'));
      await screen.findByLabelText('Product Title *');
      pressBack();
      await waitFor(() => expect(shownPlace()).toBe('SellerHome/Products'));
      await waitFor(() => expect(fakeService.requests(SELLER_PRODUCTS)).toHaveLength(2));
    });

    it.each([
      ['the sign-in', []],
      ['the registration opened from the sign-in', ['Register']],
    ])('%s, back to the role choice', async (_name, steps) => {
      renderApp(null);
      fireEvent.press(await screen.findByText('Shopper'));
      await screen.findByText('Welcome back');
      for (const step of steps) fireEvent.press(screen.getByText(step));
      expect(pressBack()).toBe(false);
      await screen.findByText('Continue as');
      expect(shownPlace()).toBe('RoleSelect');
      expect(pressBack()).toBe(true);
    });
  });

  describe('on a home shell', () => {
    it.each([
      ['creator', ['Products', 'Dashboard', 'Earnings', 'Collections', 'Profile']],
      ['user', ['Deals', 'Wallet', 'Missing?']],
      ['seller', ['Dashboard', 'Products']],
    ] as const)('%s: back on any tab leaves the app from that tab', async (role, tabs) => {
      signedIn(role);
      const home = shownPlace().split('/')[0];
      const places = new Set<string>();
      for (const tab of [...tabs.slice(1), tabs[0]]) {
        pressTab(tab);
        const place = shownPlace();
        places.add(place);
        expect(pressBack()).toBe(true);
        expect(shownPlace()).toBe(place);
      }
      expect(places.size).toBe(tabs.length);
      expect([...places].every((place) => place.startsWith(`${home}/`))).toBe(true);
    });

    it('after signing in, back never shows the sign-in or the role choice', async () => {
      fakeService.on('POST /api/user/login.php', ok({ token: 'fresh', user: { name: 'A' } }));
      signedInAfterForms();
      fireEvent.press(await screen.findByText('Shopper'));
      fill({ Email: 'a@b.in', Password: 'pw' });
      fireEvent.press(screen.getByLabelText('Sign In'));
      await waitFor(() => expect(shownPlace()).toBe('UserHome/Deals'));
      pressTab('Wallet');
      expect(pressBack()).toBe(true);
      expect(shownPlace()).toBe('UserHome/Wallet');
      expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['UserHome']);
      expect(headerTitles()).not.toContain('Shopper Login');
    });
  });
});

/** The shopper's reads answered, with no token stored: the app opens on the role choice. */
function signedInAfterForms() {
  fakeService.on('GET /api/user/me.php', ok({ user: { wallet_balance: 0 } }));
  fakeService.on('GET /api/user/payouts.php', ok({ payouts: [] }));
  renderApp(null);
}
