/*
 * Checks that the shop link and the collection links can be read in full on a narrow phone, at
 * ordinary and at doubled text. Each link is found by its path, given a moment to settle, then
 * measured once in the page and compared with a record in which nothing is cut.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { enlargeText } from './fontScale';
import { signInAs } from './helpers';

/**
 * An address as a person sees it: its whole text drawn inside the window, not cut by its
 * box or an ellipsis.
 */
async function seenWhole(link: Locator) {
  return link.evaluate((el) => {
    const style = getComputedStyle(el);
    const box = el.getBoundingClientRect();
    return {
      text: el.textContent,
      ellipsis: style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none',
      cut: el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1,
      inWindow: box.left >= 0 && box.right <= window.innerWidth + 1,
    };
  });
}

/**
 * Text inside an aria-hidden ancestor is left out, so a link on a hidden screen is not measured.
 */
const shownText = (page: Page, pattern: RegExp) =>
  page.getByText(pattern).and(page.locator(':not([aria-hidden="true"] *)'));

for (const fontScale of [1, 2]) {
  test(`the shop and collection links show whole at ${fontScale} times on a 320 wide phone`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    if (fontScale !== 1) await enlargeText(page, fontScale);
    await signInAs(page, 'creator');
    const origin = new URL(page.url()).origin;

    await page.getByRole('tab', { name: 'Dashboard' }).click();
    const shop = shownText(page, /\/shop\//);
    await expect(shop).toBeVisible();
    await page.waitForTimeout(300);
    // The pattern covers the text from end to end, so an address shortened with "…" fails here
    // even if its box cuts nothing.
    expect(await seenWhole(shop)).toEqual({
      text: expect.stringMatching(new RegExp(`^${origin}/shop/\\w+$`)),
      ellipsis: false,
      cut: false,
      inWindow: true,
    });

    await page.getByRole('tab', { name: 'Collections' }).click();
    const links = shownText(page, /\/c\//);
    // The list of links is read without waiting, and an empty one would let the loop pass with
    // nothing checked; this makes sure there is at least one.
    await expect(links.first()).toBeVisible();
    await page.waitForTimeout(300);
    for (const link of await links.all()) {
      expect(await seenWhole(link)).toEqual({
        text: expect.stringMatching(new RegExp(`^${origin}/c/`)),
        ellipsis: false,
        cut: false,
        inWindow: true,
      });
    }
    await page.screenshot({ path: `e2e/artifacts/whole-links-320-${fontScale}.png` });
  });
}
