import type { Db } from '../db.js';
import { NOTICE_SETTING } from '../routes/scheme.js';
import { setSetting } from '../settings.js';
import { giftPicture } from './pictures.js';
import type { PictureJob } from './types.js';

// The value scheme's demo data beside what seedPeople stores: the notice, and gifts across a
// wide range of values, cheap ones that every demo shop can afford, one at exactly the demo
// shop's balance, and some above it.

/** How soon a redeemed gift ships: the scheme's notice and the terms page say the same. */
export const GIFT_SHIPPING_TIME = 'within 15 working days';

export const SCHEME_NOTICE = `Earn one value point for every rupee you buy through your stockist. Redeemed gifts are shipped ${GIFT_SHIPPING_TIME}.`;

export const DEMO_SHOP = '9876543210';

/** The gift whose value is exactly the demo shop's balance once the seed is done. */
export const BALANCE_GIFT = 'Air Fryer 4 L';

const GIFTS: [string, number | 'balance', string][] = [
  ['Ball Pen Gift Set', 500, 'Two metal ball pens in a gift box.'],
  ['Stainless Steel Tiffin', 1000, 'A three-tier lunch box with a carry handle.'],
  ['Folding Umbrella', 1500, 'A compact three-fold umbrella with a cover.'],
  ['Digital Thermometer', 2000, 'A quick-reading digital thermometer with a beeper.'],
  ['Ceramic Dinner Set', 12000, 'A 24-piece ceramic dinner set for six.'],
  [BALANCE_GIFT, 'balance', 'A 4 litre air fryer with a timer and a non-stick basket.'],
  ['Refrigerator 190 L', 120000, 'A single-door refrigerator with a 190 litre capacity.'],
];

function balanceOf(db: Db, mobile: string): number {
  const row = db
    .prepare(
      `SELECT COALESCE(SUM(l.points), 0) AS balance
       FROM value_ledger l JOIN users u ON u.id = l.user_id WHERE u.mobile = ?`,
    )
    .get(mobile) as { balance: number };
  return row.balance;
}

export function seedScheme(db: Db, pictures: PictureJob[]): void {
  setSetting(db, NOTICE_SETTING, SCHEME_NOTICE);
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM gifts').get() as { n: number };
  const addGift = db.prepare(
    'INSERT INTO gifts (name, image, reedem_value, description) VALUES (?, ?, ?, ?)',
  );
  GIFTS.forEach(([name, value, description], i) => {
    const image = `gift/g${n + i + 1}.png`;
    const hue = (n + i) * 50 + 25;
    pictures.push({ path: image, draw: () => giftPicture(hue % 360, name.split(' ')[0]) });
    addGift.run(name, image, value === 'balance' ? balanceOf(db, DEMO_SHOP) : value, description);
  });
}
