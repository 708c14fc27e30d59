import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { enlargeText, layoutFaults } from './fontScale';
import { chooseRole, DEMO, DEMO_PASSWORD, openApp, shown, signIn } from './helpers';

/** Android's common enlarged text size, on one of the narrowest phones in use. */
const FONT_SCALE = 1.3;
const PHONE = { width: 360, height: 800 };

const HOMES = [
  ['creator', ['Products', 'Dashboard', 'Earnings', 'Collections', 'Profile']],
  ['user', ['Deals', 'Wallet', 'Missing?']],
  ['seller', ['Dashboard', 'Products']],
] as const;

test.use({ viewport: PHONE });

/** Signed in as a demo account with the text enlarged from the first screen on. */
async function openHome(page: Page, role: keyof typeof DEMO) {
  await enlargeText(page, FONT_SCALE);
  await openApp(page);
  await chooseRole(page, role);
  await signIn(page, DEMO[role], DEMO_PASSWORD);
  await expect(page.getByRole('tablist')).toBeVisible();
}

/** The tab's first load has ended and its labels have taken their final place. */
async function settle(page: Page) {
  await expect(page.getByTestId('loading').locator('visible=true')).toHaveCount(0);
  await page.waitForTimeout(400);
}

for (const [role, tabs] of HOMES) {
  test(`the ${role} home holds its layout with text at ${FONT_SCALE} times`, async ({ page }) => {
    await openHome(page, role);
    for (const name of tabs) {
      await page.getByRole('tab', { name }).click();
      await expect(page.getByRole('tab', { name, selected: true })).toBeVisible();
      await settle(page);
      await page.screenshot({
        path: `e2e/artifacts/large-text-${role}-${name.replace('?', '')}.png`,
      });
      expect(await layoutFaults(page), `the ${name} tab at ${FONT_SCALE} times`).toEqual([]);
    }
  });
}

test('a claim refused for its empty order ID shows the error and the button above the tab bar', async ({
  page,
}) => {
  // A short phone: the form is taller than the room above the tab bar.
  await page.setViewportSize({ width: 360, height: 640 });
  await openHome(page, 'user');
  await page.getByRole('tab', { name: 'Missing?' }).click();
  await page.getByRole('button', { name: 'Submit Claim' }).click();
  const error = shown(page, 'Order ID is required');
  await expect(error).toBeVisible();
  await page.waitForTimeout(600);
  await page.screenshot({ path: 'e2e/artifacts/large-text-claim-error.png' });
  const barTop = (await page.getByRole('tablist').last().boundingBox())!.y;
  for (const part of [error, page.getByRole('button', { name: 'Submit Claim' })]) {
    const box = (await part.boundingBox())!;
    expect(box.y, 'its top is on screen').toBeGreaterThanOrEqual(0);
    expect(box.y + box.height, 'it ends above the tab bar').toBeLessThanOrEqual(barTop + 1);
  }
});
