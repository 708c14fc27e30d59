import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, TextInput } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { ROOM_BELOW_FIELD } from '@/shared/keepInView';
import { fakeService, ok } from '@/test/fakeService';
import { testStore } from '@/test/memoryStore';
import { NAVIGATION_BARS, onNavigationBar, PHONE_METRICS } from '@/test/phoneMetrics';
import { renderApp, tabBarStyle } from '@/test/renderApp';
import { softKeyboard } from '@/test/softKeyboard';

const { top: STATUS_BAR, bottom: NAVIGATION_BAR } = PHONE_METRICS.insets;
const WINDOW_HEIGHT = PHONE_METRICS.frame.height;

type Side = 'top' | 'bottom';
const cap = (side: Side) => (side === 'top' ? 'Top' : 'Bottom');

/** Room a host node keeps on one side: padding and margin, as the style gives them. */
function ownRoom(node: ReactTestInstance, side: Side): number {
  const style = StyleSheet.flatten(node.props.style) ?? {};
  const pick = (kind: 'padding' | 'margin') =>
    Number(style[`${kind}${cap(side)}`] ?? style[`${kind}Vertical`] ?? style[kind] ?? 0) || 0;
  let room = pick('padding') + pick('margin');
  // A safe-area view pads natively by the insets of the edges it is given (all by default).
  // Its native view always gets every edge, each 'additive', 'maximum' or 'off' (the
  // edges record of react-native-safe-area-context/src/SafeAreaView.tsx), so an edge
  // left out of the list arrives as 'off'.
  if (String(node.type) === 'RNCSafeAreaView') {
    const edges = node.props.edges;
    const covers =
      !edges || (Array.isArray(edges) ? edges.includes(side) : (edges[side] ?? 'off') !== 'off');
    if (covers) room += PHONE_METRICS.insets[side];
  }
  return room;
}

/** Room kept on one side between an element and the window's edge, through its containers. */
function roomTowards(element: ReactTestInstance, side: Side): number {
  let room = 0;
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    if (typeof node.type === 'string') room += ownRoom(node, side);
  }
  return room;
}

function signedIn(role: 'creator' | 'user' | 'seller') {
  testStore.values.set(`${role}_token`, `${role}-tok`);
  fakeService.on('GET /api/products/list.php', ok({ products: [] }));
  fakeService.on('GET /api/earnings/list.php', ok({ wallet_balance: 500, conversions: [] }));
  fakeService.on('GET /api/user/me.php', ok({ user: { wallet_balance: 346.5 } }));
  fakeService.on('GET /api/user/payouts.php', ok({ payouts: [] }));
  fakeService.on('GET /api/seller/dashboard.php', ok({ seller: { status: 'approved' } }));
  fakeService.on('GET /api/seller/products/list.php', ok({ products: [] }));
  fakeService.on('GET /api/products/catalog.php', ok({ products: [{ id: 1, title: 'Tee' }] }));
  fakeService.on('GET /api/creator/me.php', ok({ creator: { username: 'riya', name: 'Riya' } }));
  fakeService.on('GET /api/collections/list.php', ok({ collections: [] }));
  renderApp(role);
}

/** The padding below a form's last row, and the room its body gives up to the keyboard. */
function formBottom() {
  const body = screen.getAllByTestId('form-body').at(-1)!;
  const scroll = body.findAll((n) => n.props.contentContainerStyle !== undefined)[0];
  return {
    lastRow: Number(StyleSheet.flatten(scroll.props.contentContainerStyle).paddingBottom),
    keyboardRoom: Number(StyleSheet.flatten(body.props.style).paddingBottom ?? 0),
  };
}

describe('the safe-area room this file counts', () => {
  it('takes only the edges a safe-area view is given', () => {
    render(<SafeAreaView testID="area" edges={['top']} />);
    let host = screen.getByTestId('area');
    while (String(host.type) !== 'RNCSafeAreaView') host = host.parent!;
    expect(ownRoom(host, 'top')).toBe(STATUS_BAR);
    expect(ownRoom(host, 'bottom')).toBe(0);
  });
});

