import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { enlargeText } from './fontScale';
import { DEMO, shown, signInAs, untilStill } from './helpers';
import { layoutFaults } from './layoutCheck';

/** Android's common enlarged text size, and its largest. */
const FONT_SCALES = [1.3, 2] as const;
/** A narrow phone in common use, and the narrowest still around. */
const WIDTHS = [360, 320] as const;
/** Android's common enlarged text size, for the tests of one screen. */
const FONT_SCALE = 1.3;
const PHONE = { width: 360, height: 800 };

/** Each role's home tabs, then the forms it pushes, by their addresses. */
const HOMES = [
  [
    'creator',
    ['Products', 'Dashboard', 'Earnings', 'Collections', 'Profile'],
    [
      ['/creator/catalog', 'Browse Catalog'],
      ['/creator/add-product', 'Add Product'],
    ],
  ],
  ['user', ['Deals', 'Wallet', 'Missing?'], []],
  ['seller', ['Dashboard', 'Products'], [['/seller/add-product', 'Add Product']]],
] as const;

/** The dialogs a role's tab opens: the control that opens each, its test id, what closes it. */
const DIALOGS: Record<string, { opener: string | RegExp; id: string; close: string }[]> = {
  'creator Products': [{ opener: /^Delete /, id: 'delete-dialog', close: 'Cancel' }],
  'creator Dashboard': [
    { opener: 'Show QR code of the shop link', id: 'qr-dialog', close: 'Close' },
  ],
  'creator Earnings': [{ opener: 'Request Payout', id: 'form-dialog', close: 'Cancel' }],
  'creator Collections': [{ opener: 'New collection', id: 'form-dialog', close: 'Cancel' }],
  'user Wallet': [{ opener: 'Withdraw Cashback', id: 'form-dialog', close: 'Cancel' }],
};

test.use({ viewport: PHONE });

/** Signed in as a demo account with the text enlarged from the first screen on. */
async function openHome(page: Page, role: keyof typeof DEMO, fontScale = FONT_SCALE) {
  await enlargeText(page, fontScale);
  await signInAs(page, role);
}

for (const fontScale of FONT_SCALES) {
  for (const width of WIDTHS) {
    for (const [role, tabs, forms] of HOMES) {
      test(`the ${role} screens hold their layout at ${width} wide with text at ${fontScale} times`, async ({
        page,
      }) => {
        await page.setViewportSize({ width, height: 640 });
        await openHome(page, role, fontScale);
        const look = async (screen: string, within?: string) => {
          await untilStill(page);
          const file = `${role}-${screen.replace(/\W+/g, '-')}-${width}-${fontScale}`;
          await page.screenshot({ path: `e2e/artifacts/large-text-${file}.png` });
          expect(
            await layoutFaults(page, within),
            `${screen} at ${width} wide, ${fontScale} times`,
          ).toEqual([]);
        };
        for (const name of tabs) {
          await page.getByRole('tab', { name }).click();
          await expect(page.getByRole('tab', { name, selected: true })).toBeVisible();
          await look(`the ${name} tab`);
          for (const { opener, id, close } of DIALOGS[`${role} ${name}`] ?? []) {
            await page.getByLabel(opener, { exact: true }).locator('visible=true').first().click();
            const dialog = page.getByTestId(id);
            await expect(dialog).toBeVisible();
            await look(`the ${opener} dialog`, `[data-testid="${id}"]`);
            await dialog.getByRole('button', { name: close, exact: true }).click();
            await expect(dialog).toHaveCount(0);
          }
        }
        for (const [address, title] of forms) {
          await page.goto(address);
          await expect(page.getByRole('heading', { name: title })).toBeVisible();
          await look(title);
        }
      });
    }
  }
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
  await untilStill(page);
  await page.screenshot({ path: 'e2e/artifacts/large-text-claim-error.png' });
  const barTop = (await page.getByRole('tablist').last().boundingBox())!.y;
  for (const part of [error, page.getByRole('button', { name: 'Submit Claim' })]) {
    const box = (await part.boundingBox())!;
    expect(box.y, 'its top is on screen').toBeGreaterThanOrEqual(0);
    expect(box.y + box.height, 'it ends above the tab bar').toBeLessThanOrEqual(barTop + 1);
  }
});
