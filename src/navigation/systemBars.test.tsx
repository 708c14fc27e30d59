import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { fakeService, ok } from '@/test/fakeService';
import { testStore } from '@/test/memoryStore';
import { PHONE_METRICS } from '@/test/phoneMetrics';
import { renderApp } from '@/test/renderApp';

const { top: STATUS_BAR, bottom: NAVIGATION_BAR } = PHONE_METRICS.insets;
const KEYBOARD = 320;

type Side = 'top' | 'bottom';
const cap = (side: Side) => (side === 'top' ? 'Top' : 'Bottom');

/** Room a host node keeps on one side: padding and margin, as the style gives them. */
function ownRoom(node: ReactTestInstance, side: Side): number {
  const style = StyleSheet.flatten(node.props.style) ?? {};
  const pick = (kind: 'padding' | 'margin') =>
    Number(style[`${kind}${cap(side)}`] ?? style[`${kind}Vertical`] ?? style[kind] ?? 0) || 0;
  let room = pick('padding') + pick('margin');
  // A safe-area view pads natively by the insets of the edges it is given (all by default).
  if (String(node.type) === 'RNCSafeAreaView') {
    const edges = node.props.edges;
    const covers = !edges || (Array.isArray(edges) ? edges.includes(side) : side in edges);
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

const keyboard = (event: 'keyboardDidShow' | 'keyboardDidHide', height = KEYBOARD) =>
  act(() => {
    DeviceEventEmitter.emit(event, {
      endCoordinates: {
        height,
        screenY: PHONE_METRICS.frame.height - height,
        screenX: 0,
        width: 360,
      },
    });
  });

function signedIn(role: 'creator' | 'user' | 'seller') {
  testStore.values.set(`${role}_token`, `${role}-tok`);
  fakeService.on('GET /api/products/list.php', ok({ products: [] }));
  fakeService.on('GET /api/earnings/list.php', ok({ wallet_balance: 500, conversions: [] }));
  fakeService.on('GET /api/user/me.php', ok({ user: { wallet_balance: 346.5 } }));
  fakeService.on('GET /api/user/payouts.php', ok({ payouts: [] }));
  fakeService.on('GET /api/seller/dashboard.php', ok({ seller: { status: 'approved' } }));
  fakeService.on('GET /api/seller/products/list.php', ok({ products: [] }));
  fakeService.on('GET /api/products/catalog.php', ok({ products: [{ id: 1, title: 'Tee' }] }));
  renderApp(role);
}

/** The tab bar's own style: the container of the tab list, which sets the bar's height. */
function tabBarStyle() {
  let node = screen.UNSAFE_root.findAll((n) => n.props.role === 'tablist')[0];
  while (StyleSheet.flatten(node.props.style)?.height === undefined) node = node.parent!;
  return StyleSheet.flatten(node.props.style);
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

describe('the soft keyboard', () => {
  it('a pushed form ends where the keyboard begins, and takes its room back after', async () => {
    renderApp(null);
    fireEvent.press(await screen.findByText('Creator / Affiliate'));
    await screen.findByText('Welcome back');
    keyboard('keyboardDidShow');
    expect(formBottom().keyboardRoom).toBe(KEYBOARD);
    keyboard('keyboardDidHide');
    expect(formBottom().keyboardRoom).toBe(0);
  });

  it('a form on a tab gives up only what the keyboard covers beyond the tab bar', async () => {
    signedIn('user');
    fireEvent.press(screen.getByRole('tab', { name: /Missing/ }));
    await screen.findByLabelText('Order ID *');
    const barHeight = Number(tabBarStyle().height);
    keyboard('keyboardDidShow');
    await waitFor(() => expect(formBottom().keyboardRoom).toBe(KEYBOARD - barHeight));
  });

  it.each([
    ['withdrawal', 'user', 'Wallet', 'Withdraw Cashback', 'UPI ID'],
    ['payout', 'creator', 'Earnings', 'Request Payout', 'UPI ID'],
    ['new-collection', 'creator', 'Collections', 'New collection', 'Collection Name'],
  ] as const)('the %s dialog rises above the keyboard', async (_name, role, tab, opener, label) => {
    signedIn(role);
    fireEvent.press(screen.getByRole('tab', { name: new RegExp(tab) }));
    fireEvent.press((await screen.findAllByLabelText(opener))[0]);
    await screen.findByLabelText(label);
    const dialogRoom = () =>
      StyleSheet.flatten(screen.getByTestId('form-dialog-surface').props.style).marginBottom ?? 0;
    expect(dialogRoom()).toBe(0);
    keyboard('keyboardDidShow');
    expect(dialogRoom()).toBe(KEYBOARD);
  });
});
