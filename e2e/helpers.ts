import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

import { expect, type Page } from '@playwright/test';

export const DEMO_PASSWORD = process.env.E2E_DEMO_PASSWORD ?? 'e2e-demo-pass';

export const DEMO = {
  user: 'shopper@pelmora.test',
  creator: 'creator@pelmora.test',
  seller: 'seller@pelmora.test',
};

const CARD = { user: 'Shopper', creator: 'Creator / Affiliate', seller: 'Seller' } as const;

/** Opens the app at the role choice, with no stored sign-in. */
export async function openApp(page: Page) {
  await page.goto('/');
  await expect(page.getByText('Continue as')).toBeVisible();
}

export async function chooseRole(page: Page, role: keyof typeof CARD) {
  await page.getByText(CARD[role], { exact: true }).click();
  await expect(page.getByText('Welcome back')).toBeVisible();
}

export async function signIn(page: Page, email: string, password: string) {
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign In' }).click();
}

/** Runs the service's own command line against the test database. */
export function serviceCommand(...args: string[]): string {
  return execFileSync('npx', ['tsx', 'server/src/main.ts', ...args], {
    cwd: resolve(__dirname, '..'),
    encoding: 'utf8',
    env: { ...process.env, DATABASE_PATH: process.env.E2E_DATABASE },
  });
}

export const unique = (prefix: string) => `${prefix}.${Date.now().toString(36)}@pelmora.test`;
