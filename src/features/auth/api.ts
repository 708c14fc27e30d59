import { api } from '@/core/api/ApiClient';
import { endpoints } from '@/core/api/endpoints';
import { isJsonObject, type JsonObject } from '@/core/api/json';
import { decodeWith, type ApiResult } from '@/core/api/result';

import { loginTableOf, plainRegisterEndpoint } from './common/signInPerRole';

/** The top-level token wins; a creator answer may carry it inside `creator` instead. */
function tokenOf(data: JsonObject): string | undefined {
  let token = data.token;
  if ((token === undefined || token === null) && isJsonObject(data.creator)) {
    token = data.creator.token;
  }
  if (token === undefined || token === null) return undefined;
  if (typeof token !== 'string') throw new TypeError('token is not a text');
  return token;
}

/** Signs in; a good answer gives the token, or undefined when the answer holds none. */
export async function signIn(
  role: string,
  email: string,
  password: string,
): Promise<ApiResult<string | undefined>> {
  const result = await api.call(loginTableOf(role).endpoint, { email, password });
  return decodeWith(result, tokenOf);
}

export interface Registration {
  name: string;
  email: string;
  password: string;
  /** Sellers only. */
  brandName: string;
  sellerType: string;
}

export function register(role: string, form: Registration): Promise<ApiResult<JsonObject>> {
  const common = { name: form.name, email: form.email, password: form.password };
  if (role !== 'seller') return api.call(plainRegisterEndpoint(role), common);
  return api.call(endpoints.sellerRegister, {
    ...common,
    brand_name: form.brandName,
    platform_type: form.sellerType,
  });
}
