import { Deal } from '@/core/models/records';

import { sortDeals, type DealOrder } from './dealOrder';

const SVC = 'https://svc.test';

/** A deal named by its title, with a price and a cashback, either possibly missing. */
const deal = (title: string, price?: number, cashback?: number) =>
  new Deal(title, 'amazon', title, undefined, price, cashback, SVC);

// In the service's order. Ties: B and D share a price, A and E a cashback; C has no price,
// F no cashback, G neither.
const DEALS = [
  deal('A', 500, 5),
  deal('B', 200, 12.5),
  deal('C', undefined, 8),
  deal('D', 200, 0),
  deal('E', 1500, 5),
  deal('F', 50, undefined),
  deal('G'),
  deal('H', 0, -1),
];

describe('sortDeals', () => {
  it.each<[DealOrder, string]>([
    ['recommended', 'ABCDEFGH'],
    // 12.5, 8, 5, 5 (A before E, as served), 0, -1; then the two without a cashback.
    ['cashback', 'BCAEDHFG'],
    // 0, 50, 200, 200 (B before D), 500, 1500; then the two without a price.
    ['priceLow', 'HFBDAECG'],
    ['priceHigh', 'EABDFHCG'],
  ])('%s gives %s, ties in the service’s order, missing figures last', (order, titles) => {
    expect(
      sortDeals(DEALS, order)
        .map((d) => d.title)
        .join(''),
    ).toBe(titles);
  });

  it('keeps the service’s order among many equal deals, and leaves the list it got as it was', () => {
    // Long enough that an engine's sort would not fall back to insertion sort.
    const many = Array.from({ length: 40 }, (_, k) => deal(`#${k}`, k % 2 === 0 ? 100 : undefined));
    const sorted = sortDeals(many, 'priceHigh').map((d) => d.title);
    const evens = many.filter((_, k) => k % 2 === 0).map((d) => d.title);
    const odds = many.filter((_, k) => k % 2 === 1).map((d) => d.title);
    expect(sorted).toEqual([...evens, ...odds]);
    expect(many.map((d) => d.title)).toEqual(many.map((_, k) => `#${k}`));
  });
});
