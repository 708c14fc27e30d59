import { createHash } from 'node:crypto';

import { escapeHtml } from './security';

/**
 * The service's own product pictures: a tinted tile with the product's initials, drawn from
 * the picture's name. Names are limited to lower-case letters, digits and dashes, so a
 * request can never name a file or anything but a picture.
 */

const NAME = /^([a-z0-9-]{1,60})\.svg$/;

/** Lower-case Latin words joined by dashes; empty for a text with none. */
export function latinSlug(text: string, maxLength = 60): string {
  return text
    .normalize('NFKD')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .slice(0, maxLength)
    .replace(/^-+|-+$/g, '');
}

/** A short code that stands for a text in any script. */
export const shortCode = (text: string) =>
  createHash('sha256').update(text.normalize('NFKC').toLowerCase()).digest('hex').slice(0, 8);

/** The service path of the picture for a product title. */
export function pictureFor(title: string): string {
  return `/uploads/${latinSlug(title) || `item-${shortCode(title)}`}.svg`;
}

/** The picture of a name, or undefined when the name is not one of the service's pictures. */
export function drawPicture(fileName: string): string | undefined {
  const match = NAME.exec(fileName);
  if (!match) return undefined;
  const words = match[1].split('-').filter((w) => w && !/^\d+$/.test(w) && w !== 'item');
  const initials =
    words
      .slice(0, 2)
      .map((w) => w[0]!.toUpperCase())
      .join('') || 'P';
  let hue = 0;
  for (const ch of match[1]) hue = (hue * 31 + ch.charCodeAt(0)) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="320" viewBox="0 0 320 320">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},65%,55%)"/><stop offset="1" stop-color="hsl(${(hue + 50) % 360},65%,35%)"/></linearGradient></defs>
<rect width="320" height="320" fill="url(#g)"/><text x="160" y="190" font-family="sans-serif" font-size="110" font-weight="700" text-anchor="middle" fill="rgba(255,255,255,0.9)">${escapeHtml(initials)}</text></svg>`;
}
