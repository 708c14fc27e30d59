/** Visits of the public pages and links allowed per client address in each window. */
export const VISITS_PER_WINDOW = 60;
export const VISIT_WINDOW_SECONDS = 60;
/** Addresses remembered at most; beyond that the oldest windows are forgotten first. */
const MAX_ADDRESSES = 100_000;

/**
 * A per-address limit on the public pages and tracked links, which anyone may open without
 * signing in: one a second on average is more than a person clicks, and holds back a script
 * that fetches them in a loop. Kept in memory: a restart only forgives a minute.
 */
export function makeVisitLimit(limit = VISITS_PER_WINDOW, windowSeconds = VISIT_WINDOW_SECONDS) {
  const windowMs = windowSeconds * 1000;
  // Map order is the order the windows began, so the oldest come first.
  const windows = new Map<string, { start: number; count: number }>();

  function forgetOld(now: number) {
    for (const [address, window] of windows) {
      if (windows.size <= MAX_ADDRESSES && window.start + windowMs > now) break;
      windows.delete(address);
    }
  }

  return {
    /** Counts a visit: 0 when it is allowed, else the seconds until the address may come back. */
    visit(address: string, now = Date.now()): number {
      let window = windows.get(address);
      if (!window || window.start + windowMs <= now) {
        windows.delete(address);
        window = { start: now, count: 0 };
        windows.set(address, window);
        forgetOld(now);
      }
      if (window.count >= limit)
        return Math.max(1, Math.ceil((window.start + windowMs - now) / 1000));
      window.count++;
      return 0;
    },
  };
}
