/*
 * Tests of the creator's weekly earnings chart and of the QR codes for shop and collection links.
 * Expected values are worked out apart from the app: the current week's bar from the earnings the
 * service returns, and a code's content by decoding a screenshot of it. The bar's expected name
 * then also supplies the texts looked for in the details under the chart. One test repeats the tap
 * on a week in a small window, where the details must scroll into view.
 */
import type { Page } from '@playwright/test';
import jsQR from 'jsqr';

import { statusesOf } from '@contract/commissionStatuses';

import { expect, test } from './fixtures';
import { demoSessionHeaders, expectAccessible, shown, signInAs } from './helpers';

/**
 * Just the fields the weekly sum reads. The credit may come as text or a number, so it goes
 * through Number, and what is not numeric counts as 0.
 */
interface Commission {
  status: string;
  creator_credit: unknown;
  created_at: string;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DAY_MS = 86_400_000;

/**
 * This week's bar as a screen reader names it, worked out here from the service's own
 * answer: the week runs from Monday in India time, and the demo dates are India time.
 */
function thisWeeksBar(commissions: Commission[]): string {
  // Moving the clock on by 330 minutes makes the UTC getters read India time. Sunday 20:00 UTC
  // becomes Monday 01:30, which already belongs to the new week.
  const indiaNow = new Date(Date.now() + 330 * 60_000);
  // getUTCDay gives 0 for Sunday, so the days to go back are (0 + 6) % 7 = 6 on a Sunday, 0 on a
  // Monday and 2 on a Wednesday.
  const monday = new Date(indiaNow.getTime() - ((indiaNow.getUTCDay() + 6) % 7) * DAY_MS);
  const mondayDate = monday.toISOString().slice(0, 10);
  // Dates written as year, month, day sort as text in time order, so a string comparison is
  // enough. Each credit is rounded to paise before adding: 10.10 and 20.20 become 1010 + 2020 =
  // 3030, written as ₹30.30.
  const paise = (statuses: string[]) =>
    commissions
      .filter((c) => statuses.includes(c.status) && c.created_at.slice(0, 10) >= mondayDate)
      .reduce((sum, c) => sum + Math.round((Number(c.creator_credit) || 0) * 100), 0);
  const rupees = (amount: number) => `₹${(amount / 100).toFixed(2)}`;
  const label = `${monday.getUTCDate()} ${MONTHS[monday.getUTCMonth()]}`;
  return `Week of ${label}: ${rupees(paise(statusesOf('confirmed')))} confirmed, ${rupees(paise(statusesOf('pending')))} pending`;
}

/** What a reader takes from a picture of a code, as the browser drew it. */
async function scanned(png: Buffer): Promise<string | undefined> {
  const { decodePng } = await import('../scripts/png.mjs');
  const { width, height, rgba } = decodePng(png);
  const code = jsQR(new Uint8ClampedArray(rgba), width, height);
  // The code's raw bytes are read as UTF-8. A picture in which no code is found gives undefined,
  // which fails the caller's comparison with the link.
  return code === null ? undefined : new TextDecoder().decode(Uint8Array.from(code.binaryData));
}

/**
 * Opens a link's QR code, checks what the dialog shows and that a photo of the code as
 * drawn reads back as the link, then closes it with "Close".
 */
async function showQrCode(page: Page, button: string, link: string, where: string) {
  await page.getByLabel(button, { exact: true }).click();
  const dialog = page.getByTestId('qr-dialog');
  // The image is looked up by a name that contains the link, so finding it also checks its text
  // alternative.
  const code = dialog.getByRole('img', { name: `QR code of ${link}` });
  await expect(code).toBeVisible();
  await expect(dialog.getByText(link, { exact: true })).toBeVisible();
  await page.waitForTimeout(400); // the dialog finishes fading in
  expect(await scanned(await code.screenshot())).toBe(link);
  await page.screenshot({ path: `e2e/artifacts/qr-${where}.png` });
  await expectAccessible(page, `the QR code of ${where}`);
  await dialog.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page.getByTestId('qr-dialog')).toHaveCount(0);
}

test('on a short phone a tap on a week brings its details, under the fold, into view', async ({
  page,
}) => {
  // The size is set before signing in, so the app is laid out for the short screen from its first
  // view.
  await page.setViewportSize({ width: 360, height: 640 });
  await signInAs(page, 'creator');
  await page.getByRole('tab', { name: 'Earnings' }).click();
  const bars = page.getByRole('img', { name: /^Week of / });
  await expect(bars).toHaveCount(12);
  await bars.last().click();
  const details = page.getByTestId('chart-details');
  await expect(details).toBeVisible();
  // Once the list has scrolled, the whole of the details is above the tab bar.
  await expect(async () => {
    // Both boxes are measured anew on each attempt, because they move while the list scrolls. With
    // the tab bar at 580, details from 400 with a height of 150 end at 550 and pass.
    const box = (await details.boundingBox())!;
    const barTop = (await page.getByRole('tablist').last().boundingBox())!.y;
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.y + box.height).toBeLessThanOrEqual(barTop);
  }).toPass({ timeout: 3000 });
  await expectAccessible(page, 'the earnings tab with a week chosen');
});

test('the earnings chart of the last weeks, and QR codes of the shop and collection links', async ({
  page,
}) => {
  const headers = await demoSessionHeaders(page.request, 'creator');
  const earnings = await (await page.request.get('/api/earnings/list.php', { headers })).json();
  const me = (await (await page.request.get('/api/creator/me.php', { headers })).json()).creator;

  await signInAs(page, 'creator');
  await page.getByRole('tab', { name: 'Earnings' }).click();
  await expect(shown(page, 'Last 12 weeks')).toBeVisible();
  const bars = page.getByRole('img', { name: /^Week of / });
  await expect(bars).toHaveCount(12);
  const name = thisWeeksBar(earnings.conversions);
  await expect(bars.last()).toHaveAccessibleName(name);
  await expect(page.getByText(/^This week ₹\d+\.\d{2} · last week ₹\d+\.\d{2}$/)).toBeVisible();

  await bars.last().click();
  // The expected name is taken apart again for its week and two amounts. It was built in this very
  // form, so the pattern matches and the non-null mark holds.
  const [, week, confirmed, pending] = /^Week of (.+): (₹\S+) confirmed, (₹\S+) pending$/.exec(
    name,
  )!;
  const details = page.getByTestId('chart-details');
  await expect(details.getByText(`Week of ${week}`, { exact: true })).toBeVisible();
  await expect(details.getByText(`✅ Confirmed ${confirmed}`, { exact: true })).toBeVisible();
  await expect(details.getByText(`⏳ Pending ${pending}`, { exact: true })).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/earnings-chart.png' });
  await expectAccessible(page, 'the earnings tab with its chart');

  await page.getByRole('tab', { name: 'Dashboard' }).click();
  // The origin comes from the open page, so the expected link fits wherever the app is being
  // served.
  const shopLink = `${new URL(page.url()).origin}/shop/${me.username}`;
  await expect(shown(page, shopLink)).toBeVisible();
  await showQrCode(page, 'Show QR code of the shop link', shopLink, 'the shop link');

  await page.getByRole('tab', { name: 'Collections' }).click();
  await expect(shown(page, 'Festive Picks')).toBeVisible();
  const collectionLink = `${new URL(page.url()).origin}/c/${me.username}/festive-picks`;
  await expect(shown(page, collectionLink)).toBeVisible();
  await showQrCode(page, 'Show QR code of Festive Picks', collectionLink, 'a collection link');
});
