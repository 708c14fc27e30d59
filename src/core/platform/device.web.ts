/** What the browser's orientation lock takes; not every browser has one. */
type LockableOrientation = { lock?: (orientation: 'portrait-primary') => Promise<void> };

/**
 * Portrait-up where the browser can lock it (mostly a page in full screen or installed on
 * a phone). Issued without waiting: start-up goes on meanwhile, and a browser that refuses
 * or has no lock leaves the page as it is.
 */
export function lockPortrait(): void {
  const orientation = globalThis.screen?.orientation as LockableOrientation | undefined;
  orientation?.lock?.('portrait-primary').catch(() => {
    // Refused: a desktop browser, or a page not in full screen.
  });
}
