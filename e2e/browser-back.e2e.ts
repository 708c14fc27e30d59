/*
 * Browser tests that press Back and Forward in the creator's part of the app and check the address
 * together with what is on screen. Each test signs in first, so it starts from the products
 * address, and then builds its own history by clicking. Where a test expects that something does
 * not happen, it pauses or lets the network settle before it looks, since an absence holds at once
 * and would prove nothing.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { shown, signInAs, tab, untilAnswered } from './helpers';

const LIST = '/api/products/list.php';

/** Signs the demo creator in; the products tab is shown, its first loads answered. */
async function signInAsCreator(page: Page) {
  await signInAs(page, 'creator');
  await expect(page).toHaveURL(/\/creator\/products$/);
}

/** Counts the product list reads the app sends from now on. */
function countListReads(page: Page) {
  const reads = { count: 0 };
  page.on('request', (request) => {
    // Only the path is compared, so a read with a query string behind it counts as well.
    if (new URL(request.url()).pathname === LIST) reads.count += 1;
  });
  // The listener goes on raising the count in this object, so the caller sees later reads; a bare
  // number would stay at 0.
  return reads;
}

test("the browser's Back and Forward move through the app, and a reload keeps the place", async ({
  page,
}) => {
  await signInAsCreator(page);
  await tab(page, 'Earnings').click();
  await expect(page).toHaveURL(/\/creator\/earnings$/);
  await expect(shown(page, 'Request Payout')).toBeVisible();

  await page.reload();
  await expect(shown(page, 'Request Payout')).toBeVisible();
  await expect(page).toHaveURL(/\/creator\/earnings$/);

  await page.goBack();
  await expect(page).toHaveURL(/\/creator\/products$/);
  await expect(shown(page, 'My Products')).toBeVisible();
  await page.goForward();
  await expect(page).toHaveURL(/\/creator\/earnings$/);
  await expect(shown(page, 'Request Payout')).toBeVisible();
});

test('Back from a home tab never shows the role choice or the sign-in', async ({ page }) => {
  await signInAsCreator(page);
  await tab(page, 'Dashboard').click();
  await expect(page).toHaveURL(/\/creator\/dashboard$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/creator\/products$/);
  // The entries of the role choice and the sign-in lie behind: Back stays on the home.
  await page.goBack();
  // There is no event to wait for when Back should change nothing; without the pause the checks
  // could pass before a wrong move had shown.
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/\/creator\/products$/);
  await expect(shown(page, 'My Products')).toBeVisible();
  await expect(page.getByText('Continue as')).toHaveCount(0);
  await expect(page.getByText('Welcome back')).toHaveCount(0);
});

test('Back from the catalog returns to the products and reloads them', async ({ page }) => {
  await signInAsCreator(page);
  await expect(shown(page, 'My Products')).toBeVisible();
  // Counting starts only once the products are on screen, so list reads sent before this point are
  // left out.
  const reads = countListReads(page);
  await page.getByRole('button', { name: 'Catalog' }).first().click();
  await expect(page).toHaveURL(/\/creator\/catalog$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/creator\/products$/);
  await expect.poll(() => reads.count).toBe(1);
  // Counted again once everything sent has been answered: one reload, not two.
  await untilAnswered(page);
  expect(reads.count).toBe(1);
});

test('Back while a product is being added: its answer shows nothing', async ({ page }) => {
  await signInAsCreator(page);
  // The promise's callback runs at once and puts the real resolver here; the empty function only
  // gives the variable a value before that.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // The route must be in place before the product is submitted, or the request would go through
  // without being held.
  await page.route('**/api/products/add.php', async (route) => {
    await held;
    await route.continue();
  });
  await page.getByRole('button', { name: 'Add Product' }).first().click();
  await expect(page).toHaveURL(/\/creator\/add-product$/);
  await page.getByLabel('Product URL', { exact: true }).fill('https://www.ajio.com/p/4711');
  await page.getByRole('button', { name: 'Add to My Products' }).click();
  await expect(page.getByText('Adding…')).toBeVisible();

  await page.goBack();
  await expect(page).toHaveURL(/\/creator\/products$/);
  // The wait begins before the request is let go, as an answer that came first would be missed and
  // the test would hang here.
  const answered = page.waitForResponse('**/api/products/add.php');
  release();
  await answered;
  // The answer has reached the browser, but the app still needs a moment in which it could wrongly
  // show its message.
  await page.waitForTimeout(500);
  await expect(page.getByText('✅ Product added successfully!')).toHaveCount(0);
  await expect(page).toHaveURL(/\/creator\/products$/);
});

test('signed out, Back does not lead into the home again', async ({ page }) => {
  await signInAsCreator(page);
  await tab(page, 'Dashboard').click();
  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByText('Continue as')).toBeVisible();
  await page.goBack();
  await page.waitForTimeout(500);
  await expect(page.getByText('Continue as')).toBeVisible();
  await expect(page.getByRole('tab', { name: /Products/ })).toHaveCount(0);
});
