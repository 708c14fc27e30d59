import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { chooseRole, DEMO, openApp, signInAs, untilStill } from './helpers';
import { overlapsAndOverflow, unreachableEnds } from './layoutCheck';

/**
 * A tablet, or an unfolded phone, held both ways: Android 16 rotates and stretches apps to
 * such windows whatever orientation they ask for.
 */
const WINDOWS = [
  { name: 'landscape', width: 1280, height: 800 },
  { name: 'portrait', width: 800, height: 1280 },
] as const;

/** The most a screen's content is drawn wide, and a dialog. */
const READABLE_WIDTH = 640;
const DIALOG_WIDTH = 560;

type Role = keyof typeof DEMO;

/** A step that opens a screen or a dialog from the home, and what shows it is open. */
interface Visit {
  name: string;
  open: (page: Page) => Promise<unknown>;
  /** A dialog is checked in its own box and closed; a pushed page is left with Back. */
  kind?: 'dialog' | 'pushed';
  /** The dialog's test id, and the button that closes it. */
  dialog?: { id: string; close: string };
}

const tab = (name: string) => (page: Page) => page.getByRole('tab', { name }).click();
const button = (name: string | RegExp) => (page: Page) =>
  page.getByLabel(name, { exact: true }).locator('visible=true').first().click();
const then =
  (...steps: ((page: Page) => Promise<unknown>)[]) =>
  async (page: Page) => {
    for (const step of steps) await step(page);
  };

const VISITS: Record<Role, Visit[]> = {
  creator: [
    { name: 'Products', open: tab('Products') },
    { name: 'Catalog', open: then(tab('Products'), button('Catalog')), kind: 'pushed' },
    { name: 'Add Product', open: then(tab('Products'), button('Add Product')), kind: 'pushed' },
    {
      name: 'the delete dialog',
      open: then(tab('Products'), button(/^Delete /)),
      kind: 'dialog',
      dialog: { id: 'delete-dialog', close: 'Cancel' },
    },
    { name: 'Dashboard', open: tab('Dashboard') },
    {
      name: 'the QR code dialog',
      open: then(tab('Dashboard'), button('Show QR code of the shop link')),
      kind: 'dialog',
      dialog: { id: 'qr-dialog', close: 'Close' },
    },
    { name: 'Earnings', open: tab('Earnings') },
    {
      name: 'the payout dialog',
      open: then(tab('Earnings'), button('Request Payout')),
      kind: 'dialog',
    },
    { name: 'Collections', open: tab('Collections') },
    {
      name: 'the new-collection dialog',
      open: then(tab('Collections'), button('New collection')),
      kind: 'dialog',
    },
    { name: 'Profile', open: tab('Profile') },
  ],
  user: [
    { name: 'Deals', open: tab('Deals') },
    { name: 'Wallet', open: tab('Wallet') },
    {
      name: 'the withdrawal dialog',
      open: then(tab('Wallet'), button('Withdraw Cashback')),
      kind: 'dialog',
    },
    { name: 'Missing?', open: tab('Missing?') },
  ],
  seller: [
    { name: 'Dashboard', open: tab('Dashboard') },
    { name: 'Products', open: tab('Products') },
    { name: 'Add Product', open: then(tab('Products'), button('Add product')), kind: 'pushed' },
  ],
};

/** Every fault of the screen in front, or of the dialog over it. */
async function faultsOf(page: Page, where: string) {
  return [...(await overlapsAndOverflow(page, where)), ...(await unreachableEnds(page, where))];
}

/** The widest text row of the screen in front: the content column's width. */
async function contentWidth(page: Page): Promise<number> {
  return page.evaluate(() => {
    const bar = document.querySelector('[role="tablist"]');
    const widths = Array.from(document.querySelectorAll('input, [role="button"], [dir]'))
      .filter((el) => el.checkVisibility() && el.closest('[aria-hidden="true"]') === null)
      .filter((el) => !bar?.contains(el) && el.closest('[role="heading"], header') === null)
      .map((el) => el.getBoundingClientRect().width);
    return Math.max(0, ...widths);
  });
}

for (const size of WINDOWS) {
  test.describe(`on a ${size.width} × ${size.height} window (${size.name})`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test('the role choice and the sign-in and registration forms', async ({ page }) => {
      await openApp(page);
      expect(await faultsOf(page, 'body'), 'the role choice').toEqual([]);
      await chooseRole(page, 'seller');
      expect(await faultsOf(page, 'body'), 'the sign-in').toEqual([]);
      expect(await contentWidth(page)).toBeLessThanOrEqual(READABLE_WIDTH);
      await page.getByText('Register', { exact: true }).click();
      await expect(page.getByRole('button', { name: 'Create Account' })).toBeVisible();
      await untilStill(page);
      await page.screenshot({ path: `e2e/artifacts/big-${size.name}-register.png` });
      expect(await faultsOf(page, 'body'), 'the registration').toEqual([]);
    });

    for (const role of ['creator', 'user', 'seller'] as const) {
      test(`the ${role}'s tabs, pushed forms and dialogs hold their layout`, async ({ page }) => {
        await signInAs(page, role);
        for (const visit of VISITS[role]) {
          await visit.open(page);
          await untilStill(page);
          const shot = `${role}-${visit.name.replace(/\W+/g, '-')}`;
          await page.screenshot({ path: `e2e/artifacts/big-${size.name}-${shot}.png` });
          if (visit.kind === 'dialog') {
            const { id, close } = visit.dialog ?? { id: 'form-dialog', close: 'Cancel' };
            const surface = page.getByTestId(`${id}-surface`);
            await expect(surface).toBeVisible();
            const box = (await surface.boundingBox())!;
            expect(box.width, `${visit.name} stays a dialog`).toBeLessThanOrEqual(DIALOG_WIDTH);
            expect(Math.abs(box.x + box.width / 2 - size.width / 2)).toBeLessThan(2);
            expect(await faultsOf(page, `[data-testid="${id}-surface"]`), visit.name).toEqual([]);
            await surface.getByRole('button', { name: close, exact: true }).click();
            await expect(page.getByTestId(`${id}-backdrop`)).toHaveCount(0);
            continue;
          }
          expect(await faultsOf(page, 'body'), visit.name).toEqual([]);
          expect(
            await contentWidth(page),
            `${visit.name} is a readable column`,
          ).toBeLessThanOrEqual(READABLE_WIDTH);
          if (visit.kind === 'pushed') {
            await page.goBack();
            await expect(page.getByRole('tablist')).toBeVisible();
          }
        }
      });
    }
  });
}

/** The seller's tiles are 1.4 times as wide as they are tall. */
const TILE_RATIO = 1.4;

for (const size of [...WINDOWS, { name: 'phone', width: 360, height: 800 }]) {
  test(`the seller's dashboard tiles keep their proportions on a ${size.name} window (${size.width} × ${size.height})`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await signInAs(page, 'seller');
    await untilStill(page);
    const labels = ['Total Clicks', 'Active Products', 'Conversions', 'Account'];
    for (const label of labels) {
      const box = (await page.getByLabel(new RegExp(`^${label}: `)).boundingBox())!;
      expect(box.width / box.height, `${label}: ${box.width} × ${box.height}`).toBeCloseTo(
        TILE_RATIO,
        1,
      );
    }
  });
}
