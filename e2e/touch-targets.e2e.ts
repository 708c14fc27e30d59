import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { chooseRole, DEMO, DEMO_PASSWORD, openApp, signIn, signInAs } from './helpers';
import { smallTouchTargets } from './touchTargets';

const HOMES = [
  ['creator', ['Products', 'Dashboard', 'Earnings', 'Collections', 'Profile']],
  ['user', ['Deals', 'Wallet', 'Missing?']],
  ['seller', ['Dashboard', 'Products']],
] as const;

/** Every control on the screen in front can be hit on a 48 × 48 area. */
async function expectTouchable(page: Page, screen: string) {
  await expect(page.getByTestId('loading').locator('visible=true')).toHaveCount(0);
  expect(await smallTouchTargets(page), `controls under 48 × 48 on ${screen}`).toEqual([]);
}

for (const [role, tabs] of HOMES) {
  test(`every control from the role choice to each ${role} tab is at least 48 × 48`, async ({
    page,
  }) => {
    await openApp(page);
    await expectTouchable(page, 'the role choice');
    await chooseRole(page, role);
    await expectTouchable(page, `the ${role} sign-in`);
    await signIn(page, DEMO[role], DEMO_PASSWORD);
    for (const name of tabs) {
      await page.getByRole('tab', { name }).click();
      await expect(page.getByRole('tab', { name, selected: true })).toBeVisible();
      await expectTouchable(page, `the ${name} tab`);
    }
  });
}

test('the controls of a dialog and of a drop-down are at least 48 × 48', async ({ page }) => {
  await signInAs(page, 'user');

  await page.getByRole('tab', { name: 'Wallet' }).click();
  await page.getByRole('button', { name: 'Withdraw Cashback' }).click();
  await expect(page.getByRole('button', { name: 'Cancel' })).toBeVisible();
  await expectTouchable(page, 'the withdrawal dialog');
  await page.getByRole('button', { name: 'Cancel' }).click();

  await page.getByRole('tab', { name: 'Missing?' }).click();
  await page.getByRole('button', { name: 'Platform' }).click();
  await expect(page.getByRole('menuitem').first()).toBeVisible();
  await expectTouchable(page, 'the platform drop-down');
});
