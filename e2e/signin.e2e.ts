import { expect, test } from './fixtures';
import {
  chooseRole,
  DEMO,
  DEMO_PASSWORD,
  expectAccessible,
  openApp,
  signIn,
  unique,
} from './helpers';

test.describe('signing in', () => {
  // Each home by what only it shows; the creator signs out from the dashboard tab.
  for (const [role, home, signOutTab] of [
    ['user', 'Missing?', null],
    ['creator', 'My Products', 'Dashboard'],
    ['seller', 'Total Clicks', null],
  ] as const) {
    test(`the demo ${role} signs in, and signs out to the role choice`, async ({ page }) => {
      await openApp(page);
      await chooseRole(page, role);
      await signIn(page, DEMO[role], DEMO_PASSWORD);
      await expect(page.getByText(home)).toBeVisible();
      await expectAccessible(page, `the ${role} home`);
      // The sign-in survives a reload of the app: it starts on the stored role's home.
      await page.reload();
      await expect(page.getByText(home)).toBeVisible();
      if (signOutTab) await page.getByRole('tab', { name: signOutTab }).click();
      await page.getByLabel('Sign out', { exact: true }).click();
      await expect(page.getByText('Continue as')).toBeVisible();
      await page.reload();
      await expect(page.getByText('Continue as')).toBeVisible();
    });
  }

  test('a wrong password shows the service\u2019s own text and keeps what was typed', async ({
    page,
  }) => {
    await openApp(page);
    await chooseRole(page, 'creator');
    await signIn(page, DEMO.creator, 'not-the-password');
    await expect(page.getByText('Invalid email or password')).toBeVisible();
    await expect(page.getByLabel('Email', { exact: true })).toHaveValue(DEMO.creator);
    await expectAccessible(page, 'the sign-in with its error');
  });

  test('a new shopper registers, then signs in with the new account', async ({ page }) => {
    const email = unique('new.shopper');
    await openApp(page);
    await chooseRole(page, 'user');
    await page.getByText('Register', { exact: true }).click();
    await expect(page.getByLabel('Full Name', { exact: true })).toBeVisible();
    await expectAccessible(page, 'the shopper registration');
    await page.getByLabel('Full Name', { exact: true }).fill('Meera Nair');
    await page.getByLabel('Email', { exact: true }).fill(email);
    await page.getByLabel('Password', { exact: true }).fill('meera-pass');
    await page.getByRole('button', { name: 'Create Account' }).click();
    await expect(page.getByText('Account Created!')).toBeVisible();
    await expect(page.getByText('Your account is ready. Login to get started.')).toBeVisible();
    await expectAccessible(page, 'the registration confirmation');
    await page.getByRole('button', { name: 'Go to Login' }).click();
    await signIn(page, email, 'meera-pass');
    await expect(page.getByText('Missing?')).toBeVisible();
  });

  test('registering the same e-mail twice shows the service\u2019s refusal', async ({ page }) => {
    await openApp(page);
    await chooseRole(page, 'creator');
    await page.getByText('Register', { exact: true }).click();
    await page.getByLabel('Full Name', { exact: true }).fill('Riya');
    await page.getByLabel('Email', { exact: true }).fill(DEMO.creator);
    await page.getByLabel('Password', { exact: true }).fill('whatever1');
    await page.getByRole('button', { name: 'Create Account' }).click();
    await expect(
      page.getByText('An account with this email already exists. Sign in instead.'),
    ).toBeVisible();
    await expectAccessible(page, 'the creator registration with its error');
  });
});
