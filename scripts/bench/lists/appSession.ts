/**
 * A phone-sized page of the preview with the probe installed before the app loads, and a
 * sign-in through the forms as a person would make it.
 */
import type { Browser, JSHandle, Page } from '@playwright/test';

import { BENCH_PASSWORD, type BenchAccount } from './benchData';
import {
  installPageProbe,
  NAME_HELPER,
  type Probe,
  type ProbeWindow,
  type Target,
} from './pageProbe';

const ROLE_CARD = { creator: 'Creator / Affiliate', user: 'Shopper' } as const;
/** A tab the home has besides its first, which shows the home is there. */
const HOME_TAB = { creator: 'Dashboard', user: 'Wallet' } as const;
const SIGN_IN_TIMEOUT_MS = 60_000;

export const PHONE = { width: 412, height: 915 };

/** `startTarget`: what the probe watches for from each start of the page (see `startShown`). */
export async function probedPage(
  browser: Browser,
  origin: string,
  startTarget?: Target,
): Promise<Page> {
  const context = await browser.newContext({ baseURL: origin, viewport: PHONE });
  const page = await context.newPage();
  await page.addInitScript({ content: NAME_HELPER });
  if (startTarget) {
    await page.addInitScript((target) => {
      (window as unknown as ProbeWindow).benchStartTarget = target;
    }, startTarget);
  }
  await page.addInitScript(installPageProbe);
  return page;
}

/** The page's probe, to call in the page; it lives as long as the page's document. */
export const probeOf = (page: Page): Promise<JSHandle<Probe>> =>
  page.evaluateHandle(() => (window as unknown as ProbeWindow).benchProbe);

/** Signs in through the role choice and the sign-in form; throws when no home shows. */
export async function signInThroughForms(page: Page, account: BenchAccount) {
  await page.goto('/');
  await page.getByText(ROLE_CARD[account.role], { exact: true }).click();
  await page.getByText('Welcome back').waitFor();
  await page.getByLabel('Email', { exact: true }).fill(account.email);
  await page.getByLabel('Password', { exact: true }).fill(BENCH_PASSWORD);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page
    .getByRole('tab', { name: HOME_TAB[account.role] })
    .waitFor({ timeout: SIGN_IN_TIMEOUT_MS })
    .catch(() => {
      throw new Error(`${account.email} could not sign in: no home within 60 s`);
    });
}
