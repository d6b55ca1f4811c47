/*
 * Links shops to the two salesmen and the salesmen to their manager, after adding six more shops
 * with their sales and points. It then adds offers and redemptions, so that the chemists differ in
 * what they have redeemed. It builds on rows that seedPeople has already inserted, finding users
 * by mobile number and offers and gifts by name, and so has to run after it.
 */
import type { Db } from '../db.js';
import { giftPicture } from './pictures.js';
import type { PictureJob } from './types.js';

/**
 * These three numbers must match accounts in PEOPLE, or the lookups in seedChemists throw.
 */
export const SALESMAN = '9876500001';
export const SECOND_SALESMAN = '9876500004';
export const REGIONAL_MANAGER = '9876500002';

/** Shops beyond those of people.ts: two more for the first salesman, four for the second. */
const MORE_SHOPS: [mobile: string, name: string, city: string, state: string, points: number][] = [
  ['9876520001', '100% Care Pharmacy', 'Pune', 'Maharashtra', 4100],
  ['9876520002', 'Jan_Aushadhi Kendra', 'Nashik', 'Maharashtra', 1900],
  ['9876520011', 'Sahyadri Medical', 'Pune', 'Maharashtra', 6400],
  ['9876520012', 'Shivam Pharmacy', 'Satara', 'Maharashtra', 2300],
  ['9876520013', 'Krishna Medicos', 'Kolhapur', 'Maharashtra', 0],
  ['9876520014', 'Arogya Chemists', 'Sangli', 'Maharashtra', 5200],
];

/**
 * The field staff's chemists: the first salesman looks after 27 shops (pages of 10, 10 and 7),
 * the second after five, one of them shared with the first; both report to the regional sales
 * manager. Also offers with and without pictures, and chemists with offer redemptions only,
 * gift redemptions only, both, or none.
 */
export function seedChemists(db: Db, pictures: PictureJob[]): void {
  const idOf = db.prepare('SELECT id FROM users WHERE mobile = ?').pluck();
  // pluck() makes get return the bare id instead of a row, and undefined for an unknown mobile.
  // Throwing here names the missing account before a bad link is written.
  const id = (mobile: string) => {
    const found = idOf.get(mobile);
    if (typeof found !== 'number') throw new Error(`no demo account ${mobile}`);
    return found;
  };
  const addShop = db.prepare(
    `INSERT INTO users (first_name, owner_name, email, mobile, address, pincode, city, state,
       user_type, status, created_at)
     VALUES (?, ?, ?, ?, 'Main Road', '411001', ?, ?, 'chemist', 'active', '2024-05-01 09:00:00')`,
  );
  const addSale = db.prepare(
    `INSERT INTO sale_values (user_id, from_date, to_date, value)
     VALUES (?, '2025-04-01', '2025-06-30', ?)`,
  );
  const earn = db.prepare(
    `INSERT INTO value_ledger (user_id, points, sale_value_id, note, created_at)
     VALUES (?, ?, ?, 'sale value', '2025-06-30 18:00:00')`,
  );
  for (const [mobile, name, city, state, points] of MORE_SHOPS) {
    const shop = Number(
      addShop.run(name, `Owner of ${name}`, `${mobile}@example.com`, mobile, city, state)
        .lastInsertRowid,
    );
    // The inner call runs first, so the ledger entry can point at the sale it came from. A shop
    // with 0 points, such as Krishna Medicos, gets neither row.
    if (points > 0) earn.run(shop, points, addSale.run(shop, points).lastInsertRowid);
  }

  const salesman = id(SALESMAN);
  const second = id(SECOND_SALESMAN);
  // Rebuilds the mobiles 9876510001 to 9876510022 that people.ts gives its generated shops. The 22
  // has to follow the length of SHOP_NAMES there: a higher number makes id throw, a lower one
  // leaves shops without a salesman.
  const extraShops = Array.from({ length: 22 }, (_, i) =>
    id(`98765100${String(i + 1).padStart(2, '0')}`),
  );
  // 3 + 22 + 2 = 27 shops, which gives the third page its 7. The inactive account 9876500003 is
  // among them.
  const firstShops = [
    id('9876543210'),
    id('9876543211'),
    id('9876500003'),
    ...extraShops,
    id('9876520001'),
    id('9876520002'),
  ];
  // 9876543211 is also in firstShops, which makes it the shared shop.
  const secondShops = [
    id('9876543211'),
    ...['9876520011', '9876520012', '9876520013', '9876520014'].map(id),
  ];
  const link = db.prepare('INSERT INTO staff_chemists (staff_id, chemist_id) VALUES (?, ?)');
  for (const chemist of firstShops) link.run(salesman, chemist);
  for (const chemist of secondShops) link.run(second, chemist);
  const report = db.prepare('INSERT INTO sales_reporting (salesman_id, manager_id) VALUES (?, ?)');
  for (const staff of [salesman, second]) report.run(staff, id(REGIONAL_MANAGER));

  const addOffer = db.prepare('INSERT INTO offers (name, image) VALUES (?, ?)');
  // An empty image marks an offer without a picture, so no job is queued for it.
  const winter = Number(addOffer.run('Winter Wellness Pack', '').lastInsertRowid);
  // Numbers 1 and 2 are taken by the offers of seedPeople.
  const image = 'offer/o3.png';
  pictures.push({ path: image, draw: () => giftPicture(260, 'COMBO') });
  const combo = Number(addOffer.run('Vitamin Combo Offer', image).lastInsertRowid);
  const offerIdOf = db.prepare('SELECT id FROM offers WHERE name = ?').pluck();
  const monsoon = offerIdOf.get('Monsoon Cough & Cold Offer') as number;
  const offerRedeem = db.prepare(
    'INSERT INTO offer_redemptions (user_id, offer_id, point, created_at) VALUES (?, ?, ?, ?)',
  );
  // This shop redeems all three offers looked up or added here, but no gift.
  const apollo = extraShops[0];
  offerRedeem.run(apollo, monsoon, 8, '2024-08-21 11:10:00');
  offerRedeem.run(apollo, combo, 15, '2025-01-09 15:40:00');
  offerRedeem.run(apollo, winter, 4, '2025-12-02 10:05:00');
  offerRedeem.run(id('9876520011'), combo, 6, '2025-02-17 12:00:00');

  // A chemist with gift redemptions and no offer redemptions.
  const gayatri = extraShops[5];
  const giftOf = db.prepare('SELECT id, reedem_value FROM gifts WHERE name = ?');
  const bottles = giftOf.get('Steel Water Bottle Set') as { id: number; reedem_value: number };
  const redeem = db.prepare(
    `INSERT INTO gift_redemptions (user_id, gift_id, value_point, financial_year, status, created_at)
     VALUES (?, ?, ?, '2025-2026', 'delivered', ?)`,
  );
  const spend = db.prepare(
    `INSERT INTO value_ledger (user_id, points, gift_redemption_id, note, created_at)
     VALUES (?, ?, ?, 'gift redemption', ?)`,
  );
  const at = '2025-07-12 13:25:00';
  const redemption = redeem.run(gayatri, bottles.id, bottles.reedem_value, at).lastInsertRowid;
  // Spending is a negative ledger entry. This shop earned 2000 + 750 * 5 = 5750 points in
  // seedPeople, so 3000 for the bottles leaves 2750.
  spend.run(gayatri, -bottles.reedem_value, redemption, at);
}
