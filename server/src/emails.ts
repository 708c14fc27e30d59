import { UNSEEN } from './texts';

/** Characters that show as nothing or move the text around: they have no place in an address. */
const INVISIBLE = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u;

/** The longest address stored, in its compared form. */
export const MAX_EMAIL_LENGTH = 254;

/**
 * An e-mail address as accounts are told apart: trimmed, in compatibility-composed form
 * (NFKC: `café` typed either way is one text, and full-width `ｅ` is `e`) and in lower case
 * by Unicode's rules, not ASCII's alone. Stored and looked up in this form.
 */
export function emailKey(text: string): string {
  return text.trim().normalize('NFKC').toLowerCase().normalize('NFKC');
}

/**
 * An address holding a character a person cannot see (a zero-width space, a variation
 * selector, a Hangul filler, the braille blank), which would make a second account that
 * looks like the first.
 */
export const hasInvisible = (text: string) => {
  const trimmed = text.trim();
  return INVISIBLE.test(trimmed) || UNSEEN.test(trimmed);
};
