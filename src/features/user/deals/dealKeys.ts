import type { Deal } from '@/core/models/records';

/**
 * The list keys of the deals of an answer: the tracked link, which names a deal whatever
 * its place, so a card keeps its own picture when the list is filtered, sorted or
 * reloaded. A deal without one, or with one an earlier deal already has, falls back to
 * its place in the answer.
 */
export function dealKeys(deals: readonly Deal[]): string[] {
  const seen = new Set<string>();
  return deals.map((deal, index) => {
    if (deal.trackedUrl === '' || seen.has(deal.trackedUrl)) return `#${index}`;
    seen.add(deal.trackedUrl);
    return `link:${deal.trackedUrl}`;
  });
}
