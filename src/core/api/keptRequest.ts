import { api, type AnswerSource } from './ApiClient';
import type { Endpoint, QueryOf } from './endpoints';
import type { JsonObject } from './json';
import type { ApiResult } from './result';

/**
 * A screen's read whose last good answer is kept on the device. Called, it asks the
 * service; `fromDevice` gives the stored answer through the very same decoding; `key`
 * names that answer, so a screen can tell whether what it shows is that answer already.
 */
export interface KeptRequest<T> {
  (): Promise<ApiResult<T>>;
  fromDevice(): Promise<ApiResult<T>>;
  key(): string;
}

/**
 * A read of `endpoint` decoded by `decode`, which turns the envelope's result into the
 * records (`decodeWith` and its kin). `query` is asked each time the request is sent.
 */
export function keptRequest<E extends Endpoint, T>(
  endpoint: E,
  decode: (result: ApiResult<JsonObject>) => ApiResult<T>,
  query?: () => QueryOf<E>,
): KeptRequest<T> {
  const read = async (from: AnswerSource) => decode(await api.read(from, endpoint, query?.()));
  return Object.assign(() => read('service'), {
    fromDevice: () => read('device'),
    key: () => api.answerKey(endpoint, query?.()),
  });
}
