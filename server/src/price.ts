import { parse } from 'lossless-json';

/** The lowest listing price, ₹1, and the highest, ₹1,00,00,000, in paise. */
export const MIN_PRICE_PAISE = 1_00;
export const MAX_PRICE_PAISE = 1_00_00_000_00;

/** Plain decimal text with at most two decimals: 499, 499.0, 499.50; no sign, no exponent. */
const DECIMAL = /^(\d+)(?:\.(\d{1,2}))?$/;

/** A number as it was written in the body. */
class NumberText {
  constructor(readonly text: string) {}
}

/**
 * The text of a top-level number of a JSON body exactly as it was sent (`1e-9`, `499.999`),
 * which a parsed number no longer shows; undefined when the key holds no number. A key given
 * twice counts with its last value, as the body's parser reads it.
 */
export function numberTextOf(body: string | undefined, key: string): string | undefined {
  if (body === undefined) return undefined;
  try {
    const parsed = parse(body, null, {
      parseNumber: (text) => new NumberText(text),
      onDuplicateKey: ({ newValue }) => newValue,
    }) as Record<string, unknown>;
    const value = parsed[key];
    return value instanceof NumberText ? value.text : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Whole paise of a price written as decimal rupees, from its text, so nothing is rounded on
 * the way: undefined for an exponent form, more than two decimals, or a price outside the
 * bounds.
 */
export function pricePaiseOf(text: string | undefined): number | undefined {
  const match = DECIMAL.exec(text ?? '');
  if (!match || match[1].length > 12) return undefined;
  const paise = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
  return paise >= MIN_PRICE_PAISE && paise <= MAX_PRICE_PAISE ? paise : undefined;
}
