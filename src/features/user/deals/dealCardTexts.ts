import { platformName } from '@/core/models/platforms';
import type { Deal } from '@/core/models/records';
import { fmt } from '@/shared/format/groupedRupees';
import { fixedDecimals } from '@/shared/format/money';

/**
 * What a deal's card says besides its title: the price when there is one, the cashback
 * badge when the deal pays any, and the buy button's label. Both platforms' cards say this.
 * Screen readers call the button by the deal too (`buyName`), since every card has one.
 */
export function dealCardTexts(deal: Deal): {
  price?: string;
  cashback?: string;
  buy: string;
  buyName: string;
} {
  const pct = deal.cashbackPct;
  const platform = platformName(deal.platform);
  const title = deal.title.trim() || 'this deal';
  return {
    ...(deal.price !== undefined && { price: `₹${fmt(deal.price)}` }),
    ...(pct !== undefined && pct > 0 && { cashback: `${fixedDecimals(pct, 0)}% cashback` }),
    buy: `Buy on ${platform}`,
    buyName: platform === '' ? `Buy ${title}` : `Buy ${title} on ${platform}`,
  };
}
