import { refuse } from './http';

/** name@handle: letters, digits, '.', '-', '_' before the '@', letters after it. */
const UPI = /^[A-Za-z0-9._-]+@[A-Za-z]+$/;

export const UPI_HELP =
  'Enter your UPI ID as name@bank, for example riya.sharma@okaxis (3 to 100 characters, letters only after the @).';

export function isUpiId(text: string): boolean {
  return text.length >= 3 && text.length <= 100 && UPI.test(text);
}

/** The trimmed UPI ID, or a refusal saying how to write one. */
export function checkUpiId(text: string): string {
  const upi = text.trim();
  if (!isUpiId(upi)) throw refuse(400, UPI_HELP);
  return upi;
}
