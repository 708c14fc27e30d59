import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { demoSessionHeaders, shown, signInAs, tab, untilAnswered } from './helpers';

/** Every write the app sends from now on (anything but a GET to the service). */
function writes(page: Page) {
  const sent: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/api/') && request.method() !== 'GET') sent.push(path);
  });
  return sent;
}

test.describe('Back or Esc with a dialog, drop-down or menu open closes it first and stays on the tab', () => {
  const cases: {
    name: string;
    role: 'creator' | 'user';
    tab: string;
    address: RegExp;
    open: (page: Page) => Promise<void>;
    /** What is drawn while it is open, gone once it is closed. */
    layer: (page: Page) => ReturnType<Page['getByText']>;
    /** Its confirming control, as a person would press it after Back if it stayed. */
    confirm?: (page: Page) => ReturnType<Page['getByRole']>;
  }[] = [
    {
      name: 'the new-collection dialog',
      role: 'creator',
      tab: 'Collections',
      address: /\/creator\/collections$/,
      open: async (page) => {
        await page.getByRole('button', { name: 'New collection' }).click();
        await page.getByLabel('Collection Name', { exact: true }).fill('Diwali picks');
      },
      layer: (page) => page.getByText('New Collection', { exact: true }),
      confirm: (page) => page.getByRole('button', { name: 'Create', exact: true }),
    },
    {
      name: 'the payout dialog',
      role: 'creator',
      tab: 'Earnings',
      address: /\/creator\/earnings$/,
      open: async (page) => {
        await page.getByRole('button', { name: 'Request Payout' }).click();
        await page.getByLabel('UPI ID').fill('riya.sharma@okaxis');
      },
      layer: (page) => page.getByText(/^Available: ₹/),
      confirm: (page) => page.getByRole('button', { name: 'Request', exact: true }),
    },
    {
      name: 'the platform drop-down of a missing-cashback claim',
      role: 'user',
      tab: 'Missing?',
      address: /\/shopper\/missing-cashback$/,
      open: async (page) => {
        await page.getByRole('button', { name: 'Platform' }).click();
      },
      layer: (page) => page.getByRole('menuitem', { name: 'flipkart', exact: true }),
    },
    {
      name: 'the deals sort menu',
      role: 'user',
      tab: 'Deals',
      address: /\/shopper\/deals$/,
      open: async (page) => {
        await page.getByRole('button', { name: /^Sort deals: / }).click();
      },
      layer: (page) => page.getByRole('menuitem', { name: 'Highest cashback' }),
    },
  ];

  const closers = [
    { how: 'Back', close: (page: Page) => page.goBack() },
    { how: 'Esc', close: (page: Page) => page.keyboard.press('Escape') },
  ];

  for (const { how, close } of closers)
    for (const layer of cases) {
      test(`${how}: ${layer.name}`, async ({ page }) => {
        await signInAs(page, layer.role);
        const first = page.url();
        await tab(page, layer.tab).click();
        await expect(page).toHaveURL(layer.address);
        await layer.open(page);
        await expect(layer.layer(page)).toBeVisible();
        const sent = writes(page);

        await close(page);
        await expect(layer.layer(page)).toHaveCount(0);
        await page.waitForTimeout(500);
        await expect(page).toHaveURL(layer.address);
        await expect(page.getByRole('dialog')).toHaveCount(0);
        if (layer.confirm) {
          // Its field had the focus: Enter there would have sent it.
          await expect(layer.confirm(page)).toHaveCount(0);
          await page.keyboard.press('Enter');
          await page.waitForTimeout(300);
        }
        expect(sent).toEqual([]);

        // With nothing open, Back moves through the history again.
        await page.goBack();
        await expect(page).toHaveURL(first);
      });
    }
});

/** The titles of the creator's products, as the service lists them. */
async function serviceTitles(page: Page, headers: Record<string, string>, path: string) {
  const body = await (await page.request.get(path, { headers })).json();
  return (body.products as { title: string }[]).map((p) => p.title);
}

test.describe('the product list reloads however Add Product was opened', () => {
  const ways: { name: string; reach: (page: Page) => Promise<void> }[] = [
    {
      name: 'by Forward',
      reach: async (page) => {
        await page.getByRole('button', { name: 'Add Product' }).first().click();
        await expect(page).toHaveURL(/\/creator\/add-product$/);
        await page.goBack();
        await expect(page).toHaveURL(/\/creator\/products$/);
        await page.goForward();
      },
    },
    {
      name: 'by a reload',
      reach: async (page) => {
        await page.getByRole('button', { name: 'Add Product' }).first().click();
        await expect(page).toHaveURL(/\/creator\/add-product$/);
        await page.reload();
      },
    },
    {
      name: 'by its address',
      reach: async (page) => {
        await page.goto('/creator/add-product');
      },
    },
  ];

  for (const way of ways) {
    test(`the creator's, ${way.name}`, async ({ page }) => {
      const headers = await demoSessionHeaders(page.request, 'creator');
      await signInAs(page, 'creator');
      await way.reach(page);
      await expect(page).toHaveURL(/\/creator\/add-product$/);
      const before = await serviceTitles(page, headers, '/api/products/list.php');
      await page
        .getByLabel('Product URL', { exact: true })
        .fill(`https://www.ajio.com/p/${Date.now()}`);
      await page.getByRole('button', { name: 'Add to My Products' }).click();
      await expect(page.getByText('✅ Product added successfully!')).toBeVisible();
      const after = await serviceTitles(page, headers, '/api/products/list.php');
      const added = after.find((title) => !before.includes(title)) ?? after[0];

      await page.goBack();
      await expect(page).toHaveURL(/\/creator\/products$/);
      await expect(shown(page, added).first()).toBeVisible();
    });
  }

  test("the seller's, by its address", async ({ page }) => {
    await signInAs(page, 'seller');
    await page.goto('/seller/add-product');
    const title = `Handloom stole ${Date.now().toString(36)}`;
    await page.getByLabel('Product Title *', { exact: true }).fill(title);
    await page
      .getByLabel('Product URL *', { exact: true })
      .fill('https://www.myntra.com/stoles/991');
    await page.getByLabel('Price (₹)', { exact: true }).fill('899');
    await page.getByRole('button', { name: /^Platform/ }).click();
    await page.getByRole('menuitem', { name: 'myntra' }).click();
    await page.getByRole('button', { name: 'Submit for Review' }).click();
    await expect(page).toHaveURL(/\/seller\/(products|dashboard)$/);
    await tab(page, 'Products').click();
    await expect(shown(page, title)).toBeVisible();
  });

  test('the catalog, reached by Forward, reloads the list when it closes', async ({ page }) => {
    await signInAs(page, 'creator');
    const reads = { count: 0 };
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/products/list.php') reads.count += 1;
    });
    await page.getByRole('button', { name: 'Catalog' }).first().click();
    await expect(page).toHaveURL(/\/creator\/catalog$/);
    await page.goBack();
    await page.goForward();
    await expect(page).toHaveURL(/\/creator\/catalog$/);
    // The first Back reloaded the list: that is over before the count that matters.
    await expect.poll(() => reads.count).toBe(1);
    await untilAnswered(page);
    reads.count = 0;
    await page.goBack();
    await expect(page).toHaveURL(/\/creator\/products$/);
    await expect.poll(() => reads.count).toBe(1);
    await untilAnswered(page);
    expect(reads.count).toBe(1);
  });
});
