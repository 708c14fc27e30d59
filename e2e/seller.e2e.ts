import { expect, serviceCommand, test } from './fixtures';
import { chooseRole, expectAccessible, openApp, signIn, unique } from './helpers';

const GREEN = 'rgb(34, 197, 94)';
const AMBER = 'rgb(251, 191, 36)';
const RED = 'rgb(248, 113, 113)';
const NOTICE = "Your seller account is under review. You'll be notified once approved.";

test('a new seller lists a product, gets approved and sees it live', async ({ page }) => {
  const email = unique('seller');
  const title = `Indigo Block Print Kurta ${Date.now().toString(36)}`;

  // Register: the confirmation says the account goes to review.
  await openApp(page);
  await chooseRole(page, 'seller');
  await page.getByText('Register', { exact: true }).click();
  await page.getByLabel('Full Name', { exact: true }).fill('Devika Rao');
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill('devika-pass');
  await page.getByLabel('Brand / Shop Name', { exact: true }).fill('Devika Prints');
  await expectAccessible(page, 'the seller registration');
  await page.getByRole('button', { name: 'Seller Type' }).click();
  // The menu is a dialog once it has faded in.
  await expect(page.getByRole('dialog')).toBeVisible();
  await expectAccessible(page, 'the seller type menu');
  await page.getByRole('menuitem', { name: 'Brand / Company' }).click();
  await page.getByRole('button', { name: 'Create Account' }).click();
  await expect(
    page.getByText("Your seller account is under review. We'll notify you once approved."),
  ).toBeVisible();
  await expectAccessible(page, 'the seller registration confirmation');

  // Sign in: the dashboard shows the notice and an amber pending tile.
  await page.getByRole('button', { name: 'Go to Login' }).click();
  await signIn(page, email, 'devika-pass');
  await expect(page.getByText('Devika Prints')).toBeVisible();
  await expect(page.getByText(NOTICE)).toBeVisible();
  await expect(page.getByLabel('Account: pending').getByText('pending')).toHaveCSS('color', AMBER);
  await page.screenshot({ path: 'e2e/artifacts/seller-dashboard.png' });
  await expectAccessible(page, 'the pending seller dashboard');

  // The listing form refuses an empty submission, then takes a real one.
  await page.getByText('Products', { exact: true }).click();
  await expect(page.getByText('No products yet')).toBeVisible();
  await expectAccessible(page, 'the empty products tab');
  await page.getByRole('button', { name: 'Add Product', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Submit for Review' })).toBeVisible();
  await expectAccessible(page, 'the listing form');
  await page.getByRole('button', { name: 'Submit for Review' }).click();
  await expect(page.getByText('Title and product URL are required')).toBeVisible();
  await expectAccessible(page, 'the listing form with its error');
  await page.getByLabel('Product Title *', { exact: true }).fill(title);
  await page
    .getByLabel('Product URL *', { exact: true })
    .fill('https://www.myntra.com/kurtas/devika/indigo-kurta/991');
  await page.getByLabel('Price (₹)', { exact: true }).fill('1299');
  // The platform starts on "other", which the service does not list: its refusal shows in
  // the form's red box and every field keeps what was typed.
  await page.getByRole('button', { name: 'Submit for Review' }).click();
  const refusal = page.getByRole('alert');
  await expect(refusal).toHaveText('This product URL is on Myntra: choose Myntra as the platform.');
  await expect(refusal.getByText(/^This product URL/)).toHaveCSS('color', RED);
  await expect(page.getByLabel('Product Title *', { exact: true })).toHaveValue(title);
  await expect(page.getByLabel('Product URL *', { exact: true })).toHaveValue(
    'https://www.myntra.com/kurtas/devika/indigo-kurta/991',
  );
  await expect(page.getByLabel('Price (₹)', { exact: true })).toHaveValue('1299');
  await page.getByRole('button', { name: 'Platform' }).click();
  // The menu is a dialog once it has faded in.
  await expect(page.getByRole('dialog')).toBeVisible();
  await expectAccessible(page, 'the platform menu');
  await page.getByRole('menuitem', { name: 'myntra' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The cashback slider takes a tap on its track and the arrow keys, half a percent a step.
  const cashback = page.getByRole('slider', { name: 'Cashback %' });
  await expect(cashback).toHaveAttribute('aria-valuetext', '5.0%');
  const track = (await cashback.boundingBox())!;
  await page.mouse.click(track.x + track.width * 0.75, track.y + track.height / 2);
  await expect(cashback).toHaveAttribute('aria-valuetext', '23.0%');
  await expect(page.getByText('23.0%')).toBeVisible();
  await cashback.press('Home');
  await cashback.press('ArrowRight');
  await cashback.press('ArrowUp');
  await expect(page.getByText('2.0%')).toBeVisible();
  await cashback.press('ArrowLeft');
  await expect(cashback).toHaveAttribute('aria-valuetext', '1.5%');
  await page.screenshot({ path: 'e2e/artifacts/seller-form.png' });
  await page.getByRole('button', { name: 'Submit for Review' }).click();
  await expect(page.getByText('✅ Product submitted for review!')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'e2e/artifacts/seller-toast.png' });
  const card = page.getByText(title);
  await expect(card).toBeVisible();
  await expect(page.getByText('pending', { exact: true }).last()).toHaveCSS('color', AMBER);
  await expect(page.getByText('₹1299')).toBeVisible();
  await expect(page.getByText('1.5% cashback')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/seller-products.png' });
  await expectAccessible(page, 'the products tab with a pending listing');

  // Review happens on the service side, with its command line.
  serviceCommand('approve', 'seller', email);
  const row = serviceCommand('listings')
    .split('\n')
    .find((line) => line.includes(title));
  expect(row).toBeTruthy();
  serviceCommand('approve', 'listing', row!.split('\t')[0]);

  // Coming back to the app shows the approved account and listing. The reload keeps the
  // Products tab in front; the account is on the Dashboard.
  await page.reload();
  await page.getByRole('tab', { name: /Dashboard/ }).click();
  await expect(page.getByLabel('Account: approved').getByText('approved')).toHaveCSS(
    'color',
    GREEN,
  );
  await expect(page.getByText(NOTICE)).toHaveCount(0);
  await expect(page.getByText('Active Products')).toBeVisible();
  await expectAccessible(page, 'the approved seller dashboard');
  await page.getByText('Products', { exact: true }).click();
  await expect(page.getByText('approved', { exact: true }).last()).toHaveCSS('color', GREEN);
  await expectAccessible(page, 'the products tab with an approved listing');

  await page.getByText('Dashboard', { exact: true }).click();
  await page.getByLabel('Sign out').click();
  await expect(page.getByText('Continue as')).toBeVisible();
});
