/** The digits of a non-negative finite number written out in full, without an exponent. */
function plainDigits(value: number): string {
  const text = String(value);
  const match = /^(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (match === null) return text;
  const [, whole, fraction = '', exponentText] = match;
  const digits = whole + fraction;
  const point = whole.length + Number(exponentText);
  if (point <= 0) return `0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return digits + '0'.repeat(point - digits.length);
  return `${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** Adds one to the last digit of a string of digits. */
function incremented(digits: string): string {
  const out = digits.split('');
  for (let k = out.length - 1; k >= 0; k--) {
    if (out[k] !== '9') {
      out[k] = String(Number(out[k]) + 1);
      return out.join('');
    }
    out[k] = '0';
  }
  return '1' + out.join('');
}

/**
 * A number with a fixed count of decimals, rounded half away from zero on its decimal
 * value as written: 1.005 gives 1.01 and -2.5 gives -3, where `toFixed` says 1.00 and
 * `Math.round` says -2. A point, no grouping; a value that rounds to zero has no sign.
 */
export function fixedDecimals(value: number, decimals: number): string {
  if (!Number.isFinite(value)) return String(value);
  const [whole, fraction = ''] = plainDigits(Math.abs(value)).split('.');
  const padded = fraction.padEnd(decimals + 1, '0');
  let digits = whole + padded.slice(0, decimals);
  if (padded[decimals] >= '5') digits = incremented(digits);
  digits = digits.padStart(decimals + 1, '0');
  const cut = digits.length - decimals;
  const text = decimals === 0 ? digits : `${digits.slice(0, cut)}.${digits.slice(cut)}`;
  const isZero = /^[0.]*$/.test(text);
  return value < 0 && !isZero ? `-${text}` : text;
}

/** Rupees as wallets, earnings and dashboards write them: ₹12345.60, ₹-5.00. */
export function rupees(amount: number, decimals = 2): string {
  return `₹${fixedDecimals(amount, decimals)}`;
}

/** A commission rate as product and catalog rows write it: one decimal, "1.2% commission". */
export function commissionText(rate: number): string {
  return `${fixedDecimals(rate, 1)}% commission`;
}
