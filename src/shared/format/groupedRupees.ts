import { fixedDecimals } from './money';

/**
 * Whole rupees, grouped in threes from 1000 up, every digit written out (never in
 * exponent form, however large). The choice to group is made on the unrounded amount, so
 * 999.5 reads 1000 without a comma.
 */
export function fmt(amount: number): string {
  const digits = fixedDecimals(amount, 0);
  if (!(amount >= 1000)) return digits;
  return digits.replace(/(\d{1,3})(?=(\d{3})+(?!\d))/g, '$1,');
}
