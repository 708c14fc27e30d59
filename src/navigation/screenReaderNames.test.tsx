import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { computeAccessibleName } from '@testing-library/react-native/build/helpers/accessibility';

import { fakeService, ok } from '@/test/fakeService';
import { renderApp } from '@/test/renderApp';

/** What TalkBack says for each control of the screen in front, in order. */
function controlNames(): string[] {
  return screen
    .queryAllByRole(/^(button|tab|link|switch|checkbox|combobox|menuitem)$/)
    .map((control) => computeAccessibleName(control) ?? '');
}

/** The names that two or more controls of the screen in front share. */
function sharedNames(): string[] {
  const names = controlNames();
  return [...new Set(names.filter((name, i) => names.indexOf(name) !== i))];
}

const PRODUCTS = [
  { id: 1, title: 'Handwoven Cotton Saree', platform: 'fabindia', share_link: 'https://s.test/1' },
  { id: 2, title: 'Rockerz 450 Headphones', platform: 'amazon', share_link: 'https://s.test/2' },
];

const DEALS = [
  { title: 'Handwoven Cotton Saree', platform: 'amazon', tracked_url: 'a1', cashback_pct: 10 },
  { title: 'Cotton Silk Dupatta', platform: 'fabindia', tracked_url: 'f1', cashback_pct: 4 },
];

describe('names a screen reader says on the phone', () => {
  it('the role cards say their role and line, not the picture in front', async () => {
    renderApp(null);
    await screen.findByText('Continue as');
    expect(controlNames()).toEqual([
      'Shopper, Buy products and earn cashback',
      'Creator / Affiliate, Share links and earn commission',
      'Seller, List your products with cashback offers',
    ]);
  });

  it("each product card's buttons say which product they act on", async () => {
    fakeService.on('GET /api/products/list.php', ok({ products: PRODUCTS }));
    fakeService.on('GET /api/creator/me.php', ok({ success: false }));
    renderApp('creator');
    await screen.findByText('Rockerz 450 Headphones');
    const names = controlNames();
    for (const title of ['Handwoven Cotton Saree', 'Rockerz 450 Headphones']) {
      expect(names).toEqual(
        expect.arrayContaining([`Open Link of ${title}`, `Share ${title}`, `Delete ${title}`]),
      );
    }
    expect(sharedNames()).toEqual([]);
    // What the card shows is still the three short labels, as tooltips.
    fireEvent(screen.getByLabelText('Delete Handwoven Cotton Saree'), 'longPress');
    expect(await screen.findByText('Delete')).toBeOnTheScreen();
  });

  it("each deal's buy button names the deal and the shop, and shows the shop alone", async () => {
    fakeService.on('GET /api/cashback/products.php', ok({ products: DEALS }));
    fakeService.on('GET /api/user/me.php', ok({ user: { wallet_balance: 346.5 } }));
    renderApp('user');
    await screen.findByText('Cotton Silk Dupatta');
    expect(controlNames()).toEqual(
      expect.arrayContaining([
        'Buy Handwoven Cotton Saree on Amazon',
        'Buy Cotton Silk Dupatta on FabIndia',
      ]),
    );
    expect(screen.getByText('Buy on Amazon')).toBeOnTheScreen();
    expect(screen.getByText('Buy on FabIndia')).toBeOnTheScreen();
    expect(sharedNames()).toEqual([]);
    await waitFor(() =>
      expect(screen.getByLabelText('Wallet balance ₹346.50')).toHaveTextContent(
        'Wallet balance ₹346.50',
      ),
    );
  });
});
