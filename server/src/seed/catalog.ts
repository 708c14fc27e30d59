import type { DB } from '../db';
import { pictureFor } from '../pictures';
import { newCode } from '../security';

/** [platform, title, price in rupees, commission %] of the default catalog. */
const CATALOG: [string, string, number, number][] = [
  ['amazon', 'boAt Rockerz 450 Bluetooth Headphones', 1499, 6],
  ['amazon', 'Prestige Iris 750W Mixer Grinder', 2899, 4.5],
  ['amazon', 'Kindle Paperwhite 16GB', 13999, 3],
  ['amazon', 'Milton Thermosteel Flask 1L', 899, 7.5],
  ['amazon', 'Fire TV Stick 4K', 4999, 4],
  ['flipkart', 'Realme Narzo 70 Pro 5G', 18999, 2.5],
  ['flipkart', 'Puma Smashic Sneakers', 2299, 8],
  ['flipkart', 'Wipro 9W LED Smart Bulb', 499, 9],
  ['flipkart', 'Noise ColorFit Pulse Smartwatch', 1799, 7],
  ['meesho', 'Cotton Printed Kurti Set', 449, 12],
  ['meesho', 'Stainless Steel Kitchen Rack', 699, 10],
  ['meesho', 'Kids Cartoon Backpack', 349, 11],
  ['myntra', 'Roadster Men Slim Fit Denim Jacket', 1899, 10],
  ['myntra', 'HRX Women Running Shoes', 2499, 9],
  ['myntra', 'Libas Women Anarkali Kurta', 1599, 11],
  ['myntra', 'Mast & Harbour Leather Tote', 1299, 10],
  ['nykaa', 'Lakme 9to5 Primer + Matte Lipstick', 599, 12],
  ['nykaa', 'Minimalist 10% Niacinamide Serum', 599, 10],
  ['nykaa', 'Maybelline Fit Me Foundation', 549, 11],
  ['ajio', 'Levis 511 Slim Fit Jeans', 2999, 9],
  ['ajio', 'Fig Women Floral Midi Dress', 1499, 12],
  ['ajio', 'Teakwood Leather Belt', 999, 10],
  ['boat', 'boAt Airdopes 141 Earbuds', 1299, 8],
  ['boat', 'boAt Stone 350 Speaker', 1799, 8],
  ['croma', 'Croma 1.5 Ton 3 Star Split AC', 32990, 2],
  ['croma', 'Philips Hair Dryer BHD356', 1695, 5],
  ['tatacliq', 'Titan Neo Analog Watch', 4295, 6],
  ['tatacliq', 'Westside Linen Blend Shirt', 1499, 8],
  ['firstcry', 'Babyhug Cotton Romper Pack of 3', 799, 10],
  ['firstcry', 'Fisher-Price Kick and Play Piano', 3299, 6],
  ['clovia', 'Clovia Padded T-shirt Bra', 599, 14],
  ['clovia', 'Clovia Cotton Lounge Set', 1099, 13],
  ['pepperfry', 'Solid Wood Study Table', 8999, 6],
  ['pepperfry', 'Ceramic Vase Set of 2', 1199, 9],
  ['bewakoof', 'Bewakoof Oversized Graphic T-shirt', 499, 12],
  ['bewakoof', 'Bewakoof Cargo Joggers', 1099, 11],
  ['snapdeal', 'Sparx Men Flip Flops', 399, 10],
  ['decathlon', 'Kalenji Run Active Shoes', 2999, 5],
  ['decathlon', 'Quechua Hiking Backpack 20L', 999, 6],
  ['mamaearth', 'Mamaearth Onion Hair Oil 250ml', 419, 15],
  ['sugarcosmetics', 'SUGAR Matte As Hell Lipstick', 799, 14],
  ['lifestylestores', 'Ginger Women Printed Top', 899, 9],
  ['fabindia', 'Fabindia Cotton Silk Dupatta', 1290, 8],
  ['libas', 'Libas Straight Cotton Kurta', 1099, 11],
];

const slug = (t: string) =>
  t
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

function retailerUrl(platform: string, title: string, index: number): string {
  const hosts: Record<string, string> = {
    amazon: 'www.amazon.in',
    flipkart: 'www.flipkart.com',
    meesho: 'www.meesho.com',
    myntra: 'www.myntra.com',
    nykaa: 'www.nykaa.com',
    ajio: 'www.ajio.com',
    boat: 'www.boat-lifestyle.com',
    croma: 'www.croma.com',
    tatacliq: 'www.tatacliq.com',
    firstcry: 'www.firstcry.com',
    clovia: 'www.clovia.com',
    pepperfry: 'www.pepperfry.com',
    bewakoof: 'www.bewakoof.com',
    snapdeal: 'www.snapdeal.com',
    decathlon: 'www.decathlon.in',
    mamaearth: 'mamaearth.in',
    sugarcosmetics: 'in.sugarcosmetics.com',
    lifestylestores: 'www.lifestylestores.com',
    fabindia: 'www.fabindia.com',
    libas: 'www.libas.in',
  };
  return `https://${hosts[platform] ?? 'www.amazon.in'}/${slug(title)}/p/${100200 + index}`;
}

/**
 * The default catalog creators pick from, and the shopper's deals: three catalog products
 * in four are also a deal, at half the commission as cashback (at least 1 %).
 */
export function seedCatalogAndDeals(db: DB): void {
  const insertCatalog = db.prepare(
    'INSERT INTO catalog (title, platform, url, image_url, price_paise, commission_rate) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertDeal = db.prepare(
    `INSERT INTO deals (title, platform, category, url, image_url, price_paise, cashback_pct, code, click_count, conversions)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  CATALOG.forEach(([platform, title, price, rate], index) => {
    const url = retailerUrl(platform, title, index);
    const image = pictureFor(title);
    insertCatalog.run(title, platform, url, image, price * 100, rate);
    if (index % 4 !== 3) {
      insertDeal.run(
        title,
        platform,
        'other',
        url,
        image,
        price * 100,
        Math.max(1, rate / 2),
        newCode(),
        0,
        0,
      );
    }
  });
}
