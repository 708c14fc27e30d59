/** Visits of the public pages and links allowed per client address in any window. */
export const VISITS_PER_WINDOW = 60;
export const VISIT_WINDOW_SECONDS = 60;
/** Addresses remembered at most; beyond that the longest unseen are forgotten first. */
const MAX_ADDRESSES = 100_000;

/**
 * A per-address limit on the public pages and tracked links, which anyone may open without
 * signing in: one a second on average is more than a person clicks, and holds back a script
 * that fetches them in a loop. The window slides: an address's allowed visits are remembered
 * (at most `limit` of them), and a visit passes only while fewer than `limit` fell in the last
 * `windowSeconds`, so no span of that length lets more through. Kept in memory: a restart
 * only forgives a minute.
 */
export function makeVisitLimit(limit = VISITS_PER_WINDOW, windowSeconds = VISIT_WINDOW_SECONDS) {
  const windowMs = windowSeconds * 1000;
  // Each address's allowed visits, oldest first; map order is the order of their last visit.
  const visits = new Map<string, number[]>();

  function forgetOld(now: number) {
    for (const [address, times] of visits) {
      if (visits.size <= MAX_ADDRESSES && times[times.length - 1] + windowMs > now) break;
      visits.delete(address);
    }
  }

  return {
    /** Counts a visit: 0 when it is allowed, else the seconds until the address may come back. */
    visit(address: string, now = Date.now()): number {
      const times = visits.get(address) ?? [];
      while (times.length > 0 && times[0] + windowMs <= now) times.shift();
      if (times.length >= limit) return Math.max(1, Math.ceil((times[0] + windowMs - now) / 1000));
      times.push(now);
      visits.delete(address);
      visits.set(address, times);
      forgetOld(now);
      return 0;
    },
  };
}
