import type { RedirectOptions } from './fetchRedirects.shared';

export type { RedirectOptions } from './fetchRedirects.shared';

/**
 * The phone's fetch hands a redirect to the app as it came, with its address, and the app
 * follows it only within the service's origin (its HTTP client is built not to follow
 * redirects either, see plugins/withHttpClientRedirects.js).
 */
export function redirectOptions(_url: string): RedirectOptions {
  return { redirect: 'manual' };
}
