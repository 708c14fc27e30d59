import type { Deal } from '@/core/models/records';
import type { MenuOption } from '@/shared/widgets/OptionMenu';

export type DealOrder = 'recommended' | 'cashback' | 'priceLow' | 'priceHigh';

/** The orders the shopper can choose, as the sort menu lists them; the first is the default. */
export const DEAL_ORDERS: readonly MenuOption<DealOrder>[] = [
  { value: 'recommended', label: 'Recommended' },
  { value: 'cashback', label: 'Highest cashback' },
  { value: 'priceLow', label: 'Lowest price' },
  { value: 'priceHigh', label: 'Highest price' },
];

/** What the sort button shows beside its icon while an order other than the service's is chosen. */
export const SHORT_NAMES: Record<Exclude<DealOrder, 'recommended'>, string> = {
  cashback: 'Cashback',
  priceLow: 'Low price',
  priceHigh: 'High price',
};

/** What each order compares, and which way: the larger first (-1) or the smaller (1). */
const SORT_KEYS: Record<
  Exclude<DealOrder, 'recommended'>,
  [(deal: Deal) => number | undefined, 1 | -1]
> = {
  cashback: [(deal) => deal.cashbackPct, -1],
  priceLow: [(deal) => deal.price, 1],
  priceHigh: [(deal) => deal.price, -1],
};

/**
 * The deals in the chosen order. "Recommended" is the service's own order, the list as it
 * came. The others go by the cashback percentage or the price; deals that compare equal
 * keep the service's order, and a deal without the figure goes after every deal with one.
 */
export function sortDeals(deals: readonly Deal[], order: DealOrder): readonly Deal[] {
  if (order === 'recommended') return deals;
  const [figure, direction] = SORT_KEYS[order];
  // Each deal with its place, so equal figures fall back to the service's order whatever
  // the engine's sort does with ties.
  return deals
    .map((deal, place) => ({ deal, place, value: figure(deal) }))
    .sort((a, b) => {
      if (a.value === undefined || b.value === undefined) {
        if (a.value !== b.value) return a.value === undefined ? 1 : -1;
      } else if (a.value !== b.value) {
        return a.value < b.value ? -direction : direction;
      }
      return a.place - b.place;
    })
    .map(({ deal }) => deal);
}
