import { PLATFORMS } from '@contract/platforms';

import { refuse } from './http';

/** The most a claim may be for: ₹10,00,000. */
export const MAX_CLAIM_PAISE = 10_00_000_00;
export const MAX_ORDER_ID_LENGTH = 64;

/**
 * Platforms a claim may name: every retailer the service knows, and 'other'. The claim form
 * offers fewer.
 */
export const ACCEPTED_CLAIM_PLATFORMS = [...PLATFORMS.map(([key]) => key), 'other'];

/** Whole rupees and up to two decimals, the rupees maybe grouped with commas. */
const AMOUNT = /^([\d,]+)(?:\.(\d{1,2}))?$/;
/** The Indian grouping: threes at the end, twos before (1,234, 12,345, 1,23,456). */
const INDIAN_GROUPS = /^[1-9]\d?(?:,\d\d)*,\d{3}$/;

/**
 * Whole paise of an amount as a shopper types it (1499, 1,499.50, ₹ 1,23,456), null when
 * left empty, or a refusal. Commas are read only in the Indian grouping: '12,34' or
 * '1,234,567' are refused, never read as some other amount.
 */
export function claimAmountPaise(text: string): number | null {
  const typed = text.trim().replace(/^₹\s*/, '');
  if (typed === '') return null;
  const match = AMOUNT.exec(typed);
  if (match?.[1].includes(',') && !INDIAN_GROUPS.test(match[1])) {
    throw refuse(400, 'Write the amount without commas, or with them as in 1,499 or 1,23,456.50.');
  }
  const rupees = match ? Number(match[1].replace(/,/g, '')) : NaN;
  if (!match || !(rupees <= MAX_CLAIM_PAISE / 100)) {
    throw refuse(
      400,
      'Enter the amount you paid in rupees, up to ₹10,00,000 with at most two decimals, for example 1499 or 1499.50.',
    );
  }
  const paise = rupees * 100 + Number((match[2] ?? '').padEnd(2, '0'));
  if (paise === 0) throw refuse(400, 'The amount you paid must be more than ₹0.');
  if (paise > MAX_CLAIM_PAISE) {
    throw refuse(400, 'A claim can be for at most ₹10,00,000.');
  }
  return paise;
}
