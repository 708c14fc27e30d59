import type { Page } from '@playwright/test';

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

  test('draws the role choice before the rest of the app has arrived; a choice made meanwhile opens its sign-in once it has', async ({
    page,
  }) => {
    const release = holdAppScript(page);
    await page.goto('/');
    await expect(page.getByText('Continue as', { exact: true })).toBeVisible();
    await expect(page.locator('#first-screen')).toHaveCount(0);
    await page.getByText('Seller', { exact: true }).click();
    release();
    await expect(page.getByText('Welcome back')).toBeVisible();
    await expect(page).toHaveURL(/\/sign-in\/seller$/);
    // The role choice it came from lies behind the sign-in, as in the app.
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByText('Continue as', { exact: true })).toBeVisible();
    await page.getByText('Shopper', { exact: true }).click();
    await expect(page).toHaveURL(/\/sign-in\/user$/);
  });

  test('a choice made while the rest of the app could not be fetched is taken on the next try', async ({
    page,
  }) => {
    let offline = true;
    await page.route(APP_SCRIPTS, (route) =>
      offline && !isFirstScript(route.request().url()) ? route.abort() : route.continue(),
    );
    await page.goto('/');
    await page.getByText('Creator / Affiliate', { exact: true }).click();
    await page.waitForTimeout(500);
    await expect(page.getByText('Continue as', { exact: true })).toBeVisible();
    offline = false;
    await page.getByText('Creator / Affiliate', { exact: true }).click();
    await expect(page.getByText('Welcome back')).toBeVisible();
    await expect(page).toHaveURL(/\/sign-in\/creator$/);
  });

  test('has an icon', async ({ request }) => {
    const icon = await request.get('/favicon.ico');
    expect(icon.status()).toBe(200);
    expect(icon.headers()['content-type']).toMatch(/icon/);
    expect((await icon.body()).length).toBeGreaterThan(0);
  });
});

const APP_SCRIPTS = '**/_expo/static/js/**';
/** The page's own script (the first screen's); the rest of the app comes in others. */
const isFirstScript = (url: string) => /\/index-[0-9a-f]+\.js$/.test(new URL(url).pathname);

/** Holds back every script but the first one until the returned function is called. */
function holdAppScript(page: Page): () => void {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  void page.route(APP_SCRIPTS, async (route) => {
    if (!isFirstScript(route.request().url())) await held;
    await route.continue();
  });
  return release;
}
