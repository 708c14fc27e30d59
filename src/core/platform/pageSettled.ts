import type { PageWatch } from './pageSettled.shared';

export type { PageWatch } from './pageSettled.shared';

/**
 * On the phone nothing but the service and the network ends a request without an answer,
 * so a failed request is never tried again on its own.
 */
export function watchPage(): PageWatch {
  return { brokeOff: () => null };
}
