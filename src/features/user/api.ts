import { api } from '@/core/api/ApiClient';
import { endpoints } from '@/core/api/endpoints';
import type { JsonObject } from '@/core/api/json';
import { keptRequest } from '@/core/api/keptRequest';
import { decodeWith, refuseWhenMissing, type ApiResult } from '@/core/api/result';
import { listOf, objectAt } from '@/core/models/convert';
import { Deal, Payout, UserProfile } from '@/core/models/records';
import type { Claim } from '@contract/bodies';

/**
 * The deals of one platform key at a time, each platform's kept apart: `ask` sets the key
 * the next request sends; `all` (the first) asks for every platform (no query at all).
 */
export function dealsRequest() {
  let platform = 'all';
  const request = keptRequest(
    endpoints.cashbackProducts,
    (answer) => decodeWith(answer, (data) => listOf(data.products, Deal.fromJson)),
    () => (platform === 'all' ? {} : { category: platform }),
  );
  return Object.assign(request, {
    ask(next: string) {
      platform = next;
    },
  });
}

/** The signed-in shopper; an answer without `user` changes nothing. */
export const loadShopper = keptRequest(endpoints.userMe, (answer) =>
  refuseWhenMissing(
    decodeWith(answer, (data) => {
      const user = objectAt(data, 'user');
      return user === undefined ? undefined : UserProfile.fromJson(user);
    }),
  ),
);

/** The shopper's withdrawals, in the service's order. */
export const loadWithdrawals = keptRequest(endpoints.userPayouts, (answer) =>
  decodeWith(answer, (data) => listOf(data.payouts, Payout.fromJson)),
);

export function requestWithdrawal(upiId: string): Promise<ApiResult<JsonObject>> {
  return api.call(endpoints.userPayout, { upi_id: upiId });
}

export function submitClaim(claim: Claim): Promise<ApiResult<JsonObject>> {
  return api.call(endpoints.missingTransaction, claim);
}
