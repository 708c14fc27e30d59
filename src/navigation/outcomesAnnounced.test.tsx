import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { takeHeadingFocusRequest } from '@/core/platform/screenReader';
import { askHeadingFocus } from '@/core/platform/screenReader.shared';
import { fakeService, ok } from '@/test/fakeService';
import { testStore } from '@/test/memoryStore';
import { fill, renderApp } from '@/test/renderApp';

const announce = AccessibilityInfo.announceForAccessibility as jest.Mock;
const sendEvent = AccessibilityInfo.sendAccessibilityEvent as jest.Mock;

/** The texts of the views TalkBack's focus was sent to, in order. */
const focusedTexts = () =>
  sendEvent.mock.calls
    .filter(([, type]) => type === 'focus')
    .map(([view]) => [(view as { props: { children: unknown } }).props.children].flat().join(''));

beforeEach(() => {
  announce.mockClear();
  sendEvent.mockClear();
  // An outcome of an earlier test that no heading answered must not carry over.
  takeHeadingFocusRequest();
});

describe("a form's outcome on the phone", () => {
  it('a sign-in says so and moves the focus to the home tab heading', async () => {
    fakeService.on('POST /api/user/login.php', ok({ token: 'tok' }));
    fakeService.on('GET /api/cashback/products.php', ok({ products: [] }));
    fakeService.on('GET /api/user/me.php', ok({ user: { wallet_balance: 1 } }));
    renderApp(null);
    fireEvent.press(await screen.findByText('Shopper'));
    await screen.findByText('Welcome back');
    fill({ Email: 'shopper@pelmora.test', Password: 'pw' });
    fireEvent.press(screen.getByLabelText('Sign In'));
    await waitFor(() => expect(focusedTexts()).toEqual(['Deals']));
    expect(announce.mock.calls).toEqual([['Signed in.']]);
  });

  it('a refused sign-in moves no focus: its error box says itself, as an alert', async () => {
    fakeService.on('POST /api/user/login.php', ok({ success: false, error: 'Wrong password' }));
    renderApp(null);
    fireEvent.press(await screen.findByText('Shopper'));
    await screen.findByText('Welcome back');
    fireEvent.press(screen.getByLabelText('Sign In'));
    const error = await screen.findByRole('alert', { name: 'Wrong password' });
    expect(error).toHaveProp('accessibilityLiveRegion', 'assertive');
    expect(announce).not.toHaveBeenCalled();
    expect(focusedTexts()).toEqual([]);
  });

  it('an added product says so, and the products tab heading takes the focus once back', async () => {
    fakeService.on('GET /api/products/list.php', ok({ products: [] }));
    fakeService.on('GET /api/creator/me.php', ok({ success: false }));
    fakeService.on('POST /api/products/add.php', ok({ product: {} }));
    renderApp('creator');
    fireEvent.press((await screen.findAllByLabelText('Add Product'))[0]);
    await screen.findByText('Paste any product URL');
    fill({ 'Product URL': 'https://www.amazon.in/dp/B0' });
    fireEvent.press(screen.getByLabelText('Add to My Products'));
    await waitFor(() => expect(announce.mock.calls).toEqual([['Product added.']]));
    // The form says it while it is still shown; the heading takes the focus as the tab returns.
    expect(focusedTexts()).toEqual([]);
    await waitFor(() => expect(focusedTexts()).toEqual(['My Products']), { timeout: 3000 });
  });

  it('a submitted claim says so and moves the focus to the confirmation heading', async () => {
    fakeService.on('POST /api/missing_transaction.php', ok());
    testStore.values.set('user_token', 'shopper-tok');
    renderApp('user');
    fireEvent.press(await screen.findByText('Missing?'));
    fill({ 'Order ID *': 'OD-1' });
    fireEvent.press(screen.getByLabelText('Submit Claim'));
    await waitFor(() => expect(focusedTexts()).toEqual(['Claim Submitted!']));
    expect(announce.mock.calls).toEqual([['Claim submitted.']]);
    expect(screen.getByRole('header', { name: 'Claim Submitted!' })).toBeOnTheScreen();
  });
});

describe('a request for the focus', () => {
  it('is answered once, and lapses when no heading comes within five seconds', () => {
    askHeadingFocus(1000);
    expect(takeHeadingFocusRequest(2000)).toBe(true);
    expect(takeHeadingFocusRequest(2000)).toBe(false);
    askHeadingFocus(1000);
    expect(takeHeadingFocusRequest(6001)).toBe(false);
  });
});
