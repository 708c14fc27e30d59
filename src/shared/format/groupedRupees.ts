/** Rounds half away from zero (Math.round sends -2.5 to -2). */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/**
 * Whole rupees, grouped in threes from 1000 up. The choice to group is made on the
 * unrounded amount, so 999.5 reads 1000 without a comma.
 */
export function fmt(amount: number): string {
  const whole = roundHalfAway(amount);
  const digits = (Object.is(whole, -0) ? 0 : whole).toFixed(0);
  if (!(amount >= 1000)) return digits;
  return digits.replace(/(\d{1,3})(?=(\d{3})+(?!\d))/g, '$1,');
}
