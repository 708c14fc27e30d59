import type { APIRequestContext, Page } from '@playwright/test';

import { FILTER_KEYS, PLATFORMS } from '@contract/platforms';

import { expect, test } from './fixtures';
import { demoSessionHeaders, expectAccessible, signInAs } from './helpers';

type DealJson = { title: string; platform: string; tracked_url: string };

const nameOf = (key: string) => PLATFORMS.find(([k]) => k === key)?.[2] ?? key;

/** The service as the app sees it, with a token of the demo shopper's own. */
async function shopperApi(request: APIRequestContext) {
  const headers = await demoSessionHeaders(request, 'user');
  return {
    async deals(category?: string): Promise<DealJson[]> {
      const answer = await request.get('/api/cashback/products.php', {
        headers,
        params: category ? { category } : undefined,
      });
      return (await answer.json()).products;
    },
    async balance(): Promise<number> {
      return Number(
        (await (await request.get('/api/user/me.php', { headers })).json()).user.wallet_balance,
      );
    },
    async claim(body: Record<string, string>) {
      return (await request.post('/api/missing_transaction.php', { headers, data: body })).json();
    },
  };
}

/** A word of some titles but not of the first one, so typing it visibly narrows the list. */
function narrowingQuery(deals: DealJson[]): string {
  const words = new Set(deals.flatMap((d) => d.title.split(/\s+/)).filter((w) => w.length >= 4));
  const first = deals[0].title.toLowerCase();
  for (const word of words) {
    const query = word.toLowerCase();
    const hits = deals.filter((d) => d.title.toLowerCase().includes(query)).length;
    if (hits >= 1 && hits <= 3 && !first.includes(query)) return word;
  }
  throw new Error('The demo deals have no title word that narrows the list');
}

const buyButtons = (page: Page) => page.getByRole('button', { name: /^Buy / });

