import { expect, test } from './fixtures';
import { enlargeText } from './fontScale';
import { signInAs, untilStill } from './helpers';
import { overlapsAndOverflow } from './layoutCheck';

// A name of one long word (no space to wrap at) breaks inside itself, as the phone draws
// it, instead of pushing what sits beside it out of the card.
const ONE_WORD = 'Diwali2026GiftsUnderFiveHundred';

for (const fontScale of [1, 2]) {
  test(`a collection named with one long word stays inside its card at ${fontScale} times`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: 360, height: 800 });
    if (fontScale !== 1) await enlargeText(page, fontScale);
    await page.route('**/api/collections/list.php', (route) =>
      route.fulfill({
        json: {
          success: true,
          collections: [{ name: ONE_WORD, slug: 'diwali', description: null, product_count: 12 }],
        },
      }),
    );
    await signInAs(page, 'creator');
    await page.getByRole('tab', { name: 'Collections' }).click();
    const count = page.getByText('12 products', { exact: true }).locator('visible=true');
    await expect(count).toBeVisible();
    await untilStill(page);
    const box = await count.boundingBox();
    expect(box && box.x + box.width).toBeLessThanOrEqual(360);
    expect(await overlapsAndOverflow(page)).toEqual([]);
  });
}
