/*
 * Taps the lowest catalog button that fits in the window and compares the toast's box with that
 * button's top edge, measured before the tap.
 */
import { expect, test } from './fixtures';
import { signInAs } from './helpers';

test("a toast shows above the row's button just tapped, not over it", async ({ page }) => {
  await signInAs(page, 'creator');
  await page.getByLabel('Catalog', { exact: true }).first().click();
  await expect(page.getByText('Browse Catalog')).toBeVisible();
  await page.waitForTimeout(600);

  // The lowest row's button in the window, where a toast would show at the bottom.
  const height = page.viewportSize()!.height;
  const buttons = page.getByRole('button', { name: /^Add/ }).locator('visible=true');
  let lowest = null;
  let lowestTop = 0;
  for (const button of await buttons.all()) {
    const box = await button.boundingBox();
    // The whole button must fit: in a window 800 high, one at 780 and 40 high ends at 820 and is
    // passed over.
    if (box && box.y + box.height <= height && box.y > lowestTop) {
      [lowest, lowestTop] = [button, box.y];
    }
  }
  // With no button found, lowestTop is still 0 and this fails before the null is tapped.
  expect(lowestTop, 'a row sits in the bottom of the window').toBeGreaterThan(height - 250);
  await lowest!.click();
  const toast = page.getByTestId('toast');
  await expect(toast).toBeVisible();
  await page.waitForTimeout(400); // the toast has faded in
  const shown = (await toast.boundingBox())!;
  expect(shown.y + shown.height, 'the toast ends above the button').toBeLessThanOrEqual(lowestTop);
  expect(shown.y).toBeGreaterThan(0);
});