describe('the system bars', () => {
  it('the role choice keeps its first and last controls clear of both bars', async () => {
    renderApp(null);
    const cards = await screen.findAllByRole('button');
    expect(roomTowards(cards[0], 'top')).toBeGreaterThanOrEqual(STATUS_BAR);
    expect(roomTowards(cards.at(-1)!, 'bottom')).toBeGreaterThanOrEqual(NAVIGATION_BAR);
  });

  it.each(['creator', 'user', 'seller'] as const)(
    "the %s home's tab bar stands on the navigation bar, its buttons above it",
    async (role) => {
      signedIn(role);
      const tabs = await screen.findAllByRole('tab');
      const style = tabBarStyle();
      expect(style.paddingBottom).toBeGreaterThanOrEqual(NAVIGATION_BAR);
      expect(Number(style.height)).toBeGreaterThan(Number(style.paddingBottom) + 40);
      for (const tab of tabs)
        expect(roomTowards(tab, 'bottom')).toBeGreaterThanOrEqual(NAVIGATION_BAR);
    },
  );

  it('a pushed form keeps its last row above the navigation bar; a tab form leaves it to the bar', async () => {
    renderApp(null);
    fireEvent.press(await screen.findByText('Shopper'));
    await screen.findByText('Welcome back');
    expect(formBottom().lastRow).toBeGreaterThanOrEqual(NAVIGATION_BAR);

    screen.unmount();
    signedIn('user');
    fireEvent.press(screen.getByRole('tab', { name: /Missing/ }));
    await screen.findByLabelText('Order ID *');
    expect(formBottom().lastRow).toBeLessThan(NAVIGATION_BAR);
  });

  it("the catalog's last row stays above the navigation bar", async () => {
    signedIn('creator');
    fireEvent.press(screen.getAllByLabelText('Catalog')[0]);
    await screen.findByText('Tee');
    const list = screen.UNSAFE_root.findAll(
      (n) => n.props.data !== undefined && n.props.contentContainerStyle !== undefined,
    );
    const style = StyleSheet.flatten(list.at(-1)!.props.contentContainerStyle);
    expect(style.paddingBottom).toBeGreaterThanOrEqual(NAVIGATION_BAR);
  });

  it('a dialog keeps clear of both bars', async () => {
    signedIn('user');
    fireEvent.press(screen.getByRole('tab', { name: /Wallet/ }));
    fireEvent.press(await screen.findByRole('button', { name: 'Withdraw Cashback' }));
    const field = await screen.findByLabelText('UPI ID');
    expect(roomTowards(field, 'top')).toBeGreaterThanOrEqual(STATUS_BAR);
    expect(roomTowards(field, 'bottom')).toBeGreaterThanOrEqual(NAVIGATION_BAR);
  });
});

