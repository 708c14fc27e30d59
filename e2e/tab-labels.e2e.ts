/*
 * Checks the tab labels of each role's home twice: at ordinary text in a 360 wide window, and at
 * doubled text in a 320 wide one. Each test sets the window, and any enlargement, before signing
 * in, so the bar is first drawn under those conditions. One helper then measures the labels by
 * name, and the tests judge the records it returns.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { enlargeText } from './fontScale';
import { signInAs } from './helpers';

const HOMES = [
  ['creator', ['Products', 'Dashboard', 'Earnings', 'Collections', 'Profile']],
  ['user', ['Deals', 'Wallet', 'Missing?']],
  ['seller', ['Dashboard', 'Products']],
] as const;

/** Each label of the bar as drawn: its text size, and whether it shows whole inside its tab. */
async function labels(page: Page, tabs: readonly string[]) {
  return Promise.all(
    tabs.map(async (name) => {
      const tab = page.getByRole('tab', { name, exact: true });
      const text = tab.getByText(name, { exact: true });
      const [box, tabBox] = [(await text.boundingBox())!, (await tab.boundingBox())!];
      const { size, cut } = await text.evaluate((el) => ({
        size: parseFloat(getComputedStyle(el).fontSize),
        // A text cut by its room, or by an ellipsis, is wider inside than it is drawn.
        cut:
          el.scrollWidth > el.clientWidth + 1 ||
          el.parentElement!.parentElement!.scrollWidth >
            el.parentElement!.parentElement!.clientWidth + 1,
      }));
      // Half a pixel of slack on either side absorbs fractional layout: in a tab spanning 100 to
      // 172, a label drawn from 99.5 to 172.5 still counts as inside.
      const inside = box.x >= tabBox.x - 0.5 && box.x + box.width <= tabBox.x + tabBox.width + 0.5;
      return { name, size, whole: inside && !cut };
    }),
  );
}

for (const [role, tabs] of HOMES) {
  test(`the ${role} bar's labels are 12 at the text size asked for`, async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 800 });
    await signInAs(page, role);
    await page.waitForTimeout(300);
    for (const label of await labels(page, tabs)) {
      expect(label, label.name).toMatchObject({ size: 12, whole: true });
    }
  });

  test(`the ${role} bar's labels are alike and whole at 2 times on a 320 wide phone`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await enlargeText(page, 2);
    await signInAs(page, role);
    await page.waitForTimeout(400);
    await page.screenshot({ path: `e2e/artifacts/tab-labels-${role}-320-2.png` });
    const drawn = await labels(page, tabs);
    // Sizes of 20, 20 and 20 make a set of one and pass; 20, 20 and 18 make two and fail, with the
    // measurements printed.
    expect(new Set(drawn.map((label) => label.size)).size, JSON.stringify(drawn)).toBe(1);
    for (const label of drawn) expect(label.whole, label.name).toBe(true);
  });
}
