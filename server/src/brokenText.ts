import { refuse } from './refusal';

/** The words a refusal names a body key with. */
const FIELD_WORDS: Readonly<Record<string, string>> = {
  email: 'email address',
  name: 'name',
  password: 'password',
  brand_name: 'brand name',
  platform_type: 'seller type',
  bio: 'bio',
  upi_id: 'UPI ID',
  url: 'product URL',
  title: 'title',
  product_url: 'product URL',
  image_url: 'image URL',
  description: 'description',
  order_id: 'order ID',
  amount: 'amount',
  platform: 'platform',
  category: 'category',
};

/** The key of the first text in a body that is no text (a lone UTF-16 surrogate), if any. */
function brokenKey(value: unknown, key: string): string | undefined {
  if (typeof value === 'string') return value.isWellFormed() ? undefined : key;
  if (typeof value !== 'object' || value === null) return undefined;
  for (const [inner, item] of Object.entries(value)) {
    if (!inner.isWellFormed()) return key;
    const found = brokenKey(item, key || inner);
    if (found !== undefined) return found;
  }
  return undefined;
}

/**
 * Refuses a request body holding half of a character (a `\ud800` written in the JSON), which
 * no page could show and the database would store as another character: the field is named.
 */
export function refuseBrokenText(body: unknown) {
  const key = brokenKey(body, '');
  if (key === undefined) return;
  const field = FIELD_WORDS[key] ?? (key || 'request');
  throw refuse(400, `The ${field} holds a character that is not valid text. Please type it again.`);
}
