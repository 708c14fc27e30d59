import { expect, test } from './fixtures';
import { shown, signInAs, untilAnswered } from './helpers';

const DEALS = '/api/cashback/products.php';

test('a granted withdrawal shows the new wallet on the deals tab, whose list, search and scroll stay', async ({
  page,
}) => {
  // The service's wallet as the app reads it: ₹500 until the withdrawal is granted, then
  // nothing. Whatever another walk withdrew before, this one starts with money to move.
  const wallet = { balance: 500, withdrawn: false };
  await page.route('**/api/user/me.php', async (route) => {
    const answer = await route.fetch();
    const body = await answer.json();
    body.user = { ...body.user, wallet_balance: wallet.balance };
    await route.fulfill({ response: answer, json: body });
  });
  await page.route('**/api/user/payout.php', (route) => {
    wallet.balance = 0;
    wallet.withdrawn = true;
    return route.fulfill({ json: { success: true, message: 'Withdrawal requested' } });
  });
  await signInAs(page, 'user');
  await expect(page.getByLabel('Wallet balance ₹500.00')).toBeVisible();

  // A search that keeps a long list, scrolled down it.
  const list = page.getByTestId('deals-list');
  await expect(list).toBeVisible();
  const search = page.getByLabel('Search deals…');
  await search.fill('a');
  await page.waitForTimeout(300);
  await list.evaluate((box) => {
    box.scrollTop = 600;
  });
  // The list mounts the cards near the new place over a few frames (more slowly on a busy
  // machine): read it only once it has held still for half a second.
  const place = () =>
    list.evaluate((box) => `${box.scrollTop} ${box.querySelectorAll('[role="button"]').length}`);
  await expect
    .poll(async () => {
      const before = await place();
      await page.waitForTimeout(500);
      return (await place()) === before;
    })
    .toBe(true);
  const scrolled = await list.evaluate((box) => box.scrollTop);
  expect(scrolled).toBeGreaterThan(0);
  const titlesBefore = await list.getByRole('button', { name: /^Buy / }).count();
  await untilAnswered(page);
  let dealReads = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === DEALS) dealReads += 1;
  });

  await page.getByRole('tab', { name: 'Wallet' }).click();
  await page.getByRole('button', { name: 'Withdraw Cashback' }).click();
  await page.getByLabel('UPI ID').fill('arjun.m@okhdfcbank');
  await page.getByRole('button', { name: 'Request', exact: true }).click();
  await expect(page.getByText('✅ Payout requested!')).toBeVisible();
  expect(wallet.withdrawn).toBe(true);

  await page.getByRole('tab', { name: 'Deals' }).click();
  await expect(page.getByLabel('Wallet balance ₹0.00')).toBeVisible();
  await expect(search).toHaveValue('a');
  expect(await list.evaluate((box) => box.scrollTop)).toBe(scrolled);
  await expect(
    page.getByTestId('loading').and(page.locator(':not([aria-hidden="true"] *)')),
  ).toHaveCount(0);
  expect(await list.getByRole('button', { name: /^Buy / }).count()).toBe(titlesBefore);
  // Counted once the wallet's own refresh has been answered: nothing read the deals again.
  await untilAnswered(page);
  expect(dealReads).toBe(0);
  await expect(shown(page, '✨ All')).toBeVisible();
});
