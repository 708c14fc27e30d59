import type { APIRequestContext, Page } from '@playwright/test';

import { commissionGroupOf, statusesOf } from '@contract/commissionStatuses';

import { expect, test } from './fixtures';
import { demoSessionHeaders, expectAccessible, signInAs, tab } from './helpers';

/**
 * The figures the dashboard should show are read from the service itself, with a session
 * of the same demo creator, so the walk holds whatever the demo data happens to be.
 */
interface ServiceProduct {
  id: number;
  title: string;
  share_link: string;
  click_count: number;
}

async function creatorSession(request: APIRequestContext) {
  const headers = await demoSessionHeaders(request, 'creator');
  const get = async (path: string) => (await request.get(path, { headers })).json();
  return {
    me: async () => (await get('/api/creator/me.php')).creator,
    earnings: () => get('/api/earnings/list.php'),
    products: async () => (await get('/api/products/list.php')).products as ServiceProduct[],
    catalog: async () => (await get('/api/products/catalog.php')).products as ServiceProduct[],
  };
}

/** Rupees as the dashboard writes them, summed in paise so no float drifts in. */
function rupeesOf(entries: { status: string; creator_credit: unknown }[], statuses: string[]) {
  const paise = entries
    .filter((e) => statuses.includes(e.status))
    .reduce((sum, e) => sum + Math.round((Number(e.creator_credit) || 0) * 100), 0);
  return `₹${(paise / 100).toFixed(2)}`;
}
const plainRupees = (amount: unknown) => `₹${Number(amount).toFixed(2)}`;

/** The product card that holds this exact title. */
const cardOf = (page: Page, title: string) =>
  page
    .locator('div')
    .filter({ has: page.getByText(title, { exact: true }) })
    .filter({ has: page.getByRole('button', { name: /^Open Link of / }) })
    .last();

