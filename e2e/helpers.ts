import { AxeBuilder } from '@axe-core/playwright';
import { expect, type APIRequestContext, type Page, type Request } from '@playwright/test';

import { smallTouchTargets } from './touchTargets';

export const DEMO_PASSWORD = process.env.E2E_DEMO_PASSWORD ?? 'e2e-demo-pass';

export const DEMO = {
  user: 'shopper@pelmora.test',
  creator: 'creator@pelmora.test',
  seller: 'seller@pelmora.test',
};

/**
 * A text on the tab that is shown. The tabs a home keeps in the background stay in the
 * page (marked aria-hidden, so screen readers skip them), and a plain text locator would
 * find the same amount on a hidden tab too.
 */
export const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).and(page.locator(':not([aria-hidden="true"] *)'));

const SIGN_IN_PATH = {
  user: '/api/user/login.php',
  creator: '/api/auth/login.php',
  seller: '/api/seller/login.php',
};

/**
 * The token headers of a session of a demo account's own, to ask the service what the app
 * should show without touching the app's sign-in.
 */
export async function demoSessionHeaders(
  request: APIRequestContext,
  role: keyof typeof DEMO,
): Promise<Record<string, string>> {
  const answer = await request.post(SIGN_IN_PATH[role], {
    data: { email: DEMO[role], password: DEMO_PASSWORD },
  });
  const body = await answer.json();
  const token = body.token ?? body.creator?.token;
  expect(typeof token, `the demo ${role} signs in on the service`).toBe('string');
  return role === 'user' ? { 'X-User-Token': token } : { 'X-Auth-Token': token };
}

const CARD = { user: 'Shopper', creator: 'Creator / Affiliate', seller: 'Seller' } as const;

/** WCAG 2.1 levels A and AA. */
const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const BLOCKING = new Set(['serious', 'critical']);

/** The serious and critical axe findings on the page as it is now, each with its elements. */
async function blockingFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG_21_AA).analyze();
  return violations
    .filter((v) => BLOCKING.has(v.impact ?? ''))
    .map((v) => {
      const where = v.nodes.map((n) => `  ${n.target.join(' ')}: ${n.failureSummary ?? ''}`);
      return [`${v.id} (${v.impact}): ${v.help}`, ...where].join('\n');
    });
}

/** Long enough for a field's floating label or a page transition to finish moving. */
const SETTLE_MS = 1000;

/**
 * Scans the screen with axe and fails on any serious or critical finding, listing each
 * rule with the elements it found. A label caught halfway through its fade has a blended
 * colour of poor contrast, so a finding is checked again once the screen has settled;
 * only what is still there fails. Every control must also have a name a screen reader can
 * say and a touch area of at least 48 × 48.
 */
export async function expectAccessible(page: Page, screen: string) {
  let findings = await blockingFindings(page);
  if (findings.length > 0) {
    await page.waitForTimeout(SETTLE_MS);
    findings = await blockingFindings(page);
  }
  expect(findings, `accessibility findings on ${screen}`).toEqual([]);
  expect(await badlyNamedControls(page), `badly named controls on ${screen}`).toEqual([]);
  expect(await smallTouchTargets(page), `controls under 48 × 48 on ${screen}`).toEqual([]);
}

/** Anything a person can press, type in or focus. */
const CONTROLS = [
  'a[href]',
  'button',
  'input',
  'select',
  'textarea',
  '[tabindex]:not([tabindex="-1"])',
  ...['button', 'link', 'tab', 'menuitem', 'slider', 'checkbox', 'switch', 'radio', 'combobox'].map(
    (role) => `[role="${role}"]`,
  ),
].join(',');

/** Icon fonts draw their glyphs from the private use areas. */
const PRIVATE_USE = /[\uE000-\uF8FF\u{F0000}-\u{10FFFF}]/u;

/**
 * What is wrong with the name a screen reader says for a control: nothing, none at all,
 * an icon glyph read out as a character, or a word said twice in a row (an icon and a
 * label both naming the control, or a label given twice).
 */
export function nameFault(name: string): string | null {
  if (name.trim() === '') return 'has no name';
  if (PRIVATE_USE.test(name)) return 'holds an icon glyph';
  const words = name.toLowerCase().match(/[\p{L}\p{N}]+/gu) ?? [];
  const twice = words.find((word, i) => i > 0 && words[i - 1] === word);
  return twice === undefined ? null : `says "${twice}" twice`;
}

/**
 * Every control on screen whose name is faulty (see `nameFault`), with its name as axe
 * computes it, which is how a screen reader finds it (axe leaves out focusable elements
 * that have no role). Uses the axe copy the scan left in the page.
 */
async function badlyNamedControls(page: Page): Promise<string[]> {
  const controls = await page.evaluate((selector) => {
    type Axe = {
      setup(root: Node): void;
      teardown(): void;
      commons: {
        dom: {
          isVisibleOnScreen(el: Element): boolean;
          isVisibleToScreenReaders(el: Element): boolean;
        };
        text: { accessibleText(el: Element): string };
      };
    };
    const axe = (window as unknown as { axe: Axe }).axe;
    axe.setup(document);
    try {
      return Array.from(document.querySelectorAll(selector))
        .filter((el) => axe.commons.dom.isVisibleOnScreen(el))
        .filter((el) => axe.commons.dom.isVisibleToScreenReaders(el))
        .map((el) => ({ name: axe.commons.text.accessibleText(el), html: el.outerHTML }));
    } finally {
      axe.teardown();
    }
  }, CONTROLS);
  return controls.flatMap(({ name, html }) => {
    const fault = nameFault(name);
    return fault === null ? [] : [`"${name}" ${fault}: ${html.slice(0, 160)}`];
  });
}

