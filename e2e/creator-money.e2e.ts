/*
 * Tests of what a creator does with money and account: earnings by status and a payout, a new
 * collection, a profile edit and signing out. The first reads the earnings from the service before
 * it opens the app, and derives the counts, rows and amounts it expects from that answer. Changes
 * are made through the app's own forms and then checked a second way, by a reload, by opening the
 * copied link or by asking the service directly. The payout empties the demo creator's wallet, so
 * the balance has to be read before it.
 */
import { COMMISSION_STATUSES, commissionGroupOf } from '@contract/commissionStatuses';

import { expect, test } from './fixtures';
import { demoSessionHeaders, expectAccessible, shown, signInAs } from './helpers';

/** What is on screen: the other tabs stay mounted, hidden, and may show the same texts. */
interface Commission {
  status: string;
  product_title?: string | null;
  advertiser?: string | null;
}

/**
 * Only null and undefined fall through to the next choice; an empty title would be kept as it is.
 */
const titleOf = (c: Commission) => c.product_title ?? c.advertiser ?? 'Sale';

test('earnings under each status tab, then a payout refused once and granted', async ({ page }) => {
  const headers = await demoSessionHeaders(page.request, 'creator');
  const before = await (await page.request.get('/api/earnings/list.php', { headers })).json();
  const commissions: Commission[] = before.conversions;
  const statuses = new Set(commissions.map((c) => c.status));
  // A status without a commission would leave its rows unproved, so missing demo data fails here
  // with its own message.
  for (const status of COMMISSION_STATUSES) {
    expect(statuses, `the demo creator has a "${status}" commission`).toContain(status);
  }
  const wallet = Number(before.wallet_balance);
  expect(wallet, 'the demo creator has a wallet over the payout minimum').toBeGreaterThan(100);

  await signInAs(page, 'creator');
  await page.getByRole('tab', { name: 'Earnings' }).click();
  await expect(page.getByRole('button', { name: 'Request Payout' })).toBeVisible();
  await expect(shown(page, `₹${wallet.toFixed(2)}`)).toBeVisible();

  // Each tab's name goes with the rule for the rows it should list. The order matters: the counts
  // below take the rules at places 1 and 2 for Pending and Confirmed.
  const tabs: [RegExp, (c: Commission) => boolean][] = [
    [/^All$/, () => true],
    [/^Pending \(\d+\)$/, (c) => commissionGroupOf(c.status) === 'pending'],
    [/^Confirmed \(\d+\)$/, (c) => commissionGroupOf(c.status) === 'confirmed'],
    [/^Cancelled$/, (c) => commissionGroupOf(c.status) === 'cancelled'],
  ];
  const count = (keep: (c: Commission) => boolean) => commissions.filter(keep).length;
  await expect(
    page.getByRole('tab', { name: `Pending (${count(tabs[1][1])})`, exact: true }),
  ).toBeVisible();
  await expect(
    page.getByRole('tab', { name: `Confirmed (${count(tabs[2][1])})`, exact: true }),
  ).toBeVisible();
  for (const [name, keep] of tabs) {
    await page.getByRole('tab', { name }).click();
    await expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
    // Every commission is checked under every tab, for presence or absence. Titles can repeat: if
    // a pending and a cancelled one are both called "Kurta", the title rightly stays visible under
    // Pending, so absence is demanded only when no kept commission shares it.
    for (const commission of commissions) {
      const rows = shown(page, titleOf(commission));
      if (keep(commission)) await expect(rows.first()).toBeVisible();
      else if (!commissions.some((other) => keep(other) && titleOf(other) === titleOf(commission)))
        await expect(rows).toHaveCount(0);
    }
    // The file name is the pattern without its non-word characters: the one for All gives "All",
    // and the one for Pending gives "Pendingd", as the d of its digit class stays.
    await page.screenshot({ path: `e2e/artifacts/earnings-${name.source.replace(/\W/g, '')}.png` });
    await expectAccessible(page, `the earnings tab under ${name.source}`);
  }

  // The service refuses a UPI ID that is not name@handle, with a text the app shows as is.
  const refusal = await (
    await page.request.post('/api/payouts/request.php', {
      headers,
      data: { upi_id: 'riya-at-okaxis' },
    })
  ).json();
  // The same bad ID is first sent straight to the service, to learn the refusal text that the app
  // must show further down.
  expect(refusal.success).not.toBe(true);
  await page.getByRole('button', { name: 'Request Payout' }).click();
  await expect(page.getByText(`Available: ₹${wallet.toFixed(2)}`)).toBeVisible();
  await page.getByLabel('UPI ID').fill('riya-at-okaxis');
  await page.waitForTimeout(400); // the floating labels settle
  await page.screenshot({ path: 'e2e/artifacts/payout-dialog.png' });
  await expectAccessible(page, 'the payout dialog');
  // The exact match is needed because "Request" is also part of the "Request Payout" button's
  // name.
  await page.getByRole('button', { name: 'Request', exact: true }).click();
  await expect(page.getByText(refusal.error)).toBeVisible();
  await expect(page.getByText('Payout History')).toBeVisible();

  // A good one moves the whole wallet into a pending payout.
  await page.getByRole('button', { name: 'Request Payout' }).click();
  // The spaces around the ID are deliberate input: the request must succeed in spite of them.
  await page.getByLabel('UPI ID').fill('  riya.sharma@okaxis ');
  await page.getByRole('button', { name: 'Request', exact: true }).click();
  await expect(page.getByText('✅ Payout requested!')).toBeVisible();
  // The zero balance may stand in more than one place, so the first match is enough.
  await expect(shown(page, '₹0.00').first()).toBeVisible();
  const history = page.getByText('Payout History');
  await history.scrollIntoViewIfNeeded();
  await expect(shown(page, 'riya.sharma@okaxis').first()).toBeVisible();
  await expect(shown(page, 'pending').last()).toBeVisible();

  // The same after the app starts again.
  await page.reload();
  await page.getByRole('tab', { name: 'Earnings' }).click();
  await expect(page.getByRole('button', { name: 'Request Payout' })).toBeVisible();
  await expect(shown(page, '₹0.00').first()).toBeVisible();
  // The former balance is looked for again although the wallet is now empty: it is the amount of
  // the payout just requested.
  await expect(shown(page, `₹${wallet.toFixed(2)}`)).toBeVisible();
  await expect(page.getByText('Payout History')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/earnings-after-payout.png', fullPage: true });
  await expectAccessible(page, 'the earnings tab with the new payout');
});

test('a new collection, whose copied link opens its page on the service', async ({
  page,
  context,
}) => {
  // Without these permissions the page could be refused when the test reads the clipboard back.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // The time in base 36 makes the name new for each run, so collections left by earlier runs do
  // not match the lookups below.
  const name = `Monsoon Edit ${Date.now().toString(36)}`;
  await signInAs(page, 'creator');
  await page.getByRole('tab', { name: 'Collections' }).click();
  await expect(shown(page, 'Festive Picks')).toBeVisible();
  await expectAccessible(page, 'the collections tab');

  await page.getByLabel('New collection').click();
  await page.getByLabel('Collection Name').fill(`  ${name} `);
  await page.getByLabel('Description (optional)').fill('Rain-ready picks');
  await page.waitForTimeout(400); // the floating labels settle
  await page.screenshot({ path: 'e2e/artifacts/collection-dialog.png' });
  await expectAccessible(page, 'the new-collection dialog');
  await page.getByRole('button', { name: 'Create', exact: true }).click();
  await expect(shown(page, name)).toBeVisible();
  await expect(shown(page, 'Rain-ready picks')).toBeVisible();
  await expect(shown(page, '0 products').first()).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/collections.png' });
  await expectAccessible(page, 'the collections tab with the new collection');

  await page.getByLabel(`Copy link of ${name}`).click();
  await expect(page.getByText('Collection link copied!')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The copied text must be the very link the card shows, and the next check ties it to the app's
  // own origin.
  await expect(shown(page, copied)).toBeVisible();
  expect(new URL(copied).origin).toBe(new URL(page.url()).origin);

  const collectionPage = await context.newPage();
  const answer = await collectionPage.goto(copied);
  // If the navigation yields no response, the optional call gives undefined and the check fails
  // instead of throwing.
  expect(answer?.status()).toBe(200);
  await expect(collectionPage.getByText(name).first()).toBeVisible();
  await expect(collectionPage.getByText('Rain-ready picks').first()).toBeVisible();
  await expectAccessible(collectionPage, "the collection's page");
  await collectionPage.close();
});

test('a profile edit is saved and shown', async ({ page }) => {
  // A text that differs on each run proves that this edit was saved, not one from an earlier run.
  const bio = `Handloom and home finds, updated ${Date.now().toString(36)}`;
  await signInAs(page, 'creator');
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByRole('button', { name: 'Edit Profile' })).toBeVisible();
  await expectAccessible(page, 'the profile');
  await page.getByRole('button', { name: 'Edit Profile' }).click();
  await page.getByLabel('Bio').fill(bio);
  await page.waitForTimeout(400); // the floating labels settle
  await page.screenshot({ path: 'e2e/artifacts/profile-edit.png' });
  await expectAccessible(page, 'the profile in edit mode');
  await page.getByRole('button', { name: 'Save Changes' }).click();
  await expect(page.getByText('✅ Profile updated!')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Edit Profile' })).toBeVisible();
  await expect(shown(page, bio)).toBeVisible();
  // A reload drops what the app held in memory, so the bio can no longer come from the form's own
  // state.
  await page.reload();
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(shown(page, bio)).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/profile-view.png' });
  await expectAccessible(page, 'the saved profile');
});

test('sign-out ends the session on the service before leaving', async ({ page }) => {
  await signInAs(page, 'creator');
  await page.getByRole('tab', { name: 'Profile' }).click();
  // The wait is set up before the click, since the request could otherwise leave before anyone
  // listens.
  const logout = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().endsWith('/api/auth/logout.php'),
  );
  await page.getByRole('button', { name: 'Sign Out' }).click();
  const token = (await logout).headers()['x-auth-token'];
  // An empty token would be turned down anyway and make the last request prove nothing, so its
  // presence is checked first.
  expect(token).toBeTruthy();
  await expect(page.getByText('Continue as')).toBeVisible();

  const after = await page.request.get('/api/creator/me.php', {
    headers: { 'X-Auth-Token': token },
  });
  // Either an error status or an answer without success counts as refused. The body is read only
  // when the status is good, so an error page that is not JSON does no harm.
  expect(after.ok() && (await after.json()).success === true).toBe(false);
  // Starting again must also end at the role choice, which shows that the app did not keep a
  // session to resume.
  await page.reload();
  await expect(page.getByText('Continue as')).toBeVisible();
});
