import type { HostInstance } from 'react-native';

import { askHeadingFocus } from './screenReader.shared';

export { takeHeadingFocusRequest } from './screenReader.shared';

/**
 * A browser has no call that speaks through the screen reader: it reads what changes in a
 * live region instead. The region is there from the start, out of sight, since readers
 * miss the text of a region that appears together with it.
 */
let region: HTMLElement | undefined;

function liveRegion(): HTMLElement {
  if (region?.isConnected) return region;
  region = document.createElement('div');
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-atomic', 'true');
  region.dataset.testid = 'announcement';
  Object.assign(region.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    margin: '-1px',
    padding: '0',
    border: '0',
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
    // Not drawn at all; readers take no notice of opacity.
    opacity: '0',
  });
  document.body.appendChild(region);
  return region;
}

if (typeof document !== 'undefined' && document.body) liveRegion();

/**
 * A short wait between emptying the region and writing the outcome, so the same outcome
 * twice in a row (a second claim) is a change the reader says.
 */
const REWRITE_AFTER_MS = 100;
/** Once said, the outcome leaves the page, so nobody reading on comes upon it later. */
const SAID_FOR_MS = 7000;

let pending: ReturnType<typeof setTimeout>[] = [];

/** Says a form's outcome through the live region, and asks the next heading to take focus. */
export function announceOutcome(message: string): void {
  const target = liveRegion();
  pending.forEach(clearTimeout);
  target.textContent = '';
  pending = [
    setTimeout(() => (target.textContent = message), REWRITE_AFTER_MS),
    setTimeout(() => (target.textContent = ''), REWRITE_AFTER_MS + SAID_FOR_MS),
  ];
  askHeadingFocus();
}

/**
 * Moves the keyboard's focus, which the screen reader follows, to an element (a heading).
 * A heading is no stop of the Tab key: it is made focusable by script only.
 */
export function focusReaderOn(view: HostInstance): void {
  const element = view as unknown as HTMLElement;
  if (typeof element.focus !== 'function') return;
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus({ preventScroll: true });
}
