import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { enlargeText } from './fontScale';
import { chooseRole, DEMO, DEMO_PASSWORD, openApp, signIn, signInAs, tab, unique } from './helpers';
import { expectHeardApart, expectOutcomeSaid } from './readerWalk';

// Each screen of the app walked as a person who listens: with the Tab key and through
// the browser's accessibility tree. Every stop is a named control in sight, no two
// controls of a screen share a name unless they do the same thing, and each form says
// its outcome and puts the focus on the heading of the screen shown next.

/** The dialog open over the screen, by its test id (the toolkit gives it no dialog role). */
const dialog = (page: Page, id: string) => page.getByTestId(id);

/** Waits for a home tab's first load to end. */
async function loaded(page: Page) {
  await expect(page.getByRole('tab').first()).toBeVisible();
  await expect(page.getByLabel('Loading', { exact: true }).locator('visible=true')).toHaveCount(0);
}

async function openTab(page: Page, name: string) {
  await tab(page, name).click();
  await loaded(page);
}

test('signed out: the role choice, each role sign-in and registration', async ({ page }) => {
  await openApp(page);
  await expectHeardApart(page, 'the role choice');
  // A card says its role and line; its picture (a shopping cart) is not read out.
  for (const name of [
    'Shopper, Buy products and earn cashback',
    'Creator / Affiliate, Share links and earn commission',
    'Seller, List your products with cashback offers',
  ]) {
    await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
  }
  for (const role of ['user', 'creator', 'seller'] as const) {
    await chooseRole(page, role);
    await expectHeardApart(page, `the ${role} sign-in`);
    await page.getByRole('button', { name: 'Register' }).click();
    await expect(page.getByRole('button', { name: 'Create Account' })).toBeVisible();
    await expectHeardApart(page, `the ${role} registration`);
    await openApp(page);
  }
});

test('a refused sign-in is an alert; a sign-in says so and focuses the home heading', async ({
  page,
}) => {
  await openApp(page);
  await chooseRole(page, 'user');
  await signIn(page, DEMO.user, 'not-the-password');
  await expect(page.getByRole('alert', { name: 'Invalid email or password' })).toBeVisible();
  await signIn(page, DEMO.user, DEMO_PASSWORD);
  await expectOutcomeSaid(page, 'Signed in.', 'Deals');
});

test('a registration says so and focuses its confirmation', async ({ page }) => {
  await openApp(page);
  await chooseRole(page, 'user');
  await page.getByRole('button', { name: 'Register' }).click();
  await page.getByLabel('Full Name', { exact: true }).fill('Meera Nair');
  await page.getByLabel('Email', { exact: true }).fill(unique('listening.shopper'));
  await page.getByLabel('Password', { exact: true }).fill('meera-pass');
  await page.getByRole('button', { name: 'Create Account' }).click();
  await expectOutcomeSaid(page, 'Account created.', 'Account Created!');
});

test("a new creator's empty products tab offers Add Product twice, both doing one thing", async ({
  page,
}) => {
  const email = unique('listening.creator');
  await openApp(page);
  await chooseRole(page, 'creator');
  await page.getByRole('button', { name: 'Register' }).click();
  await page.getByLabel('Full Name', { exact: true }).fill('Asha Menon');
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill('asha-pass');
  await page.getByRole('button', { name: 'Create Account' }).click();
  await page.getByRole('button', { name: 'Go to Login' }).click();
  await signIn(page, email, 'asha-pass');
  await loaded(page);
  await expect(page.getByText('No products yet')).toBeVisible();
  // The app bar's action and the empty view's button both open Add Product.
  await expectHeardApart(page, 'the empty products tab', { sameAction: ['Add Product'] });
});

test("the shopper's tabs, and a claim says so and focuses its confirmation", async ({ page }) => {
  await signInAs(page, 'user');
  await loaded(page);
  // The wallet pill's name is in the accessibility tree, not only in an attribute.
  expect(await page.locator('body').ariaSnapshot()).toMatch(/Wallet balance ₹\d+\.\d\d/);
  await expectHeardApart(page, 'the deals tab');
  await openTab(page, 'Wallet');
  await expectHeardApart(page, 'the wallet tab');
  await page.getByRole('button', { name: 'Withdraw Cashback' }).click();
  await expectHeardApart(page, 'the withdrawal dialog', { within: dialog(page, 'form-dialog') });
  await dialog(page, 'form-dialog').getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(dialog(page, 'form-dialog')).toHaveCount(0);
  await openTab(page, 'Missing');
  await expectHeardApart(page, 'the claim form');
  await page.getByLabel('Order ID *', { exact: true }).fill(`OD-${Date.now()}`);
  await page.getByRole('button', { name: 'Submit Claim' }).click();
  await expectOutcomeSaid(page, 'Claim submitted.', 'Claim Submitted!');
  await expectHeardApart(page, 'the claim confirmation');
});

