import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  chooseRole,
  DEMO,
  DEMO_PASSWORD,
  expectAccessible,
  shown,
  signIn,
  signInAs,
} from './helpers';

/*
 * The web preview has no share sheet: a product is shared to it by the address
 * /creator/add-product?url=…, which goes the way a share from Android's sheet goes.
 */
const ADDRESS = 'https://www.amazon.in/Shared-Boat-Airdopes-Sky-Blue/dp/B0SHARE42';
const TITLE = 'Shared Boat Airdopes Sky Blue';
const SHARED_TEXT = `Check out this product on Amazon ${ADDRESS} 🔥`;
const sharePath = (text: string) => `/creator/add-product?url=${encodeURIComponent(text)}`;

const field = (page: Page) => page.getByLabel('Product URL', { exact: true });

test('signed out, a shared product waits for the creator to sign in, is added and listed', async ({
  page,
}) => {
  await page.goto(sharePath(SHARED_TEXT));
  // The role choice, as for any address of the creator area while signed out.
  await expect(page.getByText('Continue as')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  await expectAccessible(page, 'the role choice after a share');

  await chooseRole(page, 'creator');
  await signIn(page, DEMO.creator, DEMO_PASSWORD);
  await expect(page.getByText('Paste any product URL')).toBeVisible();
  await expect(field(page)).toHaveValue(ADDRESS);
  await expect(page).toHaveURL(/\/creator\/add-product\?url=/);
  await expectAccessible(page, 'Add Product with a shared address');
  await page.screenshot({ path: 'e2e/artifacts/share-add-product.png' });

  await page.getByRole('button', { name: 'Add to My Products' }).click();
  await expect(page.getByText('✅ Product added successfully!')).toBeVisible();
  await expect(shown(page, TITLE)).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/creator\/products$/);

  // Signed in, the same address opens the screen straight away with the field filled.
  await page.goto(sharePath(`Deal: ${ADDRESS}?ref=again.`));
  await expect(field(page)).toHaveValue(`${ADDRESS}?ref=again`);
});

test('a shopper who opens a shared product is told links are made in the creator area', async ({
  page,
}) => {
  await signInAs(page, 'user');
  await expect(page).toHaveURL(/\/shopper\/deals$/);

  await page.goto(sharePath(SHARED_TEXT));
  await expect(
    page.getByText(
      'Product links are made in the creator area. Sign in as a creator to add this product.',
    ),
  ).toBeVisible();
  await expect(page).toHaveURL(/\/shopper\/deals$/);
  await expect(page.getByText('Paste any product URL')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/artifacts/share-shopper.png' });
  await expectAccessible(page, 'the shopper home after a share');
});
