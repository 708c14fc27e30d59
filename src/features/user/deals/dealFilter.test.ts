/*
 * Checks a deal search in two ways: against a table of queries with the titles each must keep, and
 * against a plain filter that works out the rule again for each query. In the second way one
 * search answers a whole run of queries, so matches kept from earlier queries take part in later
 * answers. Deals are compared by title, in list order.
 */
import * as fc from 'fast-check';

import { Deal } from '@/core/models/records';

import { dealSearch } from './dealFilter';

const SVC = 'https://svc.test';

const dealsTitled = (titles: string[]) =>
  titles.map(
    (title, k) => new Deal(title, 'amazon', `c${k}`, undefined, undefined, undefined, SVC),
  );

/** The rule itself, worked out afresh: titles that hold the query, both lower-cased. */
const naive = (deals: Deal[], query: string) =>
  deals.filter((deal) => deal.title.toLowerCase().includes(query.toLowerCase()));

const titles = (deals: readonly Deal[]) => deals.map((deal) => deal.title);

describe('dealSearch', () => {
  const DEALS = dealsTitled(['Apple iPhone 15', 'Pixel8', 'boAt Airdopes 141', 'iPhone Case']);

  it.each<[string, string[]]>([
    ['', ['Apple iPhone 15', 'Pixel8', 'boAt Airdopes 141', 'iPhone Case']],
    ['IPHONE', ['Apple iPhone 15', 'iPhone Case']],
    ['phone 15', ['Apple iPhone 15']],
    ['phone  15', []],
    [' ', ['Apple iPhone 15', 'boAt Airdopes 141', 'iPhone Case']],
    ['iphone ', ['Apple iPhone 15', 'iPhone Case']],
  ])('the query %p keeps %j, in the list’s order', (query, kept) => {
    expect(titles(dealSearch(DEALS)(query))).toEqual(kept);
  });

  it('answers a query typed after others as the rule does, typing on or deleting back', () => {
    // Few letters, so queries often hold earlier ones and titles often match.
    const letters = fc.constantFrom('a', 'A', 'b', 'B', ' ', 'ı', 'İ');
    // Lower-casing İ gives two characters, so a lower-cased query can be longer than the text as
    // typed.
    const text = (maxLength: number) =>
      fc.array(letters, { maxLength }).map((chars) => chars.join(''));
    fc.assert(
      fc.property(
        fc.array(text(6), { maxLength: 12 }),
        fc.array(text(4), { maxLength: 40 }),
        (names, queries) => {
          const deals = dealsTitled(names);
          // One search for the whole run: a new one per query would have only the empty query to
          // start from.
          const search = dealSearch(deals);
          for (const query of queries)
            expect(titles(search(query))).toEqual(titles(naive(deals, query)));
        },
      ),
    );
  });

  it('still answers right once it has seen more queries than it keeps', () => {
    const deals = dealsTitled(['ab', 'abc', 'b', 'abcd', 'ba']);
    const search = dealSearch(deals);
    const seen = ['a', 'ab', 'abc', 'abcd', 'b', 'ba', ''];
    // Each round brings a new zz query, so 100 rounds pass the 64 kept queries; the seven fixed
    // ones are dropped on the way and must come out right when worked out again.
    for (let round = 0; round < 100; round++) {
      for (const query of [...seen, `zz${round}`, `a${'b'.repeat(round % 4)}`]) {
        expect(titles(search(query))).toEqual(titles(naive(deals, query)));
      }
    }
  });
});
