/**
 * Every retail platform the app and the service name, in display order: key, mark, name.
 * The app draws the mark and the name; the service writes the name on its public pages.
 */
export const PLATFORMS: readonly (readonly [key: string, emoji: string, name: string])[] = [
  ['amazon', '🟠', 'Amazon'],
  ['flipkart', '🔵', 'Flipkart'],
  ['meesho', '🩵', 'Meesho'],
  ['myntra', '🔴', 'Myntra'],
  ['nykaa', '🩷', 'Nykaa'],
  ['nykaa_fashion', '🩷', 'Nykaa Fashion'],
  ['ajio', '🟤', 'Ajio'],
  ['bewakoof', '🟣', 'Bewakoof'],
  ['boat', '⚫', 'boAt'],
  ['croma', '🟢', 'Croma'],
  ['tatacliq', '🔷', 'Tata CLiQ'],
  ['clovia', '🌸', 'Clovia'],
  ['firstcry', '👶', 'FirstCry'],
  ['pepperfry', '🟡', 'Pepperfry'],
  ['snapdeal', '🔴', 'Snapdeal'],
  ['shoppersstop', '🟤', 'Shoppers Stop'],
  ['pantaloons', '🔵', 'Pantaloons'],
  ['maxfashion', '🟢', 'Max Fashion'],
  ['libas', '🌿', 'Libas'],
  ['fabindia', '🟤', 'FabIndia'],
  ['decathlon', '🔵', 'Decathlon'],
  ['mamaearth', '🌿', 'Mamaearth'],
  ['sugarcosmetics', '🩷', 'Sugar Cosmetics'],
  ['lifestylestores', '🛍️', 'Lifestyle'],
];

/** The platform chips of the creator's products and the shopper's deals, in chip order. */
export const FILTER_KEYS = [
  'all',
  'amazon',
  'flipkart',
  'meesho',
  'myntra',
  'ajio',
  'boat',
  'nykaa',
  'croma',
  'tatacliq',
  'firstcry',
  'clovia',
  'pepperfry',
  'bewakoof',
  'snapdeal',
  'decathlon',
] as const;

/** The platforms a seller may list on, in the listing form's order. */
export const LISTING_PLATFORMS = [
  'amazon',
  'flipkart',
  'myntra',
  'ajio',
  'nykaa',
  'boat',
  'croma',
  'tatacliq',
  'firstcry',
  'clovia',
  'pepperfry',
  'bewakoof',
  'other',
] as const;

/** The platforms a missing-cashback claim form offers: the listing ones but `other`. */
export const CLAIM_PLATFORMS: readonly string[] = LISTING_PLATFORMS.filter(
  (key) => key !== 'other',
);
