import { expect, type Locator, type Page } from '@playwright/test';

/** The roles of what a person can press, type in or choose. */
const CONTROL_ROLES = new Set([
  'button',
  'link',
  'textbox',
  'searchbox',
  'tab',
  'checkbox',
  'radio',
  'switch',
  'combobox',
  'menuitem',
  'slider',
  'spinbutton',
  'option',
]);

/** A page has far fewer stops than this; more means the walk never comes round. */
const MOST_STOPS = 250;

interface Stop {
  role: string;
  name: string;
  hidden: boolean;
  html: string;
}

/**
 * Every stop of the Tab key on the page, once round from wherever the focus is, each as
 * the browser's accessibility tree has it (Chromium's own tree, through its DevTools
 * protocol): its role and the name a screen reader says.
 */
export async function tabStops(page: Page): Promise<Stop[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const stops: Stop[] = [];
    const seen = new Set<string>();
    for (let i = 0; i < MOST_STOPS; i++) {
      await page.keyboard.press('Tab');
      const here = await page.evaluate((n) => {
        const el = document.activeElement as HTMLElement | null;
        if (!el || el === document.body) return null;
        el.dataset.walkStop ??= String(n);
        return {
          id: el.dataset.walkStop,
          hidden: el.closest('[aria-hidden="true"]') !== null || !el.checkVisibility(),
          html: el.outerHTML.replace(/ class="[^"]*"/g, '').slice(0, 300),
        };
      }, i);
      if (here === null) continue;
      if (seen.has(here.id)) return stops;
      seen.add(here.id);
      const { result } = await cdp.send('Runtime.evaluate', {
        expression: 'document.activeElement',
      });
      const { nodes } = await cdp.send('Accessibility.getPartialAXTree', {
        objectId: result.objectId,
        fetchRelatives: false,
      });
      const node = nodes[0];
      stops.push({
        role: String(node?.role?.value ?? ''),
        name: String(node?.name?.value ?? '').trim(),
        hidden: here.hidden,
        html: here.html,
      });
    }
    throw new Error(`The Tab key went past ${MOST_STOPS} stops without coming round`);
  } finally {
    await cdp.detach();
  }
}

/** What is wrong with a stop of the Tab key, or null. */
export function stopFault(stop: Stop): string | null {
  if (stop.hidden) return 'is out of sight (a tab or page behind the one in front)';
  if (!CONTROL_ROLES.has(stop.role)) return `is no control (role ${stop.role || 'none'})`;
  if (stop.name === '') return 'has no name';
  return null;
}

/** Each control in an aria snapshot, as its role and name (empty when it has none). */
export function controlsIn(snapshot: string): { role: string; name: string }[] {
  const controls: { role: string; name: string }[] = [];
  for (const line of snapshot.split('\n')) {
    const match = /^\s*- '?([a-z]+)(?: "((?:[^"\\]|\\.)*)")?/.exec(line);
    if (!match || !CONTROL_ROLES.has(match[1])) continue;
    controls.push({ role: match[1], name: (match[2] ?? '').replace(/\\(.)/g, '$1') });
  }
  return controls;
}

/**
 * The fields whose label is read out just before them as well as in their own name
 * ("Email Email", then the field "Email"): a floating label left in the reader's text.
 */
export function labelsReadTwice(snapshot: string): string[] {
  const lines = snapshot.split('\n');
  return lines.flatMap((line, i) => {
    const field = /^\s*- textbox "((?:[^"\\]|\\.)*)"/.exec(line)?.[1];
    const before = /^\s*- text: (.*)$/.exec(lines[i - 1] ?? '')?.[1];
    return field && before?.trim().endsWith(field) ? [`"${field}" after "${before}"`] : [];
  });
}

/** The names that two or more controls share, leaving out those known to do one thing. */
export function sharedNames(
  controls: { role: string; name: string }[],
  sameAction: readonly string[] = [],
): string[] {
  const counts = new Map<string, number>();
  for (const { role, name } of controls) {
    const key = `${role} "${name}"`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return [...counts]
    .filter(([key, count]) => count > 1 && !sameAction.some((name) => key.endsWith(`"${name}"`)))
    .map(([key, count]) => `${key} × ${count}`);
}

/**
 * What a screen reader meets on a screen, walked as a person who listens would: every
 * stop of the Tab key is a named control in sight, no two controls share a name unless
 * they do the same thing (`sameAction`), and no field's label is read twice. `within`
 * narrows the names to a dialog.
 */
export async function expectHeardApart(
  page: Page,
  screen: string,
  { within, sameAction }: { within?: Locator; sameAction?: readonly string[] } = {},
) {
  const snapshot = await (within ?? page.locator('body')).ariaSnapshot();
  expect(labelsReadTwice(snapshot), `fields whose label is read twice on ${screen}`).toEqual([]);
  const controls = controlsIn(snapshot);
  expect(controls.length, `${screen} has controls`).toBeGreaterThan(0);
  expect(sharedNames(controls, sameAction), `names shared by controls on ${screen}`).toEqual([]);
  const faults = (await tabStops(page)).flatMap((stop) => {
    const fault = stopFault(stop);
    return fault === null ? [] : [`${stop.role} "${stop.name}" ${fault}: ${stop.html}`];
  });
  expect(faults, `stops of the Tab key on ${screen}`).toEqual([]);
}

/**
 * After a form's outcome: it was said (written to the page's live region, which screen
 * readers read out) and the focus is on the heading of the screen shown next.
 */
export async function expectOutcomeSaid(page: Page, outcome: string, heading: string) {
  const said = page.getByTestId('announcement');
  await expect(said).toHaveAttribute('aria-live', 'polite');
  await expect(said).toHaveText(outcome);
  await expect
    .poll(() =>
      page.evaluate(() => {
        const el = document.activeElement;
        return el?.getAttribute('role') === 'heading' ? el.textContent : null;
      }),
    )
    .toBe(heading);
}
