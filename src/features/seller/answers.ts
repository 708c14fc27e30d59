import { jsonText, type JsonObject } from '@/core/api/json';
import { listOf, objectAt, type Sent } from '@/core/models/convert';
import { SellerProfile } from '@/core/models/records';
import type {
  ListingJson,
  SellerStatsJson,
  AnswerOf,
  ListingsAnswer,
  SellerDashboardAnswer,
} from '@contract/answers';

import { valueAsWritten } from './common/writtenValue';

/**
 * How the seller's screens read the service's answers. The dashboard's numbers and the
 * listings are plain JSON objects, read here key by key, written as the service sent them.
 */

export interface SellerDashboard {
  /** The numbers as the service sent them; null when it sent none. */
  stats: JsonObject | null;
  /** Undefined when the answer held no seller: the last one shown stays. */
  seller: SellerProfile | undefined;
}

/** A `seller` that is missing or not readable leaves the one on screen as it was. */
function sellerOf(data: Sent<AnswerOf<typeof SellerDashboardAnswer>>): SellerProfile | undefined {
  try {
    const seller = objectAt(data, 'seller');
    return seller === undefined ? undefined : SellerProfile.fromJson(seller);
  } catch {
    return undefined;
  }
}

/** The numbers come first: unreadable `stats` apply nothing, an unreadable `seller` only itself. */
export const dashboardOf = (
  data: Sent<AnswerOf<typeof SellerDashboardAnswer>>,
): SellerDashboard => ({
  stats: objectAt(data, 'stats') ?? null,
  seller: sellerOf(data),
});

/** The dashboard's three numbers as the service wrote them, 0 for one it did not send. */
export function statTexts(stats: Sent<SellerStatsJson> | null) {
  const stat = (key: keyof SellerStatsJson) => valueAsWritten(stats, key) ?? '0';
  return {
    clicks: stat('total_clicks'),
    active: stat('active_products'),
    conversions: stat('total_conversions'),
  };
}

/** The seller's listings, as plain objects copied entry by entry. */
export const listingsOf = (data: Sent<AnswerOf<typeof ListingsAnswer>>) =>
  listOf(data.products, (entry): JsonObject => ({ ...entry }));

/** What a listing's card shows: its texts as sent, and its picture's address as given. */
export function listingTexts(listing: Sent<ListingJson>) {
  return {
    title: valueAsWritten(listing, 'title') ?? '',
    status: valueAsWritten(listing, 'status') ?? 'pending',
    price: valueAsWritten(listing, 'price'),
    cashback: valueAsWritten(listing, 'cashback_pct'),
    picture: jsonText(listing.image_url ?? null) ?? '',
  };
}
