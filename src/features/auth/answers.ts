import { isJsonObject } from '@/core/api/json';
import type { Sent } from '@/core/models/convert';
import type { AnswerOf, CreatorSignInAnswer, SellerSignInAnswer } from '@contract/answers';

/** How sign-in reads the service's answer. */

/** The top-level token wins; a creator answer may carry it inside `creator` instead. */
export function tokenOf(
  data: Sent<AnswerOf<typeof SellerSignInAnswer>> & Sent<AnswerOf<typeof CreatorSignInAnswer>>,
): string | undefined {
  let token = data.token;
  if ((token === undefined || token === null) && isJsonObject(data.creator)) {
    token = data.creator.token;
  }
  if (token === undefined || token === null) return undefined;
  if (typeof token !== 'string') throw new TypeError('token is not a text');
  return token;
}