test("the creator's tabs, catalog and dialogs, and an added product says so", async ({ page }) => {
  await signInAs(page, 'creator');
  await loaded(page);
  await expectHeardApart(page, 'my products');

  await page
    .getByRole('button', { name: /^Delete / })
    .first()
    .click();
  await expectHeardApart(page, 'the delete dialog', { within: dialog(page, 'delete-dialog') });
  await dialog(page, 'delete-dialog').getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(dialog(page, 'delete-dialog')).toHaveCount(0);

  for (const name of ['Dashboard', 'Earnings', 'Collections', 'Profile']) {
    await openTab(page, name);
    await expectHeardApart(page, `the ${name} tab`);
  }
  await page.getByRole('button', { name: 'Edit Profile' }).click();
  await expectHeardApart(page, 'the profile form');
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();

  await openTab(page, 'Collections');
  await page.getByRole('button', { name: 'New collection' }).click();
  await expectHeardApart(page, 'the new-collection dialog', {
    within: dialog(page, 'form-dialog'),
  });
  await dialog(page, 'form-dialog').getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(dialog(page, 'form-dialog')).toHaveCount(0);
  await page
    .getByRole('button', { name: /^Show QR code of / })
    .first()
    .click();
  await expectHeardApart(page, 'the QR code dialog', { within: dialog(page, 'qr-dialog') });
  await dialog(page, 'qr-dialog').getByRole('button', { name: 'Close', exact: true }).click();
  await expect(dialog(page, 'qr-dialog')).toHaveCount(0);
  await openTab(page, 'Earnings');
  await page.getByRole('button', { name: 'Request Payout' }).click();
  await expectHeardApart(page, 'the payout dialog', { within: dialog(page, 'form-dialog') });
  await dialog(page, 'form-dialog').getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(dialog(page, 'form-dialog')).toHaveCount(0);

  await openTab(page, 'Products');
  await page.getByRole('button', { name: 'Catalog' }).click();
  await expect(page.getByRole('button', { name: /^Add / }).first()).toBeVisible();
  await expectHeardApart(page, 'the catalog');
  await page.getByRole('link', { name: 'Navigate up', exact: true }).click();

  await page.getByRole('button', { name: 'Add Product' }).first().click();
  await expect(page.getByText('Paste any product URL')).toBeVisible();
  await expectHeardApart(page, 'the add screen');
  const stamp = Date.now().toString(36);
  await page
    .getByLabel('Product URL', { exact: true })
    .fill(`https://www.flipkart.com/pelmora-reader-bottle-${stamp}/p/itm4471`);
  await page.getByRole('button', { name: 'Add to My Products' }).click();
  await expectOutcomeSaid(page, 'Product added.', 'My Products');
});

test("the seller's tabs and form, and a listing sent says so", async ({ page }) => {
  await signInAs(page, 'seller');
  await loaded(page);
  await expectHeardApart(page, 'the seller dashboard');
  await openTab(page, 'Products');
  await expectHeardApart(page, "the seller's listings");
  await page.getByRole('button', { name: 'Add product' }).click();
  await expect(page.getByRole('button', { name: 'Submit for Review' })).toBeVisible();
  await expectHeardApart(page, 'the listing form');
  await page.getByLabel('Product Title *', { exact: true }).fill('Indigo Kurta');
  await page
    .getByLabel('Product URL *', { exact: true })
    .fill('https://www.myntra.com/kurtas/devika/indigo-kurta/991');
  await page.getByLabel('Price (₹)', { exact: true }).fill('1299');
  await page.getByRole('button', { name: 'Platform' }).click();
  await page.getByRole('menuitem', { name: 'myntra' }).click();
  await page.getByRole('button', { name: 'Submit for Review' }).click();
  await expectOutcomeSaid(page, 'Product submitted for review.', 'My Products');
});

test('with large text the collection card has no silent stop', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await enlargeText(page, 2);
  await signInAs(page, 'creator');
  await loaded(page);
  await openTab(page, 'Collections');
  await expectHeardApart(page, 'the collections at large text');
});
