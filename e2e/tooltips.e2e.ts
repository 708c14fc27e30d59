import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { signInAs } from './helpers';

const tooltips = (page: Page) => page.getByTestId('tooltip-container');

// Long enough for the tooltip's hover delay, well under the time a lingering one stays.
const QUICKLY = { timeout: 1000 };

test('an icon button tooltip shows on hover and hides after a tap, on leaving and on a tab change', async ({
  page,
}) => {
  await signInAs(page, 'creator');
  await page.getByRole('tab', { name: 'Dashboard' }).click();
  const copy = page.getByRole('button', { name: 'Copy shop link' });

  // Hovering shows it; tapping the button hides it though the pointer stays.
  await copy.hover();
  await expect(tooltips(page)).toHaveText('Copy shop link');
  await copy.click();
  await expect(tooltips(page)).toHaveCount(0, QUICKLY);

  // Leaving the button hides it.
  await page.mouse.move(0, 0);
  await copy.hover();
  await expect(tooltips(page)).toHaveText('Copy shop link');
  await page.mouse.move(0, 0);
  await expect(tooltips(page)).toHaveCount(0, QUICKLY);

  // Another tab, chosen from the keyboard while the pointer rests on the button, takes
  // no tooltip along.
  await copy.hover();
  await expect(tooltips(page)).toHaveText('Copy shop link');
  await page.getByRole('tab', { name: 'Earnings' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('tab', { name: 'Earnings', selected: true })).toBeVisible();
  await expect(tooltips(page)).toHaveCount(0, QUICKLY);
});
