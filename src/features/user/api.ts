import { api } from '@/core/api/ApiClient';
import { endpoints } from '@/core/api/endpoints';
import type { JsonObject } from '@/core/api/json';
import { decodeWith, refuseWhenMissing, type ApiResult } from '@/core/api/result';
import { baseUrl } from '@/core/api/settings';
import type { Deal, Payout, UserProfile } from '@/core/models/records';
import type { Claim } from '@contract/bodies';

import { dealsOf, shopperOf, withdrawalsOf } from './answers';

/**
 * The deals of one platform key at a time: `ask` sets the key the next request sends;
 * `all` (the first) asks for every platform (no query at all).
 */
export function dealsRequest() {
  let platform = 'all';
  const request = async (): Promise<ApiResult<Deal[]>> =>
    decodeWith(
      await api.call(endpoints.cashbackProducts, platform === 'all' ? {} : { category: platform }),
      (data) => dealsOf(data, baseUrl()),
    );
  return Object.assign(request, {
    ask(next: string) {
      platform = next;
    },
  });
}

/** The signed-in shopper; an answer without `user` changes nothing. */
export async function loadShopper(): Promise<ApiResult<UserProfile>> {
  return refuseWhenMissing(decodeWith(await api.call(endpoints.userMe), shopperOf));
}

/** The shopper's withdrawals, in the service's order. */
export async function loadWithdrawals(): Promise<ApiResult<Payout[]>> {
  return decodeWith(await api.call(endpoints.userPayouts), withdrawalsOf);
}

export function requestWithdrawal(upiId: string): Promise<ApiResult<JsonObject>> {
  return api.call(endpoints.userPayout, { upi_id: upiId });
}

export function submitClaim(claim: Claim): Promise<ApiResult<JsonObject>> {
  return api.call(endpoints.missingTransaction, claim);
}
