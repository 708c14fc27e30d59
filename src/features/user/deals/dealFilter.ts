import type { Deal } from '@/core/models/records';

/** How many earlier queries a search keeps the matches of. */
const KEPT_QUERIES = 64;

/**
 * The search over a list of deals (those of the chosen platform, in the chosen order):
 * for a query, the deals whose lower-cased title holds the lower-cased query, in the
 * list's order. The query is used as typed, blanks included: a single space keeps every
 * title with a space; an empty query keeps every deal.
 *
 * Typing asks for one query after another, each mostly the last one and a letter more or
 * less. So the search keeps the matches of recent queries: a query it has seen is answered
 * at once, and a new one is looked for only among the matches of the longest kept query
 * inside it, since a title that holds a text holds every part of it. A keystroke over
 * thousands of deals then looks at a few titles, not at all of them.
 */
export function dealSearch(deals: readonly Deal[]): (query: string) => readonly Deal[] {
  const titles = deals.map((deal) => deal.title.toLowerCase());
  const everything = deals.map((_, place) => place);
  // Each kept query's matches, as places in `deals`, and the deals themselves.
  const kept = new Map<string, { places: number[]; deals: readonly Deal[] }>([
    ['', { places: everything, deals }],
  ]);

  return (query) => {
    const needle = query.toLowerCase();
    const known = kept.get(needle);
    if (known) return known.deals;

    let within = everything;
    let longest = -1;
    for (const [earlier, matches] of kept) {
      if (earlier.length > longest && needle.includes(earlier)) {
        within = matches.places;
        longest = earlier.length;
      }
    }
    const places = within.filter((place) => titles[place].includes(needle));
    const found = { places, deals: places.map((place) => deals[place]) };
    if (kept.size > KEPT_QUERIES) {
      // The oldest query after the empty one goes; the empty one stays, the widest start.
      const [, oldest] = kept.keys();
      kept.delete(oldest);
    }
    kept.set(needle, found);
    return found.deals;
  };
}
