import { isApiFailure } from './ApiFailure';
import { isJsonObject, type JsonObject } from './json';

/** Thrown when the service's `error` is not a text: there is nothing sensible to show. */
export class UnreadableError extends Error {}

/** The envelope test every caller makes: `success` must be exactly JSON true. */
export function succeeded(data: JsonObject): boolean {
  return data.success === true;
}

/** The service's `error` text; undefined when missing or null. */
export function serviceError(data: JsonObject): string | undefined {
  const value = data.error;
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new UnreadableError('error is not a text');
  return value;
}

/**
 * What a form shows for a failed request: the `error` of an error status's JSON body,
 * else "Network error". Null for failures that are not the transport's (nothing to say),
 * and for an `error` that is not a text.
 */
export function failureMessage(error: unknown, fallback = 'Network error'): string | null {
  if (!isApiFailure(error)) return null;
  const body = error.answer?.data;
  if (!isJsonObject(body)) return fallback;
  try {
    return serviceError(body) ?? fallback;
  } catch {
    return null;
  }
}
