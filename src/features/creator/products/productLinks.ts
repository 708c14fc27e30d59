import { baseUrl } from '@/core/api/settings';
import type { Product } from '@/core/models/records';
import { REDIRECT_PATH } from '@contract/linkPaths';

/**
 * Where "Open Link" goes: the product's share link, else its redirect page on the service.
 * A product with neither has no address, and opening it does nothing.
 */
export function openAddressOf(product: Product): string | undefined {
  if (product.shareLink !== undefined) return product.shareLink;
  if (product.trackedUrl !== undefined) return `${baseUrl()}${REDIRECT_PATH}${product.trackedUrl}`;
  return undefined;
}

/** What "Share" hands to the share sheet: the title, a blank line, then the share link. */
export function shareMessageOf(product: Product): string {
  return `${product.title}\n\n${product.shareLink ?? ''}`;
}
