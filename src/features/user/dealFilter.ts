import type { Deal } from '../../core/models/records';

/**
 * The deals the list shows: those of the selected platform (`all` keeps every one), then
 * those whose lower-cased title holds the lower-cased query, in the service's order. A
 * deal of another platform never shows, even in an answer asked for one platform. The
 * query is used as typed, blanks included: a single space keeps every title with a space.
 *
 * `lowerTitles` are the deals' titles already lower-cased (the same length and order),
 * so a keystroke over a long list does not lower-case every title again.
 */
export function dealsShown(
  deals: readonly Deal[],
  lowerTitles: readonly string[],
  platform: string,
  query: string,
): Deal[] {
  const needle = query.toLowerCase();
  return deals.filter(
    (deal, index) =>
      (platform === 'all' || deal.platform === platform) &&
      (needle === '' || lowerTitles[index].includes(needle)),
  );
}

export const lowerCasedTitles = (deals: readonly Deal[]) =>
  deals.map((deal) => deal.title.toLowerCase());
