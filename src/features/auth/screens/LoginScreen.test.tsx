import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { TOKEN_NOT_KEPT } from '@/core/platform/secureStore';
import { navigationRef } from '@/navigation/navigationRef';
import { fakeService, ok, type FakeAnswer } from '@/test/fakeService';
import { testStore } from '@/test/memoryStore';
import { headerTitles, renderApp } from '@/test/renderApp';

/** From the role choice to the sign-in screen of a role card. */
async function openLogin(card: string) {
  renderApp(null);
  fireEvent.press(await screen.findByText(card));
  await screen.findByText('Welcome back');
}

function type(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

describe('LoginScreen', () => {
  it.each([
    ['Shopper', 'Shopper Login', 'user', '/api/user/login.php'],
    ['Creator / Affiliate', 'Creator Login', 'creator', '/api/auth/login.php'],
    ['Seller', 'Seller Login', 'seller', '/api/seller/login.php'],
  ])('%s card opens %p for the role %p', async (card, title, role, path) => {
    await openLogin(card);
    expect(headerTitles()).toContain(title);
    expect(screen.getByText(`Sign in to your ${role} account`)).toBeOnTheScreen();
    type('  a@b.in ', ' pw ');
    fireEvent.press(screen.getByLabelText('Sign In'));
    await waitFor(() => expect(fakeService.requests(`POST ${path}`)).toHaveLength(1));
    const [sent] = fakeService.requests(`POST ${path}`);
    expect(sent.body).toBe('{"email":"a@b.in","password":" pw "}');
    expect(sent.headers['X-Auth-Token']).toBeUndefined();
    expect(sent.headers['X-User-Token']).toBeUndefined();
  });

  // What each problem shows is failureMessage's; the sign-in's own texts are these.
  it.each<[string, FakeAnswer, string]>([
    ['refusal without error', { body: { success: 'true' } }, 'Invalid credentials'],
    ['no token anywhere', ok({ creator: { name: 'x' } }), 'Login failed — no token returned'],
    ['no network', { networkError: true }, 'Network error'],
  ])('%s shows %p and stores nothing', async (_case, answer, message) => {
    fakeService.on('POST /api/auth/login.php', answer);
    await openLogin('Creator / Affiliate');
    type('a@b.in', 'secret');
    fireEvent.press(screen.getByLabelText('Sign In'));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(testStore.values.size).toBe(0);
    expect(screen.getByLabelText('Email').props.value).toBe('a@b.in');
    expect(screen.getByLabelText('Password').props.value).toBe('secret');
  });

  it.each([
    ['only inside creator', ok({ creator: { token: 'inner' } }), 'inner'],
    ['at the top and inside creator', ok({ token: 'top', creator: { token: 'inner' } }), 'top'],
    ['an empty text', ok({ token: '' }), ''],
  ])(
    'signs in with the token %s and resets the stack to the home',
    async (_case, answer, token) => {
      fakeService.on('POST /api/auth/login.php', answer);
      await openLogin('Creator / Affiliate');
      fireEvent.press(screen.getByLabelText('Sign In'));
      expect(await screen.findByText('Collections')).toBeOnTheScreen();
      expect(Object.fromEntries(testStore.values)).toEqual({ creator_token: token });
      // Nothing is left below the home: the role choice and the login are gone.
      expect(screen.queryByText('Continue as')).toBeNull();
      expect(screen.queryByText('Welcome back')).toBeNull();
    },
  );

  it('a token the store cannot keep says so, stays on the sign-in and keeps what was typed', async () => {
    fakeService.on('POST /api/auth/login.php', ok({ creator: { token: 'tok' } }));
    testStore.failWrites = true;
    await openLogin('Creator / Affiliate');
    type('a@b.in', 'secret');
    fireEvent.press(screen.getByLabelText('Sign In'));
    expect(await screen.findByText(TOKEN_NOT_KEPT)).toBeOnTheScreen();
    expect(screen.getByLabelText('Sign In')).toBeEnabled();
    expect(screen.getByLabelText('Email').props.value).toBe('a@b.in');
    expect(screen.getByLabelText('Password').props.value).toBe('secret');
    expect(screen.queryByText('Collections')).toBeNull();
    // With room again, the same tap signs in.
    testStore.failWrites = false;
    fireEvent.press(screen.getByLabelText('Sign In'));
    expect(await screen.findByText('Collections')).toBeOnTheScreen();
  });

  it('a stored sign-in the store could not read at start is said on the role choice', async () => {
    testStore.problem = 'Could not read your sign-in on this browser.';
    renderApp(null);
    expect(
      await screen.findByText('Could not read your sign-in on this browser.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Continue as')).toBeOnTheScreen();
  });

  it('a second submit from the password field while the first runs sends nothing more', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    fakeService.on('POST /api/user/login.php', async () => {
      await gate;
      return ok({ token: 'u1' });
    });
    await openLogin('Shopper');
    type('a@b.in', 'pw');
    fireEvent.press(screen.getByLabelText('Sign In'));
    expect(screen.getByLabelText('Sign In')).toBeDisabled();
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    release();
    expect(await screen.findByText('Missing?')).toBeOnTheScreen();
    // One session per sign-in: a second one would be left open with no sign-out to end it.
    expect(fakeService.requests('POST /api/user/login.php')).toHaveLength(1);
    expect(Object.fromEntries(testStore.values)).toEqual({ user_token: 'u1' });
  });

  it('leaving while the token is being stored keeps the token and does not navigate', async () => {
    let release!: () => void;
    const stored = new Promise<void>((resolve) => (release = resolve));
    const set = jest.spyOn(testStore, 'set').mockImplementation(async (key, value) => {
      await stored;
      testStore.values.set(key, value);
    });
    fakeService.on('POST /api/seller/login.php', ok({ token: 's1' }));
    await openLogin('Seller');
    fireEvent.press(screen.getByLabelText('Sign In'));
    await waitFor(() => expect(set).toHaveBeenCalled());
    act(() => navigationRef.goBack());
    expect(await screen.findByText('Continue as')).toBeOnTheScreen();
    await act(async () => release());
    expect(testStore.values.get('seller_token')).toBe('s1');
    expect(screen.getByText('Continue as')).toBeOnTheScreen();
    expect(screen.queryByText('Total Clicks')).toBeNull();
    set.mockRestore();
  });

  it('the eye button shows and hides the password', async () => {
    await openLogin('Seller');
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('Hide password'));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  });

  it('"Register" replaces the sign-in screen with the registration form', async () => {
    await openLogin('Seller');
    fireEvent.press(screen.getByText('Register'));
    expect(await screen.findByLabelText('Brand / Shop Name')).toBeOnTheScreen();
    expect(screen.queryByText('Welcome back')).toBeNull();
  });
});
