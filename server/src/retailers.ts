import { PLATFORMS } from '@contract/platforms';

import { plainText } from './texts';

/** Retailer hosts (and their short-link hosts) to platform keys. */
const HOSTS: Record<string, string> = {
  'amazon.in': 'amazon',
  'amazon.com': 'amazon',
  'amzn.in': 'amazon',
  'amzn.to': 'amazon',
  'amzn.eu': 'amazon',
  'a.co': 'amazon',
  'flipkart.com': 'flipkart',
  'fkrt.it': 'flipkart',
  'fkrt.cc': 'flipkart',
  'fkrt.co': 'flipkart',
  'meesho.com': 'meesho',
  'msho.in': 'meesho',
  'myntra.com': 'myntra',
  'myntr.it': 'myntra',
  'nykaa.com': 'nykaa',
  'nykaa.me': 'nykaa',
  'nykaafashion.com': 'nykaa_fashion',
  'ajio.com': 'ajio',
  'ajiio.in': 'ajio',
  'bewakoof.com': 'bewakoof',
  'boat-lifestyle.com': 'boat',
  'croma.com': 'croma',
  'tatacliq.com': 'tatacliq',
  'clovia.com': 'clovia',
  'firstcry.com': 'firstcry',
  'pepperfry.com': 'pepperfry',
  'snapdeal.com': 'snapdeal',
  'shoppersstop.com': 'shoppersstop',
  'pantaloons.com': 'pantaloons',
  'maxfashion.in': 'maxfashion',
  'libas.in': 'libas',
  'fabindia.com': 'fabindia',
  'decathlon.in': 'decathlon',
  'mamaearth.in': 'mamaearth',
  'sugarcosmetics.com': 'sugarcosmetics',
  'lifestylestores.com': 'lifestylestores',
};

/** Display names by platform key, as the app shows them; no inherited keys to trip on. */
export const PLATFORM_NAMES: Readonly<Record<string, string>> = Object.assign(
  Object.create(null) as Record<string, string>,
  Object.fromEntries(PLATFORMS.map(([key, , name]) => [key, name])),
);

const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

/**
 * An address a person may enter: https only, and no control characters (the address
 * parser would drop a CR/LF quietly, and a stored one must never reach a header).
 */
export function parseWebAddress(text: string): URL | undefined {
  if (CONTROL.test(text)) return undefined;
  try {
    const url = new URL(text);
    return url.protocol === 'https:' && url.hostname !== '' ? url : undefined;
  } catch {
    return undefined;
  }
}

/** A stored address that can be redirected to: http(s), no control characters. */
export function parseStoredAddress(text: string): URL | undefined {
  if (CONTROL.test(text)) return undefined;
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url : undefined;
  } catch {
    return undefined;
  }
}

/** The platform key of a retailer address, including its subdomains (www., dl., m.). */
export function platformOf(url: URL): string | undefined {
  const host = url.hostname.toLowerCase();
  for (const [domain, key] of Object.entries(HOSTS)) {
    if (host === domain || host.endsWith(`.${domain}`)) return key;
  }
  return undefined;
}

/**
 * Why a listing's address cannot be sold through on its platform, or undefined when it can:
 * a listing on a retailer leads shoppers only to that retailer's site, as a creator's product
 * does; one on "other" to any site but a known retailer's.
 */
export function offPlatform(url: URL, platform: string): string | undefined {
  const host = platformOf(url);
  if (host === platform) return undefined;
  if (platform === 'other') {
    // Any other site (a brand's own shop) goes to review; its tracked link names the site
    // before the shopper goes on.
    return host
      ? `This product URL is on ${PLATFORM_NAMES[host]}: choose ${PLATFORM_NAMES[host]} as the platform.`
      : undefined;
  }
  const name = PLATFORM_NAMES[platform] ?? platform;
  return host
    ? `This product URL is on ${PLATFORM_NAMES[host]}, not ${name}: choose ${PLATFORM_NAMES[host]} as the platform, or give the product's address on ${name}.`
    : `The product URL must be an address on ${name}'s site.`;
}

const NOISE = /^(dp|p|gp|product|products|buy|item|itm|d|s|ip|pd|[0-9a-z]{0,3}\d[0-9a-z]*)$/i;

/**
 * A readable title from the address alone (the service cannot read the page): the most
 * word-like path segment, its dashes made spaces and its words capitalised.
 */
export function titleFromUrl(url: URL, platform: string): string {
  const segments = url.pathname
    .split('/')
    .map((s) => {
      try {
        // A decoded CR/LF or NUL is no part of a title.
        return plainText(decodeURIComponent(s));
      } catch {
        return s;
      }
    })
    .map((s) => s.replace(/\.(html?|php|aspx?)$/i, ''))
    .filter((s) => s.length > 0 && !NOISE.test(s) && /[a-z]/i.test(s));
  const best = segments.sort((a, b) => b.split(/[-_]/).length - a.split(/[-_]/).length)[0];
  if (!best || best.split(/[-_ ]/).length < 2)
    return `${PLATFORM_NAMES[platform] ?? platform} product`;
  return best
    .split(/[-_ ]+/)
    .filter((w) => w && !/^\d{5,}$/.test(w))
    .slice(0, 12)
    .map((w) => w.charAt(0).toUpperCase() + w.slice(1).toLowerCase())
    .join(' ');
}
