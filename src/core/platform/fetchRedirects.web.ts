import type { RedirectOptions } from './fetchRedirects.shared';

export type { RedirectOptions } from './fetchRedirects.shared';

/**
 * A browser never shows the page where a redirect leads (a manual one comes back opaque),
 * so it follows them itself. For the page's own origin it is told to stay there: a
 * redirect elsewhere fails before anything, the token least of all, is sent. A service on
 * another origin gets no following at all: its redirects come back opaque and fail.
 */
export function redirectOptions(url: string): RedirectOptions {
  const ownOrigin = typeof window !== 'undefined' && new URL(url).origin === window.location.origin;
  return ownOrigin ? { redirect: 'follow', mode: 'same-origin' } : { redirect: 'manual' };
}
