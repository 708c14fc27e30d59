import { FILTER_KEYS } from '@contract/platforms';

import { expect, test } from './fixtures';
import {
  chooseRole,
  DEMO,
  DEMO_PASSWORD,
  demoSessionHeaders,
  expectAccessible,
  openApp,
  shown,
  signIn,
} from './helpers';

const NOTICE = /^Offline — showing what was loaded at \d\d:\d\d$/;
const API = '**/api/**';

test('offline, the deals of a store and the wallet show what was last loaded, marked, and refresh by themselves once back; a withdrawal tried offline sends nothing then or later', async ({
  page,
  context,
}) => {
  // What the service holds for the demo shopper, through a session of its own.
  const headers = await demoSessionHeaders(page.request, 'user');
  const ask = async (path: string) => (await page.request.get(path, { headers })).json();
  const deals = (await ask('/api/cashback/products.php')).products as {
    platform: string;
    title: string;
  }[];
  const store = FILTER_KEYS.find(
    (key) => key !== 'all' && key !== deals[0].platform && deals.some((d) => d.platform === key),
  )!;
  const storeDeals = (await ask(`/api/cashback/products.php?category=${store}`)).products as {
    title: string;
  }[];
  const balance = `₹${Number((await ask('/api/user/me.php')).user.wallet_balance).toFixed(2)}`;
  const withdrawals = (await ask('/api/user/payouts.php')).payouts.length;

  await openApp(page);
  await chooseRole(page, 'user');
  await signIn(page, DEMO.user, DEMO_PASSWORD);
  // Seen once online, so kept on the device: the store's deals and the wallet.
  await page.getByTestId(`chip-${store}`).click();
  const firstDeal = shown(page, storeDeals[0].title);
  await expect(firstDeal).toBeVisible();
  await page.getByTestId('chip-all').click();
  await expect(firstDeal).toBeHidden();
  await page.getByRole('tab', { name: 'Wallet' }).click();
  await expect(shown(page, 'Withdrawal History')).toBeVisible();

  await context.setOffline(true);
  await page.getByRole('tab', { name: 'Deals' }).click();
  await page.getByTestId(`chip-${store}`).click();
  await expect(shown(page, storeDeals[0].title)).toBeVisible();
  const dealsNotice = page.getByText(NOTICE).and(page.locator(':not([aria-hidden="true"] *)'));
  await expect(dealsNotice).toBeVisible();
  await expect(shown(page, 'No deals found')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/artifacts/offline-deals.png' });
  await expectAccessible(page, 'the deals kept for a store, offline');

  // A withdrawal needs the service: offline it is not granted, and nothing keeps it to send.
  await page.getByRole('tab', { name: 'Wallet' }).click();
  await page.getByRole('button', { name: 'Withdraw Cashback' }).click();
  await page.getByLabel('UPI ID').fill('arjun.m@okhdfcbank');
  await page.getByRole('button', { name: 'Request', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Withdraw Cashback' })).toBeEnabled();
  await expect(page.getByText('✅ Payout requested!')).toHaveCount(0);

  // The browser has no pull-to-refresh: the wallet loads again at a new start, the page
  // served but the service unreachable, and shows what it kept.
  await page.route(API, (route) => route.abort('internetdisconnected'));
  await context.setOffline(false);
  await page.reload();
  await expect(shown(page, 'Cashback Wallet')).toBeVisible();
  await expect(shown(page, balance)).toBeVisible();
  const walletNotice = page.getByText(NOTICE).and(page.locator(':not([aria-hidden="true"] *)'));
  await expect(walletNotice).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/offline-wallet.png' });
  await expectAccessible(page, 'the wallet kept, offline');

  // Back online: both tabs load again by themselves, and the notices go.
  await context.setOffline(true);
  await page.unroute(API);
  await context.setOffline(false);
  await expect(walletNotice).toBeHidden();
  await expect(shown(page, balance)).toBeVisible();
  // The new start opened the deals of every store.
  await page.getByRole('tab', { name: 'Deals' }).click();
  await expect(shown(page, deals[0].title)).toBeVisible();
  await expect(page.getByText(NOTICE)).toHaveCount(0);

  // Nothing was queued: the service never heard of the withdrawal.
  await page.waitForTimeout(1000);
  expect((await ask('/api/user/payouts.php')).payouts).toHaveLength(withdrawals);
  expect(Number((await ask('/api/user/me.php')).user.wallet_balance).toFixed(2)).toBe(
    balance.slice(1),
  );
});
