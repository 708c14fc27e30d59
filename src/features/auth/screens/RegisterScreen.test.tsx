import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeService, ok, type FakeAnswer } from '@/test/fakeService';
import { testStore } from '@/test/memoryStore';
import { fill, renderApp } from '@/test/renderApp';

async function openRegister(card: string) {
  renderApp(null);
  fireEvent.press(await screen.findByText(card));
  fireEvent.press(await screen.findByText('Register'));
  await screen.findByLabelText('Full Name');
}

const submit = () => fireEvent.press(screen.getByLabelText('Create Account'));

describe('RegisterScreen', () => {
  it('two taps before the screen redraws send one registration', async () => {
    fakeService.on('POST /api/user/register.php', ok());
    await openRegister('Shopper');
    fill({ 'Full Name': 'Asha', Email: 'asha@x.in', Password: 'pw' });
    submit();
    submit();
    expect(await screen.findByText('Account Created!')).toBeOnTheScreen();
    expect(fakeService.requests('POST /api/user/register.php')).toHaveLength(1);
  });

  it.each([
    ['Shopper', '/api/user/register.php'],
    ['Creator / Affiliate', '/api/auth/register.php'],
  ])(
    '%s sends exactly name, email and password, trimmed but for the password',
    async (card, path) => {
      fakeService.on(`POST ${path}`, ok());
      await openRegister(card);
      expect(screen.queryByLabelText('Brand / Shop Name')).toBeNull();
      fill({ 'Full Name': '  Asha ', Email: ' asha@x.in  ', Password: ' p w ' });
      submit();
      expect(await screen.findByText('Account Created!')).toBeOnTheScreen();
      expect(screen.getByText('Your account is ready. Login to get started.')).toBeOnTheScreen();
      expect(fakeService.requests(`POST ${path}`)[0].body).toBe(
        '{"name":"Asha","email":"asha@x.in","password":" p w "}',
      );
      expect(testStore.values.size).toBe(0);
    },
  );

  it('a seller who never touches the drop-down registers as an independent seller', async () => {
    fakeService.on('POST /api/seller/register.php', ok());
    await openRegister('Seller');
    fill({
      'Full Name': 'K',
      Email: 'k@x.in',
      Password: 'pw',
      'Brand / Shop Name': '  Kavya Looms ',
    });
    submit();
    expect(
      await screen.findByText(
        "Your seller account is under review. We'll notify you once approved.",
      ),
    ).toBeOnTheScreen();
    expect(fakeService.requests('POST /api/seller/register.php')[0].json).toEqual({
      name: 'K',
      email: 'k@x.in',
      password: 'pw',
      brand_name: 'Kavya Looms',
      platform_type: 'seller',
    });
  });

  it('sends the seller type chosen in the drop-down', async () => {
    fakeService.on('POST /api/seller/register.php', ok());
    await openRegister('Seller');
    fireEvent.press(screen.getByRole('button', { name: /^Seller Type/ }));
    fireEvent.press(await screen.findByText('Brand / Company'));
    submit();
    await screen.findByText('Account Created!');
    expect(fakeService.requests('POST /api/seller/register.php')[0].json).toMatchObject({
      platform_type: 'brand',
      brand_name: '',
    });
  });

  // What each problem shows is failureMessage's; the registration's own texts are these.
  it.each<[string, FakeAnswer, string]>([
    ['refusal without error', { body: { success: 1 } }, 'Registration failed'],
    ['no network', { networkError: true }, 'Network error'],
  ])('%s shows %p and keeps the form as typed', async (_case, answer, message) => {
    fakeService.on('POST /api/user/register.php', answer);
    await openRegister('Shopper');
    fill({ 'Full Name': 'Asha', Email: 'asha@x.in', Password: 'pw' });
    submit();
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getByLabelText('Full Name').props.value).toBe('Asha');
    expect(screen.getByLabelText('Email').props.value).toBe('asha@x.in');
  });

  it.each(['Go to Login', 'Sign In'])(
    '"%s" opens the sign-in screen of the same role',
    async (button) => {
      fakeService.on('POST /api/seller/register.php', ok());
      await openRegister('Seller');
      if (button === 'Go to Login') {
        submit();
        await screen.findByText('Account Created!');
      }
      fireEvent.press(screen.getByText(button));
      expect(await screen.findByText('Sign in to your seller account')).toBeOnTheScreen();
      await waitFor(() => expect(screen.queryByText('Account Created!')).toBeNull());
    },
  );
});
