import { isJsonObject, type JsonObject } from '@/core/api/json';

/** How sign-in reads the service's answer. */

/** The top-level token wins; a creator answer may carry it inside `creator` instead. */
export function tokenOf(data: JsonObject): string | undefined {
  let token = data.token;
  if ((token === undefined || token === null) && isJsonObject(data.creator)) {
    token = data.creator.token;
  }
  if (token === undefined || token === null) return undefined;
  if (typeof token !== 'string') throw new TypeError('token is not a text');
  return token;
}
