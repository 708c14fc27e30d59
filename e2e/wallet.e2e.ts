import { expect, test } from './fixtures';
import { demoSessionHeaders, expectAccessible, shown, signInAs } from './helpers';

test('the shopper withdraws the cashback: refused once for a malformed UPI ID, then granted', async ({
  page,
}) => {
  // What the service holds for the demo shopper, through a session of its own.
  const headers = await demoSessionHeaders(page.request, 'user');
  const me = (await (await page.request.get('/api/user/me.php', { headers })).json()).user;
  const before = (await (await page.request.get('/api/user/payouts.php', { headers })).json())
    .payouts as { status: string }[];
  const balance = Number(me.wallet_balance);
  expect(balance, 'the demo shopper has a wallet over the ₹100 minimum').toBeGreaterThan(100);
  expect(
    before.filter((p) => p.status === 'pending'),
    'no withdrawal of the demo shopper is pending yet',
  ).toHaveLength(0);
  const amount = `₹${balance.toFixed(2)}`;

  await signInAs(page, 'user');
  await page.getByRole('tab', { name: 'Wallet' }).click();
  await expect(page.getByText('Cashback Wallet')).toBeVisible();
  await expect(shown(page, amount)).toBeVisible();
  await expect(page.getByText('Withdrawal History')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/wallet.png' });
  await expectAccessible(page, 'the wallet');

  // The service's own words for a UPI ID that is not name@handle.
  const refusal = await (
    await page.request.post('/api/user/payout.php', { headers, data: { upi_id: 'arjun.okhdfc' } })
  ).json();
  expect(refusal.success).not.toBe(true);
  await page.getByRole('button', { name: 'Withdraw Cashback' }).click();
  await expect(page.getByText('Request Cashback')).toBeVisible();
  await expect(page.getByText(`Available: ${amount}`)).toBeVisible();
  await expect(page.getByText('Minimum withdrawal: ₹100')).toBeVisible();
  await page.getByLabel('UPI ID').fill('arjun.okhdfc');
  await page.waitForTimeout(400); // the floating labels settle
  await page.screenshot({ path: 'e2e/artifacts/withdraw-dialog.png' });
  await expectAccessible(page, 'the withdrawal dialog');
  await page.getByRole('button', { name: 'Request', exact: true }).click();
  await expect(page.getByText(refusal.error)).toBeVisible();
  await expect(shown(page, amount)).toBeVisible();

  await page.getByRole('button', { name: 'Withdraw Cashback' }).click();
  await page.getByLabel('UPI ID').fill(' arjun.m@okhdfcbank ');
  await page.getByRole('button', { name: 'Request', exact: true }).click();
  await expect(page.getByText('✅ Payout requested!')).toBeVisible();
  // The reload brings the empty wallet and the new withdrawal, still pending (amber).
  await expect(shown(page, '₹0.00')).toBeVisible();
  await expect(shown(page, amount)).toBeVisible();
  await expect(shown(page, 'pending')).toHaveCSS('color', 'rgb(251, 191, 36)');

  await page.reload();
  await page.getByRole('tab', { name: 'Wallet' }).click();
  await expect(shown(page, '₹0.00')).toBeVisible();
  await expect(shown(page, amount)).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/wallet-after.png' });
  await expectAccessible(page, 'the wallet after the withdrawal');
});
