import { numberOrNone } from '../../core/models/convert';

export { LISTING_CATEGORIES } from '../../../contract/categories';
export { LISTING_PLATFORMS } from '../../../contract/platforms';

export const CASHBACK_MIN = 1;
export const CASHBACK_MAX = 30;
export const CASHBACK_STEP = 0.5;

/** The price as typed, read as a decimal; 0 when empty or unreadable ("1,299" included). */
export function priceOf(typed: string): number {
  return numberOrNone(typed.trim()) ?? 0;
}

/** Slider positions land on the half steps, whatever float the slider reports. */
export function snapCashback(value: number): number {
  const snapped = Math.round(value / CASHBACK_STEP) * CASHBACK_STEP;
  return Math.min(CASHBACK_MAX, Math.max(CASHBACK_MIN, snapped));
}
