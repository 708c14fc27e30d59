import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import {
  computeAccessibleName,
  isHiddenFromAccessibility,
} from '@testing-library/react-native/build/helpers/accessibility';
import type { ReactTestInstance } from 'react-test-renderer';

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

/**
 * The views TalkBack stops at that hold another stop and say nothing of their own: a
 * wrapper around a button is a silent stop before the button.
 */
function stopsAroundStops(): string[] {
  const isStop = (node: ReactTestInstance) =>
    typeof node.type === 'string' && node.props.accessible === true;
  return screen.UNSAFE_root.findAll(isStop)
    .filter((stop) => !isHiddenFromAccessibility(stop))
    .filter((stop) => stop.props.accessibilityLabel === undefined)
    .filter((stop) => stop.findAll(isStop).some((inner) => inner !== stop))
    .map((stop) => computeAccessibleName(stop) ?? '');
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
    expect(stopsAroundStops()).toEqual([]);
  });

  it("a long press shows an icon button's short label, which goes a while after the finger", async () => {
    fakeService.on('GET /api/products/list.php', ok({ products: PRODUCTS }));
    fakeService.on('GET /api/creator/me.php', ok({ success: false }));
    renderApp('creator');
    await screen.findByText('Rockerz 450 Headphones');
    const remove = screen.getByRole('button', { name: 'Delete Handwoven Cotton Saree' });
    fireEvent(remove, 'longPress');
    expect(await screen.findByTestId('tooltip-container')).toHaveTextContent('Delete');
    const released = Date.now();
    fireEvent(remove, 'pressOut');
    await waitFor(() => expect(screen.queryByTestId('tooltip-container')).toBeNull(), {
      timeout: 3000,
    });
    expect(Date.now() - released).toBeGreaterThanOrEqual(1400);
  });

  it("a collection's copy and QR code buttons are stops of their own, with nothing around them", async () => {
    fakeService.on('GET /api/products/list.php', ok({ products: [] }));
    fakeService.on('GET /api/creator/me.php', ok({ creator: { username: 'riya' } }));
    fakeService.on(
      'GET /api/collections/list.php',
      ok({ collections: [{ name: 'Festive Picks', slug: 'festive-picks', product_count: 3 }] }),
    );
    renderApp('creator');
    fireEvent.press(await screen.findByText('Collections'));
    await screen.findByText('Festive Picks');
    expect(controlNames()).toEqual(
      expect.arrayContaining(['Copy link of Festive Picks', 'Show QR code of Festive Picks']),
    );
    expect(stopsAroundStops()).toEqual([]);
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
