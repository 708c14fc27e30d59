import { api } from '@/core/api/ApiClient';
import { endpoints } from '@/core/api/endpoints';
import type { JsonObject } from '@/core/api/json';
import { decodeWith, refuseWhenMissing, type ApiResult } from '@/core/api/result';
import { baseUrl } from '@/core/api/settings';
import type { Collection, CreatorProfile, Product } from '@/core/models/records';

import {
  collectionsOf,
  earningsOverviewOf,
  productsOf,
  profileOf,
  summariseCommissions,
  type CommissionSummary,
  type EarningsOverview,
} from './answers';

export type { CommissionSummary, EarningsOverview } from './answers';

/** The signed-in creator; an answer without `creator` changes nothing. */
export async function loadProfile(): Promise<ApiResult<CreatorProfile>> {
  return refuseWhenMissing(
    decodeWith(await api.call(endpoints.creatorMe), (data) => profileOf(data, baseUrl())),
  );
}

export async function loadCommissionSummary(): Promise<ApiResult<CommissionSummary>> {
  return decodeWith(await api.call(endpoints.earningsList), summariseCommissions);
}

export async function loadEarnings(): Promise<ApiResult<EarningsOverview>> {
  return decodeWith(await api.call(endpoints.earningsList), (data) => earningsOverviewOf(data));
}

export function requestPayout(upiId: string): Promise<ApiResult<JsonObject>> {
  return api.call(endpoints.payoutRequest, { upi_id: upiId });
}

const productsAnswer = (answer: ApiResult<JsonObject>) =>
  decodeWith(answer, (data) => productsOf(data, baseUrl()));

/** The creator's products, in the service's order. */
export async function loadProducts(): Promise<ApiResult<Product[]>> {
  return productsAnswer(await api.call(endpoints.productsList));
}

/** The service's default catalog. */
export async function loadCatalog(): Promise<ApiResult<Product[]>> {
  return productsAnswer(await api.call(endpoints.productsCatalog));
}

export function addProductByUrl(url: string): Promise<ApiResult<JsonObject>> {
  return api.call(endpoints.productsAdd, { url });
}

export function addFromCatalog(defaultProductId: number): Promise<ApiResult<JsonObject>> {
  return api.call(endpoints.productsAddFromCatalog, { default_product_id: defaultProductId });
}

export function deleteProduct(id: number): Promise<ApiResult<JsonObject>> {
  return api.call(endpoints.productsDelete, { id });
}

export async function loadCollections(): Promise<ApiResult<Collection[]>> {
  return decodeWith(await api.call(endpoints.collectionsList), collectionsOf);
}

export function createCollection(name: string, description: string) {
  return api.call(endpoints.collectionsCreate, { name, description });
}

export function updateProfile(fields: { name: string; bio: string; upi_id: string }) {
  return api.call(endpoints.creatorUpdate, fields);
}

/**
 * Ends the session on the service without waiting for it: resolves once the request has
 * its token and is on its way, so a sign-out may follow at once.
 */
export function sendLogout(): Promise<void> {
  return api.sendDetached(endpoints.creatorLogout).catch(() => undefined);
}

/** Ends the session on the service; its outcome is not read. */
export function logout(): Promise<ApiResult<JsonObject>> {
  return api.call(endpoints.creatorLogout);
}
