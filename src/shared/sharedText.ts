import type { Role } from '@/core/api/ApiClient';

/*
 * What a text shared to the app from another one becomes. Retailer apps and browsers
 * share a sentence with the product's address inside ("Check out this product on Amazon
 * https://amzn.in/d/abc"); the address only ever fills the add-product field, where the
 * creator still decides whether to send it.
 */

/** Where an address may begin: "http://" or "https://", in any case. */
const SCHEME = /https?:\/\//gi;

/**
 * The characters an address is written with (RFC 3986: unreserved, reserved and "%").
 * Anything else ends it: spaces, quotes and angle brackets, and every character outside
 * printable ASCII, so emoji, right-to-left text and the invisible direction marks that
 * often sit around an address in such text are never taken into it.
 */
const ADDRESS_CHAR = /[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]/;

/**
 * A letter, digit or mark of any script. One right after an address's host means the host
 * goes on in letters an address is not written with ("https://www.аmazon.in" with a
 * Cyrillic "а"): what came before it is not the address that was shared.
 */
const LETTER_OF_ANY_SCRIPT = /[\p{L}\p{N}\p{M}]/u;

/** A letter or digit right before "http" makes it part of another word ("xhttps://"). */
const WORD_CHAR = /[A-Za-z0-9+.-]/;

/** The scheme, then a host of dot-separated labels, then the end or a path, query or fragment. */
const HAS_HOST = /^https?:\/\/[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*(:\d+)?([/?#]|$)/i;

/** Punctuation that ends the sentence around an address rather than the address itself. */
const TRAILING = new Set(['.', ',', ';', ':', '!', '?', "'", '*']);
const CLOSING: Record<string, string> = { ')': '(', ']': '[' };

/** Drops the sentence's punctuation after an address; a bracket it opened itself stays. */
function withoutTrailingPunctuation(address: string): string {
  const open = { '(': 0, ')': 0, '[': 0, ']': 0 } as Record<string, number>;
  for (const char of address) if (char in open) open[char]++;
  let end = address.length;
  for (; end > 0; end--) {
    const last = address[end - 1];
    const opening = CLOSING[last];
    if (opening !== undefined && open[opening] < open[last]) open[last]--;
    else if (!TRAILING.has(last)) break;
  }
  return address.slice(0, end);
}

/**
 * The first http or https address in a text, as written there, or null when there is none.
 * An address whose host is cut by a letter of another script is never taken, not even in
 * part. One pass: a run of address characters that holds no address is skipped whole.
 */
export function firstWebAddress(text: string): string | null {
  const scheme = new RegExp(SCHEME);
  for (let match = scheme.exec(text); match !== null; match = scheme.exec(text)) {
    const start = match.index;
    if (start > 0 && WORD_CHAR.test(text[start - 1])) continue;
    const hostStart = start + match[0].length;
    let end = hostStart;
    while (end < text.length && ADDRESS_CHAR.test(text[end])) end++;
    scheme.lastIndex = end;
    const cutInHost =
      end < text.length &&
      LETTER_OF_ANY_SCRIPT.test(text[end]) &&
      !/[/?#]/.test(text.slice(hostStart, end));
    if (cutInHost) continue;
    const address = withoutTrailingPunctuation(text.slice(start, end));
    if (HAS_HOST.test(address)) return address;
  }
  return null;
}

/** What the app shows for a shared text, by who is signed in. */
export type ShareOutcome =
  /** A creator: the add-product screen, its field holding the address ('' when none). */
  | { kind: 'add'; address: string }
  /** Signed out: the address waits, in memory, for a creator to sign in. */
  | { kind: 'wait'; address: string }
  /** A shopper or a seller: links are made in the creator area; nothing else changes. */
  | { kind: 'creatorsOnly' };

export function shareOutcome(signedIn: Role | null, text: string): ShareOutcome {
  const address = firstWebAddress(text) ?? '';
  if (signedIn === null) return { kind: 'wait', address };
  return signedIn === 'creator' ? { kind: 'add', address } : { kind: 'creatorsOnly' };
}

/** The transient message a shopper or a seller sees for a share. */
export const CREATORS_ONLY_MESSAGE =
  'Product links are made in the creator area. Sign in as a creator to add this product.';

/**
 * The add-product field after another share while the screen is open. The new address
 * takes the field only when the field is empty or still holds the address shared before
 * it; anything the creator typed stays. A share with no address changes nothing.
 */
export function fieldAfterShare(field: string, sharedBefore: string, address: string): string {
  if (address === '') return field;
  return field.trim() === '' || field === sharedBefore ? address : field;
}
