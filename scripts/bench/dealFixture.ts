import { PLATFORMS } from '@contract/platforms';

/** A small deterministic random source, so every run lists the same deals. */
function seeded(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const BRANDS = [
  'Samsung',
  'Apple',
  'boAt',
  'Noise',
  'OnePlus',
  'Redmi',
  'realme',
  'Sony',
  'JBL',
  'Philips',
  'Prestige',
  'Pigeon',
  'Levi’s',
  'Roadster',
  'HRX',
  'Puma',
  'Adidas',
  'Biba',
  'W',
  'Libas',
  'Lakmé',
  'Maybelline',
  'Mamaearth',
  'Minimalist',
  'Himalaya',
  'Babyhug',
  'Mee Mee',
  'Wakefit',
  'Sleepwell',
  'Milton',
  'Borosil',
  'Kalorik',
  'Decathlon Quechua',
  'Nivia',
  'Fastrack',
  'Titan',
];
const PRODUCTS = [
  'Galaxy M35 5G (Moonlight Blue, 8GB RAM, 128GB Storage)',
  'Airdopes 141 Bluetooth Truly Wireless Earbuds with 42H Playtime',
  'ColorFit Pro 5 Smart Watch with 1.85" AMOLED Display',
  'Men Slim Fit Mid-Rise Stretchable Jeans',
  'Women Printed Straight Cotton Kurta with Palazzos',
  'Unisex Running Shoes with Cushioned Sole',
  'Matte Lipstick, Long Lasting, 4.2 g',
  'Vitamin C Face Serum for Glowing Skin, 30 ml',
  'Stainless Steel Pressure Cooker, 5 Litre, Induction Base',
  'Non-Stick Cookware Set of 3 with Glass Lid',
  'Orthopaedic Memory Foam Mattress, Queen Size, 6 inch',
  'Insulated Water Bottle, 1 Litre, Keeps Hot and Cold',
  'Baby Diaper Pants, Large, 64 Count',
  'Soft Cotton Bath Towel Set of 4',
  'Trekking Backpack 30 L with Rain Cover',
  'Analog Watch for Men with Leather Strap',
  '43 inch 4K Ultra HD Smart LED Google TV',
  'Wireless Optical Mouse with USB Nano Receiver',
  'Anti-Dandruff Shampoo with Neem, 340 ml',
  'Ceramic Dinner Set of 18 Pieces, Microwave Safe',
];
const EXTRAS = ['', '', ' – Combo Pack', ' (Pack of 2)', ', Black', ', Navy Blue', ' | Bestseller'];

/**
 * `count` deals as the service sends them: titles of a real listing's length, spread
 * over every platform, most with a price, a cashback and a picture.
 */
export function dealFixture(count: number, seed = 11) {
  const random = seeded(seed);
  const pick = <T>(items: readonly T[]) => items[Math.floor(random() * items.length)];
  const keys = PLATFORMS.map(([key]) => key);
  return Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    title: `${pick(BRANDS)} ${pick(PRODUCTS)}${pick(EXTRAS)}`,
    platform: pick(keys),
    image_url: `/uploads/deals/${index + 1}.jpg`,
    price: Math.round(199 + random() * 60000),
    cashback_pct: Math.round(random() * 150) / 10,
    tracked_url: `d${(index + 1).toString(36)}`,
  }));
}

type FixtureDeal = ReturnType<typeof dealFixture>[number];

/**
 * `count` of `deals`, in their order, holding for every query the first `shown` deals
 * that match it there: a short list on which each query puts the very cards on screen
 * that it puts there over the whole list. Beside the whole list, it shows what the
 * list's length alone costs, not what fewer matches save.
 */
export function sameScreens(
  deals: readonly FixtureDeal[],
  queries: readonly string[],
  count: number,
  shown: number,
): FixtureDeal[] {
  const chosen = new Set<number>();
  for (const query of new Set(queries)) {
    const needle = query.toLowerCase();
    let found = 0;
    for (let place = 0; place < deals.length && found < shown; place++) {
      if (deals[place].title.toLowerCase().includes(needle)) {
        chosen.add(place);
        found += 1;
      }
    }
  }
  for (let place = 0; chosen.size < count && place < deals.length; place++) chosen.add(place);
  return [...chosen]
    .sort((a, b) => a - b)
    .slice(0, count)
    .map((place) => deals[place]);
}
