import { api } from '@/core/api/ApiClient';
import { endpoints } from '@/core/api/endpoints';
import type { JsonObject } from '@/core/api/json';
import { decodeWith, type ApiResult } from '@/core/api/result';
import { listOf, objectAt } from '@/core/models/convert';
import { SellerProfile } from '@/core/models/records';
import type { Listing } from '@contract/bodies';

export interface SellerDashboard {
  /** The numbers as the service sent them; null when it sent none. */
  stats: JsonObject | null;
  /** Undefined when the answer held no seller: the last one shown stays. */
  seller: SellerProfile | undefined;
}

/** A `seller` that is missing or not readable leaves the one on screen as it was. */
function sellerOf(data: JsonObject): SellerProfile | undefined {
  try {
    const seller = objectAt(data, 'seller');
    return seller === undefined ? undefined : SellerProfile.fromJson(seller);
  } catch {
    return undefined;
  }
}

/** The numbers come first: unreadable `stats` apply nothing, an unreadable `seller` only itself. */
export async function loadDashboard(): Promise<ApiResult<SellerDashboard>> {
  return decodeWith(await api.call(endpoints.sellerDashboard), (data) => ({
    stats: objectAt(data, 'stats') ?? null,
    seller: sellerOf(data),
  }));
}

/** The seller's listings, as plain objects copied entry by entry. */
export async function loadListings(): Promise<ApiResult<JsonObject[]>> {
  return decodeWith(await api.call(endpoints.sellerProductsList), (data) =>
    listOf(data.products, (entry): JsonObject => ({ ...entry })),
  );
}

export function submitListing(listing: Listing): Promise<ApiResult<JsonObject>> {
  return api.call(endpoints.sellerProductsAdd, listing);
}
