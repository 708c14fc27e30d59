import { api } from '@/core/api/ApiClient';
import { endpoints } from '@/core/api/endpoints';
import { isJsonObject, jsonText, type JsonObject } from '@/core/api/json';
import { decodeWith, refuseWhenMissing, type ApiResult } from '@/core/api/result';
import { listOf, numberOrNone, objectAt, optionalText } from '@/core/models/convert';
import { Collection, CreatorProfile, Earning, Payout, Product } from '@/core/models/records';

import { earningWeeks, type EarningWeeks } from './earnings/earningWeeks';

/** The signed-in creator; an answer without `creator` changes nothing. */
export async function loadProfile(): Promise<ApiResult<CreatorProfile>> {
  return refuseWhenMissing(
    decodeWith(await api.call(endpoints.creatorMe), (data) => {
      const creator = objectAt(data, 'creator');
      return creator === undefined ? undefined : CreatorProfile.fromJson(creator);
    }),
  );
}

/** What the dashboard shows of the commissions: two sums, a count and the tier's name. */
export interface CommissionSummary {
  confirmed: number;
  pending: number;
  pendingCount: number;
  /** Empty when the answer has no tier; undefined when the tier is not an object or its
   * label not a text (the sums, worked out before it, still count, and the label on screen
   * stays as it was). */
  tierLabel: string | undefined;
}

function tierLabelOf(data: JsonObject): string | undefined {
  const tier = data.tier;
  if (tier === undefined || tier === null) return '';
  if (!isJsonObject(tier)) return undefined;
  const label = tier.label;
  if (label === undefined || label === null) return '';
  return typeof label === 'string' ? label : undefined;
}

/**
 * The dashboard reads the commissions as plain objects: only `status`, compared exactly,
 * and `creator_credit`, a decimal whether sent as a number or a text (anything else is 0).
 */
export function summariseCommissions(data: JsonObject): CommissionSummary {
  const entries = listOf(data.conversions, (entry) => entry);
  const credit = (entry: JsonObject) => numberOrNone(entry.creator_credit) ?? 0;
  const sumOf = (statuses: string[]) =>
    entries
      .filter((entry) => statuses.includes(entry.status as string))
      .reduce((sum, entry) => sum + credit(entry), 0);
  return {
    confirmed: sumOf(['confirmed', 'credited']),
    pending: sumOf(['pending']),
    pendingCount: entries.filter((entry) => entry.status === 'pending').length,
    tierLabel: tierLabelOf(data),
  };
}

export async function loadCommissionSummary(): Promise<ApiResult<CommissionSummary>> {
  return decodeWith(await api.call(endpoints.earningsList), summariseCommissions);
}

/** Everything the earnings tab shows, from one answer of the earnings list. */
export interface EarningsOverview {
  earnings: Earning[];
  payouts: Payout[];
  walletBalance: number;
  confirmedTotal: number;
  pendingTotal: number;
  /** The tier's name, when the answer gave one as a text. */
  tierLabel: string | undefined;
  /** The tier's share exactly as the service wrote it, when given. */
  tierShare: string | undefined;
  /** The chart's weeks, counted back from when the answer was read. */
  weeks: EarningWeeks;
}

/**
 * The tab's figures, worked out once per answer: the totals and the chart's weeks are
 * read from the whole history here, never on a redraw. `now` places the current week.
 */
export function earningsOverviewOf(data: JsonObject, now = Date.now()): EarningsOverview {
  const earnings = listOf(data.conversions, Earning.fromJson);
  const payouts = listOf(data.payouts, Payout.fromJson);
  const tier = objectAt(data, 'tier') ?? {};
  const total = (keep: (earning: Earning) => boolean) =>
    earnings.filter(keep).reduce((sum, earning) => sum + (earning.creatorCredit ?? 0), 0);
  const share = tier.share;
  return {
    earnings,
    payouts,
    walletBalance: numberOrNone(data.wallet_balance) ?? 0,
    confirmedTotal: total((earning) => earning.isConfirmed),
    pendingTotal: total((earning) => earning.isPending),
    tierLabel: optionalText(tier, 'label'),
    tierShare: share === undefined || share === null ? undefined : jsonText(share),
    weeks: earningWeeks(earnings, now),
  };
}

export async function loadEarnings(): Promise<ApiResult<EarningsOverview>> {
  return decodeWith(await api.call(endpoints.earningsList), (data) => earningsOverviewOf(data));
}

export function requestPayout(upiId: string): Promise<ApiResult<JsonObject>> {
  return api.call(endpoints.payoutRequest, { upi_id: upiId });
}

const productsOf = (answer: ApiResult<JsonObject>) =>
  decodeWith(answer, (data) => listOf(data.products, Product.fromJson));

/** The creator's products, in the service's order. */
export async function loadProducts(): Promise<ApiResult<Product[]>> {
  return productsOf(await api.call(endpoints.productsList));
}

/** The service's default catalog. */
export async function loadCatalog(): Promise<ApiResult<Product[]>> {
  return productsOf(await api.call(endpoints.productsCatalog));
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
  return decodeWith(await api.call(endpoints.collectionsList), (data) =>
    listOf(data.collections, Collection.fromJson),
  );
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
