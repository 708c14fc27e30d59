import { refuse } from './http';
import { PLATFORM_NAMES } from './retailers';

/** The most a claim may be for: ₹10,00,000. */
export const MAX_CLAIM_PAISE = 10_00_000_00;
export const MAX_ORDER_ID_LENGTH = 64;

/** Platforms a claim may name: the retailers the service knows, and 'other'. */
const CLAIM_PLATFORMS = new Set([...Object.keys(PLATFORM_NAMES), 'other']);

/** The order ID as compared between claims: without case and blanks. */
export const orderKey = (orderId: string) => orderId.replace(/\s+/g, '').toUpperCase();

/**
 * Whole paise of an amount as a shopper types it (1499, 1,499.50, ₹ 1499), null when left
 * empty, or a refusal.
 */
export function claimAmountPaise(text: string): number | null {
  const typed = text.trim().replace(/^₹\s*/, '');
  if (typed === '') return null;
  const match = /^(\d{1,3}(?:,\d{2,3})+|\d+)(?:\.(\d{1,2}))?$/.exec(typed);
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

export function checkClaimPlatform(platform: string): string {
  if (!CLAIM_PLATFORMS.has(platform)) throw refuse(400, 'Choose the platform you bought on.');
  return platform;
}
