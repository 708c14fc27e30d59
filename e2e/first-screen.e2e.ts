import { expect, test } from './fixtures';
import { expectAccessible } from './helpers';

test.describe('the page before and around the app', () => {
  test('paints the first screen and names itself while the script has not arrived', async ({
    page,
  }) => {
    await page.route('**/_expo/static/js/**', (route) => route.abort());
    await page.goto('/');
    await expect(page.getByText('Pelmora', { exact: true })).toBeVisible();
    await expect(page.getByText('Earn while you shop', { exact: true })).toBeVisible();
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(
      'rgb(10, 10, 26)',
    );
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#0A0A1A');
    await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /cashback/);
    await expect(page.locator('link[rel="icon"]')).toHaveAttribute('href', '/favicon.ico');
    await expectAccessible(page, 'the first screen');
  });

  test('gives way to the app’s own first screen', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('Continue as', { exact: true })).toBeVisible();
    await expect(page.locator('#first-screen')).toHaveCount(0);
    await page.getByText('Shopper', { exact: true }).click();
    await expect(page).toHaveURL(/\/sign-in\/user$/);
  });

  test('has an icon', async ({ request }) => {
    const icon = await request.get('/favicon.ico');
    expect(icon.status()).toBe(200);
    expect(icon.headers()['content-type']).toMatch(/icon/);
    expect((await icon.body()).length).toBeGreaterThan(0);
  });
});
