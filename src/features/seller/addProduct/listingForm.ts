import { numberOrNone } from '@/core/models/convert';
import { CASHBACK_MAX, CASHBACK_MIN } from '@contract/bodies';

export { CASHBACK_MAX, CASHBACK_MIN } from '@contract/bodies';
export { LISTING_CATEGORIES } from '@contract/categories';
export { LISTING_PLATFORMS } from '@contract/platforms';

/** The slider moves in half percents. */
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