/** Opens the app at the role choice, with no stored sign-in. */
export async function openApp(page: Page) {
  await page.goto('/');
  await expect(page.getByText('Continue as')).toBeVisible();
  await expectAccessible(page, 'the role choice');
}

export async function chooseRole(page: Page, role: keyof typeof CARD) {
  await page.getByText(CARD[role], { exact: true }).click();
  await expect(page.getByText('Welcome back')).toBeVisible();
  await expectAccessible(page, `the ${role} sign-in`);
}

export async function signIn(page: Page, email: string, password: string) {
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign In' }).click();
}

/** A tab of the home in front, by (part of) its name. */
export const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(name) });

/**
 * What each role's home reads as it opens: every tab of a home loads at once, so these
 * are all on their way when the first tab shows.
 */
export const HOME_READS: Record<keyof typeof DEMO, string[]> = {
  user: ['/api/cashback/products.php', '/api/user/me.php', '/api/user/payouts.php'],
  creator: [
    '/api/products/list.php',
    '/api/creator/me.php',
    '/api/earnings/list.php',
    '/api/collections/list.php',
  ],
  seller: ['/api/seller/dashboard.php', '/api/seller/products/list.php'],
};

/**
 * The service requests of a page: which are on their way, which paths have had an answer,
 * and which have ended either way (answered, or failed where a test made them fail).
 */
interface Traffic {
  pending: Set<Request>;
  answered: Set<string>;
  ended: Set<string>;
}
const traffic = new WeakMap<Page, Traffic>();

const pathOf = (request: Request) => new URL(request.url()).pathname;
const isServiceCall = (request: Request) => pathOf(request).startsWith('/api/');

/** Follows the page's service requests from now on (once per page), for `untilAnswered`. */
export function followRequests(page: Page): Traffic {
  const known = traffic.get(page);
  if (known) return known;
  const followed: Traffic = { pending: new Set(), answered: new Set(), ended: new Set() };
  traffic.set(page, followed);
  page.on('request', (request) => {
    if (isServiceCall(request)) followed.pending.add(request);
  });
  const end = (request: Request, answered: boolean) => {
    if (!followed.pending.delete(request)) return;
    followed.ended.add(pathOf(request));
    if (answered) followed.answered.add(pathOf(request));
  };
  page.on('requestfinished', (request) => end(request, true));
  page.on('requestfailed', (request) => end(request, false));
  return followed;
}

/**
 * Waits until every service request the page has sent since the sign-in has ended, and
 * each of `paths` has had an answer (or, with `orFailed`, has at least ended): what the
 * app asked for before a test installs a route, a fault or a clock, or counts requests,
 * is then over.
 */
export async function untilAnswered(
  page: Page,
  paths: readonly string[] = [],
  { orFailed = false } = {},
) {
  const followed = traffic.get(page);
  if (!followed) {
    throw new Error(
      'untilAnswered follows the requests of a page signed in by signInAs or given to followRequests',
    );
  }
  const done = orFailed ? followed.ended : followed.answered;
  const waitingFor = () => {
    const open = [...followed.pending].map(pathOf);
    return [...open, ...paths.filter((path) => !done.has(path) && !open.includes(path))];
  };
  await expect
    .poll(() => waitingFor().join(', ') || 'answered', {
      message: 'the service requests the app sent have been answered',
    })
    .toBe('answered');
}

/**
 * Waits until the screen holds still: no text changes its size or place, and nothing is
 * loading, over a few frames in a row (fitted text and moving parts have come to rest).
 */
export async function untilStill(page: Page) {
  await expect(page.getByTestId('loading').locator('visible=true')).toHaveCount(0);
  const still = await page.evaluate(
    ({ frames, limitMs }) =>
      new Promise<boolean>((resolve) => {
        const look = () =>
          Array.from(document.querySelectorAll('[dir]'), (el) => {
            const box = el.getBoundingClientRect();
            return `${getComputedStyle(el).fontSize} ${box.x} ${box.y} ${box.width} ${box.height}`;
          }).join('|');
        const giveUp = Date.now() + limitMs;
        let before = look();
        let unchanged = 0;
        const next = () => {
          const now = look();
          unchanged = now === before ? unchanged + 1 : 0;
          before = now;
          if (unchanged >= frames) resolve(true);
          else if (Date.now() > giveUp) resolve(false);
          else requestAnimationFrame(next);
        };
        requestAnimationFrame(next);
      }),
    { frames: 6, limitMs: 10_000 },
  );
  expect(still, 'the screen comes to rest: no text keeps changing its size or place').toBe(true);
}

/**
 * Signs a demo account in through the forms, and waits until its home's first reads have
 * ended (answered, or failed where the test's routes made them fail): a test may then
 * install routes or faults, or count requests, without racing the home's own loads.
 */
export async function signInAs(page: Page, role: keyof typeof DEMO) {
  await openApp(page);
  await chooseRole(page, role);
  followRequests(page);
  await signIn(page, DEMO[role], DEMO_PASSWORD);
  await expect(page.getByRole('tab').first()).toBeVisible();
  await untilAnswered(page, HOME_READS[role], { orFailed: true });
}

export const unique = (prefix: string) => `${prefix}.${Date.now().toString(36)}@pelmora.test`;