// The keyboard's height comes less the navigation bar's, so each form is tried over every
// bar height a phone may have.
describe.each(NAVIGATION_BARS)(
  'the soft keyboard over a %i dp navigation bar, with the numbers the phone sends',
  (bar) => {
    onNavigationBar(bar);
    const signedOut = (role: string) => async () => {
      renderApp(null);
      fireEvent.press(await screen.findByText(role));
      await screen.findByText('Welcome back');
    };
    const onTab = (role: 'creator' | 'user' | 'seller', tab: string) => async () => {
      signedIn(role);
      fireEvent.press(screen.getByRole('tab', { name: new RegExp(tab) }));
    };
    const pushed = (role: 'creator' | 'seller', tab: string | null, opener: string) => async () => {
      signedIn(role);
      if (tab) fireEvent.press(screen.getByRole('tab', { name: tab }));
      fireEvent.press((await screen.findAllByLabelText(opener))[0]);
    };

    // Every form with a field: how to open it, the field typed in, and whether it sits on a
    // tab (its body ends on the tab bar) or on a pushed page (it reaches the window's edge).
    const forms = [
      { name: 'sign-in', open: signedOut('Shopper'), field: 'Password', onTab: false },
      {
        name: 'registration',
        open: async () => {
          await signedOut('Seller')();
          fireEvent.press(screen.getByText('Register'));
        },
        field: 'Brand / Shop Name',
        onTab: false,
      },
      {
        name: 'add-by-address',
        open: pushed('creator', null, 'Add Product'),
        field: 'Product URL',
        onTab: false,
      },
      {
        name: 'listing',
        open: pushed('seller', 'Products', 'Add Product'),
        field: 'Description (optional)',
        onTab: false,
      },
      {
        name: 'claim',
        open: onTab('user', 'Missing'),
        field: 'Product URL (optional)',
        onTab: true,
      },
      {
        name: 'profile',
        open: async () => {
          await onTab('creator', 'Profile')();
          fireEvent.press(await screen.findByLabelText('Edit Profile'));
        },
        field: 'Bio',
        onTab: true,
      },
    ];

    describe.each(forms)('the $name form', ({ open, field, onTab: tabForm }) => {
      /** The form body's bottom edge in the window: on the tab bar, or the window's edge. */
      const bodyBottom = () => WINDOW_HEIGHT - (tabForm ? Number(tabBarStyle().height) : 0);

      it("ends at the keyboard's top, so its main button scrolls above it, and takes its room back after", async () => {
        await open();
        softKeyboard.focus(await screen.findByLabelText(field));
        await waitFor(() =>
          expect(bodyBottom() - formBottom().keyboardRoom).toBe(softKeyboard.top()),
        );
        // A taller keyboard (the emoji panel) is sent again while it stays open.
        softKeyboard.show(360);
        expect(bodyBottom() - formBottom().keyboardRoom).toBe(softKeyboard.top(360));
        softKeyboard.hide();
        expect(formBottom().keyboardRoom).toBe(0);
      });

      it('scrolls the field typed in, and the room for the button under it, above the keyboard', async () => {
        await open();
        const input = await screen.findByLabelText(field);
        const scroll = screen
          .getAllByTestId('form-body')
          .at(-1)!
          .findAll((n) => n.props.contentContainerStyle !== undefined && n.instance)[0];
        // The body as laid out before the keyboard: under the app bar, down to its bottom edge,
        // with the field low in it.
        const bodyTop = STATUS_BAR + 56;
        const height = bodyBottom() - bodyTop;
        const fieldBox = { top: height - 70, height: 56 };
        fireEvent(scroll, 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width: 360, height } },
        });
        const scrollTo = jest.spyOn(scroll.instance, 'scrollTo').mockImplementation(() => {});
        const content = jest.spyOn(scroll.instance, 'getInnerViewRef').mockReturnValue({});
        const focused = jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockReturnValue({
          measureLayout: (_to: unknown, done: (...box: number[]) => void) =>
            done(0, fieldBox.top, 320, fieldBox.height),
        } as never);
        try {
          softKeyboard.focus(input);
          await waitFor(() => expect(scrollTo).toHaveBeenCalled());
          const { y } = scrollTo.mock.calls.at(-1)![0] as { y: number };
          const fieldTop = bodyTop + fieldBox.top - y;
          expect(fieldTop).toBeGreaterThanOrEqual(bodyTop);
          expect(fieldTop + fieldBox.height + ROOM_BELOW_FIELD).toBeLessThanOrEqual(
            softKeyboard.top(),
          );
        } finally {
          for (const spy of [scrollTo, content, focused]) spy.mockRestore();
        }
      });
    });

    it.each([
      ['withdrawal', 'user', 'Wallet', 'Withdraw Cashback', 'UPI ID'],
      ['payout', 'creator', 'Earnings', 'Request Payout', 'UPI ID'],
      ['new-collection', 'creator', 'Collections', 'New collection', 'Collection Name'],
    ] as const)(
      "the %s dialog is centred in what the keyboard leaves, its bottom at the keyboard's top",
      async (_name, role, tab, opener, label) => {
        await onTab(role, tab)();
        fireEvent.press((await screen.findAllByLabelText(opener))[0]);
        const input = await screen.findByLabelText(label);
        // The dialog is centred between its wrapper's margins (the bars' insets, kept by the
        // dialog library) and its own room for the keyboard.
        const dialogBottom = () => {
          const surface = screen.getByTestId('form-dialog-surface');
          const wrapper = screen.getByTestId('form-dialog-wrapper');
          const own = Number(StyleSheet.flatten(surface.props.style).marginBottom ?? 0);
          const kept = Number(StyleSheet.flatten(wrapper.props.style).marginBottom ?? 0);
          return WINDOW_HEIGHT - kept - own;
        };
        expect(dialogBottom()).toBe(WINDOW_HEIGHT - bar);
        softKeyboard.focus(input);
        expect(dialogBottom()).toBe(softKeyboard.top());
        softKeyboard.hide();
        expect(dialogBottom()).toBe(WINDOW_HEIGHT - bar);
      },
    );
  },
);
