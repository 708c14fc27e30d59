/*
 * Draws the whole app with a wallet tab that can be made to throw, and checks what the user sees
 * then and after pressing "Start again". One shared flag decides whether the tab throws; it is set
 * before each test, along with a stored user token and the service's answers. Console output is
 * silenced during a test and put back afterwards.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { fakeService, ok } from '@/test/fakeService';
import { testStore } from '@/test/memoryStore';
import { renderApp } from '@/test/renderApp';

/** Whether the wallet tab throws while it draws. */
const wallet = { throws: false };

jest.mock('@/features/user/screens/UserWalletScreen', () => {
  const actual = jest.requireActual('@/features/user/screens/UserWalletScreen');
  return {
    ...actual,
    // The flag is read at each draw, not when the mock is made, so a test can mend the tab before
    // the new start.
    UserWalletScreen: () => {
      if (wallet.throws) throw new Error('the wallet could not be drawn');
      return actual.UserWalletScreen();
    },
  };
});

describe('a screen that throws while drawing', () => {
  let warn: jest.SpyInstance;
  // The set-up's own console.error spy: React reports the error it caught there too.
  // eslint-disable-next-line no-console
  const reactError = console.error as jest.MockedFunction<typeof console.error>;
  let setUpError: ReturnType<typeof reactError.getMockImplementation>;
  beforeEach(() => {
    wallet.throws = true;
    testStore.values.set('user_token', 'user-tok');
    fakeService.on('GET /api/user/me.php', ok({ user: { wallet_balance: 5 } }));
    fakeService.on('GET /api/user/payouts.php', ok({ payouts: [] }));
    fakeService.on('GET /api/cashback/products.php', ok({ products: [] }));
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Read before the next line replaces it. The spy belongs to the set-up, so afterEach gives it
    // this implementation back instead of restoring the real console.error.
    setUpError = reactError.getMockImplementation();
    reactError.mockImplementation(() => {});
  });
  afterEach(() => {
    warn.mockRestore();
    reactError.mockImplementation(setUpError);
  });

  it('shows a plain screen instead of a blank one, and logs the error for development', async () => {
    renderApp('user');
    expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.queryByRole('tab')).toBeNull();
    // Only the beginning is matched, because the boundary appends React's component stack.
    expect(warn).toHaveBeenCalledWith(
      expect.stringMatching(/^A screen could not be drawn/),
      'the wallet could not be drawn',
    );
  });

  it('"Start again" draws the app anew, for the role stored now', async () => {
    renderApp('user');
    expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();
    // Must come before the press: with the tab still throwing, the new start would end on the
    // plain screen again.
    wallet.throws = false;
    fireEvent.press(screen.getByRole('button', { name: 'Start again' }));
    expect(await screen.findByRole('tab', { name: /Wallet/ })).toBeOnTheScreen();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  it('with the token gone meanwhile, starts again at the role choice', async () => {
    renderApp('user');
    expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();
    // The tab would still throw here, but without a token the new start does not reach it.
    testStore.values.clear();
    fireEvent.press(screen.getByRole('button', { name: 'Start again' }));
    expect(await screen.findByText('Continue as')).toBeOnTheScreen();
  });
});