test('a creator adds products two ways, follows a link, sees the click counted and removes it', async ({
  page,
  request,
}) => {
  // The browser's window opener is where the app hands a link to the outside; record it.
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { openedAddresses: opened });
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
  const service = await creatorSession(request);
  const me = await service.me();
  const earnings = await service.earnings();

  // Sign in: the shell opens on My Products.
  await signInAs(page, 'creator');
  await expect(page.getByText('My Products')).toBeVisible();
  await expect(page.getByRole('button', { name: '✨ All' })).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/creator-products.png' });
  await expectAccessible(page, 'My Products');

  // The dashboard shows the demo creator's own figures.
  await tab(page, 'Dashboard').click();
  const firstName = String(me.name ?? '').split(' ')[0];
  await expect(page.getByText(`Hey, ${firstName} 👋`)).toBeVisible();
  const conversions = earnings.conversions ?? [];
  const pendingCount = conversions.filter(
    (c: { status: string }) => commissionGroupOf(c.status) === 'pending',
  ).length;
  // The earnings tab, kept in the page, has amount chips of the same shape.
  const dashboard = page.getByTestId('dashboard');
  await expect(
    dashboard.getByLabel(`✅ Confirmed: ${rupeesOf(conversions, statusesOf('confirmed'))}`),
  ).toBeVisible();
  await expect(
    dashboard.getByLabel(
      `${pendingCount > 0 ? `⏳ Pending (${pendingCount})` : '⏳ Pending'}: ${rupeesOf(conversions, statusesOf('pending'))}`,
    ),
  ).toBeVisible();
  await expect(page.getByLabel(`Wallet Balance: ${plainRupees(me.wallet_balance)}`)).toBeVisible();
  await expect(page.getByLabel(`Total Earned: ${plainRupees(me.total_earned)}`)).toBeVisible();
  await expect(page.getByLabel(`Total Clicks: ${me.total_clicks}`)).toBeVisible();
  await expect(page.getByLabel(`Shop: @${me.username}`)).toBeVisible();
  if (earnings.tier?.label)
    await expect(page.getByLabel(`Tier: ${earnings.tier.label}`)).toBeVisible();
  const origin = new URL(page.url()).origin;
  await expect(page.getByText(`${origin}/shop/${me.username}`, { exact: true })).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/creator-dashboard.png' });
  await expectAccessible(page, 'the dashboard');

  // The catalog: add one the creator does not have yet; the row turns to "✅ Added".
  await tab(page, 'Products').click();
  await page.getByRole('button', { name: 'Catalog' }).click();
  await expect(page.getByText('Browse Catalog')).toBeVisible();
  await expect(page.getByText('Add', { exact: true }).first()).toBeVisible();
  await expectAccessible(page, 'the catalog');
  const mine = new Set((await service.products()).map((p) => p.title));
  const pick = (await service.catalog()).find((p) => !mine.has(p.title));
  expect(pick, 'the catalog has a product the demo creator has not added').toBeTruthy();
  const title = pick!.title;
  await page.getByRole('button', { name: `Add ${title}` }).click();
  await expect(page.getByText(`✅ ${title.slice(0, 30)}… added!`)).toBeVisible();
  await expect(page.getByRole('button', { name: `Added ${title}` })).toBeDisabled();
  await page.screenshot({ path: 'e2e/artifacts/creator-catalog.png' });
  await expectAccessible(page, 'the catalog with an added row');

  // Back on My Products, the list has been loaded again and holds it.
  await page.getByRole('link', { name: 'Navigate up', exact: true }).click();
  await expect(cardOf(page, title)).toBeVisible();

  // Add by a pasted address; the screen closes by itself and the new product is listed.
  const before = new Set((await service.products()).map((p) => p.id));
  await page.getByRole('button', { name: 'Add Product' }).first().click();
  await expect(page.getByText('Paste any product URL')).toBeVisible();
  await page.getByRole('button', { name: 'Add to My Products' }).click();
  await expect(page.getByText('Paste a product URL first')).toBeVisible();
  await expectAccessible(page, 'the add screen with its error');
  const stamp = Date.now().toString(36);
  await page
    .getByLabel('Product URL', { exact: true })
    .fill(`  https://www.flipkart.com/pelmora-steel-water-bottle-${stamp}/p/itm4471  `);
  await page.screenshot({ path: 'e2e/artifacts/creator-add.png' });
  await page.getByRole('button', { name: 'Add to My Products' }).click();
  await expect(page.getByText('✅ Product added successfully!')).toBeVisible();
  await expect(page.getByText('Paste any product URL')).toBeHidden();
  const added = (await service.products()).find((p) => !before.has(p.id));
  expect(added, 'the service stored the product added by address').toBeTruthy();
  const card = cardOf(page, added!.title);
  await expect(card).toBeVisible();
  await expect(card.getByText('0 clicks')).toBeVisible();

  // Open Link hands the tracked address to the browser; a visit of it counts one click.
  await card.getByRole('button', { name: `Open Link of ${added!.title}` }).click();
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { openedAddresses: string[] }).openedAddresses),
    )
    .toEqual([added!.share_link]);
  expect(added!.share_link.startsWith(`${origin}/go/`)).toBe(true);
  const visit = await request.get(added!.share_link, { maxRedirects: 0 });
  expect(visit.status()).toBe(302);
  expect(visit.headers().location).toContain('www.flipkart.com/pelmora-steel-water-bottle');

  // The browser has no pull-to-refresh: reopening the app loads the dashboard again.
  await page.reload();
  await expect(page.getByText('My Products')).toBeVisible();
  await expect(cardOf(page, added!.title).getByText('1 clicks')).toBeVisible();
  await tab(page, 'Dashboard').click();
  await expect(page.getByLabel(`Total Clicks: ${Number(me.total_clicks) + 1}`)).toBeVisible();

  // Delete it, after the dialog asks about its title.
  await tab(page, 'Products').click();
  await cardOf(page, added!.title)
    .getByRole('button', { name: `Delete ${added!.title}` })
    .click();
  const dialog = page.getByTestId('delete-dialog');
  await expect(dialog.getByText('Delete Product?')).toBeVisible();
  await expect(dialog.getByText(`Remove "${added!.title.slice(0, 40)}"?`)).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/creator-delete.png' });
  await expectAccessible(page, 'the delete dialog');
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText(added!.title, { exact: true })).toHaveCount(0);
  expect((await service.products()).some((p) => p.id === added!.id)).toBe(false);

  // Sign out from the dashboard, straight to the role choice.
  await tab(page, 'Dashboard').click();
  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByText('Continue as')).toBeVisible();
});