test('a shopper finds a deal, buys it and files a missing-cashback claim', async ({
  page,
  request,
  baseURL,
}) => {
  // Addresses handed to the browser for opening outside the app are recorded, not followed.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  const api = await shopperApi(request);
  const deals = await api.deals();
  expect(deals.length).toBeGreaterThan(4);

  // Signed in, the deals tab shows the wallet balance in its app bar.
  await signInAs(page, 'user');
  const pill = `₹${(await api.balance()).toFixed(2)}`;
  await expect(page.getByLabel(`Wallet balance ${pill}`)).toHaveText(`Wallet balance ${pill}`);
  await expect(page.getByText(deals[0].title, { exact: true })).toBeVisible();
  await expectAccessible(page, 'the deals tab');

  // Each keystroke narrows the list at once, to the titles that hold the query.
  const query = narrowingQuery(deals);
  const search = page.getByLabel('Search deals…');
  for (let k = 1; k <= query.length; k++) {
    const typed = query.slice(0, k);
    await search.pressSequentially(typed.slice(-1));
    const kept = deals.filter((d) => d.title.toLowerCase().includes(typed.toLowerCase()));
    const firstKept = kept.includes(deals[0]);
    await expect(page.getByText(deals[0].title, { exact: true })).toHaveCount(firstKept ? 1 : 0);
    if (kept.length <= 3) await expect(buyButtons(page)).toHaveCount(kept.length);
  }
  const matches = deals.filter((d) => d.title.toLowerCase().includes(query.toLowerCase()));
  for (const deal of matches) {
    await expect(page.getByText(deal.title, { exact: true })).toBeVisible();
  }
  await page.screenshot({ path: 'e2e/artifacts/shopper-deals-search.png' });
  await expectAccessible(page, 'the deals tab with a search');
  await page.getByRole('button', { name: 'Clear search' }).click();
  await expect(search).toHaveValue('');
  await expect(page.getByText(deals[0].title, { exact: true })).toBeVisible();

  // A tab behind the front one is left out of the drawing, and brought back it is where
  // it was left, scrolled down the deals.
  const list = page.getByTestId('deals-list');
  const scrolled = await list.evaluate((box) => {
    box.scrollTop = 700;
    return box.scrollTop;
  });
  expect(scrolled).toBeGreaterThan(0);
  await page.getByRole('tab', { name: 'Wallet' }).click();
  await expect(page.getByText('Withdrawal History', { exact: true })).toBeVisible();
  await expect(list).toBeHidden();
  await page.getByRole('tab', { name: 'Deals' }).click();
  await expect(search).toBeVisible();
  await expect(page.getByText('Withdrawal History', { exact: true })).toBeHidden();
  expect(await list.evaluate((box) => box.scrollTop)).toBe(scrolled);
  await list.evaluate((box) => (box.scrollTop = 0));

  // A store chip: only that store's deals, each with its buy button.
  const store = deals
    .map((d) => d.platform)
    .find((p) => p !== 'all' && FILTER_KEYS.includes(p as never) && p !== deals[0].platform)!;
  await page.getByTestId(`chip-${store}`).click();
  const storeDeals = await api.deals(store);
  await expect(page.getByText(storeDeals[0].title, { exact: true })).toBeVisible();
  await expect(page.getByText(deals[0].title, { exact: true })).toHaveCount(0);
  const buttons = buyButtons(page);
  for (const name of await buttons.allTextContents()) expect(name).toBe(`Buy on ${nameOf(store)}`);
  await page.screenshot({ path: 'e2e/artifacts/shopper-deals-store.png' });
  await expectAccessible(page, 'the deals of one store');

  // Buying hands the deal's tracked link on the service to the browser.
  await buttons.first().click();
  const goLink = `${baseURL}/go/${storeDeals[0].tracked_url}`;
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened))
    .toEqual([goLink]);
  const redirect = await request.get(goLink, { maxRedirects: 0 });
  expect(redirect.status()).toBeGreaterThanOrEqual(300);
  expect(redirect.status()).toBeLessThan(400);
  expect(redirect.headers().location).toMatch(/^https:\/\//);

  // A missing-cashback claim is confirmed; the same order again is refused by the service.
  await page.getByRole('tab', { name: 'Missing?' }).click();
  await expect(page.getByText('Missing Cashback', { exact: true })).toBeVisible();
  const orderId = `OD${Date.now()}`;
  let menuScanned = false;
  const claim = async (typed = ` ${orderId} `) => {
    await page.getByRole('button', { name: 'Platform' }).click();
    if (!menuScanned) {
      // The menu is a dialog once it has faded in.
      await expect(page.getByRole('dialog')).toBeVisible();
      await expectAccessible(page, 'the claim store menu');
      menuScanned = true;
    }
    await page.getByRole('menuitem', { name: 'flipkart', exact: true }).click();
    await expect(page.getByRole('menu')).toHaveCount(0);
    await page.getByLabel('Order ID *', { exact: true }).fill(typed);
    await page.getByLabel('Order Amount (₹)', { exact: true }).fill('1299');
    await page
      .getByLabel('Product URL (optional)', { exact: true })
      .fill('https://www.flipkart.com/realme-narzo-70-pro/p/itm1');
  };
  await claim();
  await page.waitForTimeout(400); // the floating labels settle
  await page.screenshot({ path: 'e2e/artifacts/shopper-claim-form.png' });
  await expectAccessible(page, 'the claim form');
  await page.getByRole('button', { name: 'Submit Claim' }).click();
  await expect(page.getByText('Claim Submitted!')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/shopper-claim-done.png' });
  await expectAccessible(page, 'the claim confirmation');

  // The confirmation stays over a tab switch; a new claim starts empty on the same store.
  await page.getByRole('tab', { name: 'Deals' }).click();
  await page.getByRole('tab', { name: 'Missing?' }).click();
  await expect(page.getByText('Claim Submitted!')).toBeVisible();
  await page.getByRole('button', { name: 'Submit Another Claim' }).click();
  await expect(page.getByLabel('Order ID *', { exact: true })).toHaveValue('');
  await expect(page.getByRole('button', { name: 'Platform' })).toHaveText(/flipkart/);
  // The same order written another way: the very same claim sent again at once would be
  // taken for the browser resending the first, and answered as it was.
  const again = orderId.toLowerCase();
  await claim(again);
  await page.getByRole('button', { name: 'Submit Claim' }).click();
  const refusal = await api.claim({
    order_id: orderId,
    platform: 'flipkart',
    amount: '1299',
    product_url: '',
  });
  expect(refusal.success).toBe(false);
  await expect(page.getByRole('alert')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'e2e/artifacts/shopper-claim-refused.png' });
  await expect(page.getByRole('alert')).toHaveText(refusal.error);
  await expect(page.getByLabel('Order ID *', { exact: true })).toHaveValue(again);
  await expectAccessible(page, 'the refused claim');

  // Sign-out from the deals tab leads back to the role choice.
  await page.getByRole('tab', { name: 'Deals' }).click();
  await page.getByLabel('Sign out').click();
  await expect(page.getByText('Continue as')).toBeVisible();
});
