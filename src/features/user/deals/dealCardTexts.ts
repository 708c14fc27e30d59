import { platformName } from '@/core/models/platforms';
import type { Deal } from '@/core/models/records';
import { fmt } from '@/shared/format/groupedRupees';
import { fixedDecimals } from '@/shared/format/money';

/**
 * What a deal's card says besides its title: the price when there is one, the cashback
 * badge when the deal pays any, and the buy button's label. Both platforms' cards say this.
 */
export function dealCardTexts(deal: Deal): { price?: string; cashback?: string; buy: string } {
  const pct = deal.cashbackPct;
  return {
    ...(deal.price !== undefined && { price: `₹${fmt(deal.price)}` }),
    ...(pct !== undefined && pct > 0 && { cashback: `${fixedDecimals(pct, 0)}% cashback` }),
    buy: `Buy on ${platformName(deal.platform)}`,
  };
}
