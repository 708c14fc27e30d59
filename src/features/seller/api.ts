import { api } from '@/core/api/ApiClient';
import { endpoints } from '@/core/api/endpoints';
import type { JsonObject } from '@/core/api/json';
import { decodeWith, type ApiResult } from '@/core/api/result';
import type { Listing } from '@contract/bodies';

import { dashboardOf, listingsOf, type SellerDashboard } from './answers';

export type { SellerDashboard } from './answers';

export async function loadDashboard(): Promise<ApiResult<SellerDashboard>> {
  return decodeWith(await api.call(endpoints.sellerDashboard), dashboardOf);
}

/** The seller's listings, as plain objects copied entry by entry. */
export async function loadListings(): Promise<ApiResult<JsonObject[]>> {
  return decodeWith(await api.call(endpoints.sellerProductsList), listingsOf);
}

export function submitListing(listing: Listing): Promise<ApiResult<JsonObject>> {
  return api.call(endpoints.sellerProductsAdd, listing);
}
