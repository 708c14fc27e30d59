import { api } from '@/core/api/ApiClient';
import { endpoints } from '@/core/api/endpoints';
import type { JsonObject } from '@/core/api/json';
import { decodeWith, type ApiResult } from '@/core/api/result';

import { tokenOf } from './answers';
import { loginTableOf, plainRegisterEndpoint } from './common/signInPerRole';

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
