/*
 * Seeds the user accounts, the stockists and who they serve, the sales with the points they earn,
 * and the gifts and offers with their redemptions. Users come first, and a map from mobile number
 * to row id lets the later steps refer to them. Points live in a ledger: a sale adds a positive
 * entry and a gift redemption a negative one, each pointing at the row that caused it. Other seed
 * steps find these rows again by mobile or name, so changing either here means changing it there.
 */
import type { Db } from '../db.js';
import type { UserRow } from '../users.js';
import { giftPicture } from './pictures.js';
import type { PictureJob } from './types.js';

/** The accounts a newcomer signs in with; main.ts lists them on start. */
export const DEMO_ACCOUNTS = [
  { mobile: '9876543210', role: 'medical shop (Shree Ganesh Medical), with value points' },
  { mobile: '9876543211', role: 'medical shop (Om Sai Medicos), few figures' },
  { mobile: '9876500001', role: 'salesman (field staff) with 27 chemists' },
  { mobile: '9876500002', role: 'regional sales manager (field staff), over both salesmen' },
  { mobile: '9876500004', role: 'second salesman (field staff), a few chemists of his own' },
  { mobile: '9876543212', role: 'medical shop (Sai Krupa Chemists), no stockist assigned' },
  { mobile: '9876500003', role: 'inactive chemist: gets a code, then is refused' },
] as const;

/** A demo account as seeded: a user record without its id and user type. */
type Person = Omit<UserRow, 'id' | 'user_type'>;

/**
 * The table's user_type is 'chemist' for these people, field staff included; chemist_type tells
 * them apart, being null for a shop. For shops first_name holds the shop's name and owner_name the
 * person. Mobiles must be unique, because ids are looked up by them.
 */
const PEOPLE: Person[] = [
  {
    first_name: 'Shree Ganesh Medical',
    owner_name: 'Ramesh Patil',
    area_name: 'Shivajinagar',
    email: 'shreeganesh.medical@example.com',
    mobile: '9876543210',
    alternative_no: '9822012345',
    address: 'Shop 4, Sai Plaza, Fergusson College Road',
    pincode: '411005',
    city: 'Pune',
    state: 'Maharashtra',
    chemist_type: null,
    status: 'active',
  },
  {
    first_name: 'Om Sai Medicos',
    owner_name: 'Sunita Sharma',
    area_name: null,
    email: 'omsai.medicos@example.com',
    mobile: '9876543211',
    alternative_no: '',
    address: '12/3 Ajmal Khan Road, Karol Bagh',
    pincode: '110005',
    city: 'New Delhi',
    state: 'Delhi',
    chemist_type: null,
    status: 'active',
  },
  {
    first_name: 'Vikram Singh',
    owner_name: 'Vikram Singh',
    area_name: 'Pune West',
    email: 'vikram.singh@example.com',
    mobile: '9876500001',
    alternative_no: '',
    address: 'Flat 7, Green Park Society, Baner',
    pincode: '411005',
    city: 'Pune',
    state: 'Maharashtra',
    chemist_type: 'salesman',
    status: 'active',
  },
  {
    first_name: 'Anita Deshmukh',
    owner_name: 'Anita Deshmukh',
    area_name: 'Western Region',
    email: 'anita.deshmukh@example.com',
    mobile: '9876500002',
    alternative_no: '9876500012',
    address: '3rd Floor, Trade Centre, Bandra Kurla Complex',
    pincode: '400050',
    city: 'Mumbai',
    state: 'Maharashtra',
    chemist_type: 'regional_sales_manager',
    status: 'active',
  },
  {
    first_name: 'Lakshmi Medical Stores',
    owner_name: 'K. Lakshmi',
    area_name: 'George Town',
    email: 'lakshmi.medical@example.com',
    mobile: '9876500003',
    alternative_no: '',
    address: '45 Anna Salai',
    pincode: '600001',
    city: 'Chennai',
    state: 'Tamil Nadu',
    chemist_type: null,
    status: 'inactive',
  },
  {
    first_name: 'Rahul Jadhav',
    owner_name: 'Rahul Jadhav',
    area_name: 'Pune East',
    email: 'rahul.jadhav@example.com',
    mobile: '9876500004',
    alternative_no: '',
    address: 'Flat 12, Lotus Residency, Kharadi',
    pincode: '411001',
    city: 'Pune',
    state: 'Maharashtra',
    chemist_type: 'salesman',
    status: 'active',
  },
];

/** More shops for the field staff's chemist lists, so that they have several pages. */
const SHOP_NAMES = [
  'Apollo',
  'Balaji',
  'Chirag',
  'Dhanvantari',
  'Ekta',
  'Gayatri',
  'Hari Om',
  'Jeevan',
  'Kaveri',
  'Lifeline',
  'Mahavir',
  'Navjeevan',
  'Omkar',
  'Parth',
  'Radhe',
  'Sanjivani',
  'Tulsi',
  'Umang',
  'Vardhman',
  'Wellness',
  'Yash',
  'Zenith',
];
/**
 * Four kinds and five places are combined by remainder, so a pair comes round again after 20
 * shops: the 1st and the 21st are both 'Medical' in Pune.
 */
const SHOP_KINDS = ['Medical', 'Pharmacy', 'Chemists', 'Medical & General Stores'];
const SHOP_PLACES: [string, string, string][] = [
  ['411001', 'Pune', 'Maharashtra'],
  ['400001', 'Mumbai', 'Maharashtra'],
  ['422001', 'Nashik', 'Maharashtra'],
  ['440001', 'Nagpur', 'Maharashtra'],
  ['380001', 'Ahmedabad', 'Gujarat'],
];

/**
 * The result depends on nothing but the constants above, so seedPeople can call it twice and get
 * the same shops in the same order. For example, index 6 gives 'Hari Om Chemists' in Mumbai, with
 * the mobile 9876510007 and the space dropped from the email. Two padded digits keep the mobiles
 * at ten characters for up to 99 names.
 */
function extraShops(): Person[] {
  return SHOP_NAMES.map((name, i) => {
    const [pincode, city, state] = SHOP_PLACES[i % SHOP_PLACES.length];
    return {
      first_name: `${name} ${SHOP_KINDS[i % SHOP_KINDS.length]}`,
      owner_name: `Owner of ${name}`,
      area_name: null,
      email: `${name.toLowerCase().replace(/\s+/g, '')}.shop@example.com`,
      mobile: `98765100${String(i + 1).padStart(2, '0')}`,
      alternative_no: '',
      address: `${10 + i} Market Road`,
      pincode,
      city,
      state,
      chemist_type: null,
      status: 'active',
    };
  });
}

/**
 * Name and city. The code below picks stockists by position, so add new ones at the end, bearing
 * in mind that the length also decides how the generated shops are shared out. seedOrders looks up
 * two of them by name.
 */
const STOCKISTS: [string, string][] = [
  ['Mahalaxmi Pharma Distributors', 'Pune'],
  ['Medico', 'Pune'],
  ['Apex Pharma Agencies', 'Pune'],
  ['Om Agencies', 'New Delhi'],
  ['Shreeji Medical Distributors', 'Mumbai'],
  ['Sai', 'Chennai'],
];

/**
 * Name, price in points and description. The position sets the picture number, and positions 0 and
 * 3 are redeemed below. seedChemists finds the bottle set by its name.
 */
const GIFTS: [string, number, string][] = [
  ['Steel Water Bottle Set', 3000, 'Three 1 litre stainless steel bottles with leak-proof caps.'],
  ['Wall Clock', 5000, 'A 12 inch silent-sweep wall clock for the shop counter.'],
  ['Pulse Oximeter', 8000, 'Fingertip pulse oximeter with an OLED display and batteries.'],
  ['Digital BP Monitor', 15000, 'Automatic upper-arm blood pressure monitor with memory.'],
  ['Mixer Grinder 750 W', 25000, 'Mixer grinder with three stainless steel jars.'],
  ['Microwave Oven 20 L', 45000, 'Solo microwave oven, 20 litres, with auto-cook menus.'],
  ['Smart LED TV 32 inch', 80000, 'HD ready smart television with two HDMI ports.'],
];

export function seedPeople(db: Db, pictures: PictureJob[]): void {
  const addUser = db.prepare(
    `INSERT INTO users (first_name, owner_name, area_name, email, mobile, alternative_no, address,
       pincode, city, state, user_type, chemist_type, status, created_at)
     VALUES (:first_name, :owner_name, :area_name, :email, :mobile, :alternative_no, :address,
       :pincode, :city, :state, 'chemist', :chemist_type, :status, '2024-04-01 09:00:00')`,
  );
  const ids = new Map<string, number>();
  // Each person object supplies the named parameters, so its keys must match those in the
  // statement.
  for (const person of [...PEOPLE, ...extraShops()]) {
    ids.set(person.mobile, Number(addUser.run(person).lastInsertRowid));
  }
  // The cast hides a missing entry: a mobile that was not inserted above gives undefined instead
  // of an error here.
  const id = (mobile: string) => ids.get(mobile) as number;
  const shop = id('9876543210');
  const secondShop = id('9876543211');
  const inactive = id('9876500003');
  // Same order as SHOP_NAMES, so that index i means the same shop in the steps below.
  const extras = extraShops().map((person) => id(person.mobile));

  // Which field staff look after which shops: seed/chemists.ts.

  const addStockist = db.prepare('INSERT INTO stockists (name, city) VALUES (?, ?)');
  const stockists = STOCKISTS.map(([name, city]) =>
    Number(addStockist.run(name, city).lastInsertRowid),
  );
  const serve = db.prepare('INSERT INTO chemist_stockists (chemist_id, stockist_id) VALUES (?, ?)');
  // The first shop has three stockists to choose from, the second shop just one.
  [stockists[0], stockists[1], stockists[2]].forEach((s) => serve.run(shop, s));
  serve.run(secondShop, stockists[3]);
  // With six stockists, the first serves the shops at 0, 6, 12 and 18. The sales of these shops
  // further down use the same remainder, so they come from the stockist that serves them.
  extras.forEach((chemist, i) => serve.run(chemist, stockists[i % stockists.length]));

  const addSale = db.prepare(
    'INSERT INTO sale_values (user_id, stockist_id, from_date, to_date, value) VALUES (?, ?, ?, ?, ?)',
  );
  const earn = db.prepare(
    `INSERT INTO value_ledger (user_id, points, sale_value_id, note, created_at)
     VALUES (?, ?, ?, 'sale value', ?)`,
  );
  // Writes the sale and then its ledger entry, which needs the sale's id. One unit of sale value
  // earns one point, credited at 18:00 on the last day of the period.
  const sale = (user: number, stockist: number | null, from: string, to: string, value: number) => {
    const saleId = addSale.run(user, stockist, from, to, value).lastInsertRowid;
    earn.run(user, value, saleId, `${to} 18:00:00`);
  };
  // Names of every length, and one period whose stockist is not known.
  sale(shop, stockists[0], '2024-04-01', '2024-06-30', 18500);
  sale(shop, stockists[1], '2024-07-01', '2024-09-30', 12250);
  sale(shop, stockists[2], '2024-10-01', '2024-12-31', 9800);
  sale(shop, null, '2025-01-01', '2025-03-31', 4200);
  sale(shop, stockists[5], '2025-04-01', '2025-06-30', 6100);
  sale(secondShop, stockists[3], '2025-04-01', '2025-06-30', 3600);
  sale(inactive, stockists[5], '2024-04-01', '2024-06-30', 5000);
  // The values climb from 2000 for the first shop to 2000 + 750 * 21 = 17750 for the last, so no
  // two of these shops have the same total.
  extras.forEach((chemist, i) =>
    sale(chemist, stockists[i % stockists.length], '2025-04-01', '2025-06-30', 2000 + 750 * i),
  );

  const addGift = db.prepare(
    'INSERT INTO gifts (name, image, reedem_value, description) VALUES (?, ?, ?, ?)',
  );
  // Keeps the price next to the new id, so that redeem can charge it without another query. The
  // picture shows the first word of the name, such as 'Steel' or 'Wall'.
  const gifts = GIFTS.map(([name, value, description], i) => {
    const image = `gift/g${i + 1}.png`;
    pictures.push({ path: image, draw: () => giftPicture(i * 50, name.split(' ')[0]) });
    return { id: Number(addGift.run(name, image, value, description).lastInsertRowid), value };
  });

  // One address serves both redemptions below; it is dated five minutes before the first of them.
  const address = db
    .prepare(
      `INSERT INTO shipping_addresses (user_id, first_name, address, apartment, city, state, pincode, phone, created_at)
       VALUES (?, 'Shree Ganesh Medical', 'Shop 4, Sai Plaza, Fergusson College Road', 'Ground floor',
         'Pune', 'Maharashtra', '411005', '9876543210', '2024-11-02 11:15:00')`,
    )
    .run(shop).lastInsertRowid;
  // Records the redemption and takes its price off the ledger at the same time stamp. The shop,
  // the address and the financial year 2024-2025 are fixed inside, so a call for another shop or
  // year needs more parameters.
  const redeem = (gift: { id: number; value: number }, at: string) => {
    const redemption = db
      .prepare(
        `INSERT INTO gift_redemptions (user_id, gift_id, value_point, shipping_address_id, financial_year, status, created_at)
         VALUES (?, ?, ?, ?, '2024-2025', 'delivered', ?)`,
      )
      .run(shop, gift.id, gift.value, address, at).lastInsertRowid;
    db.prepare(
      `INSERT INTO value_ledger (user_id, points, gift_redemption_id, note, created_at)
       VALUES (?, ?, ?, 'gift redemption', ?)`,
    ).run(shop, -gift.value, redemption, at);
  };
  // The dates keep the balance above zero. By November 2024 the shop has 18500 + 12250 = 30750
  // points and spends 15000; by February 2025 it has 25550 and spends 3000. With the later sales
  // it ends at 32850.
  redeem(gifts[3], '2024-11-02 11:20:00');
  redeem(gifts[0], '2025-02-14 16:45:00');

  const addOffer = db.prepare('INSERT INTO offers (name, image) VALUES (?, ?)');
  // seedChemists looks up the first of these by name and numbers its own picture o3, so a third
  // offer here would clash with that file.
  const offerIds = ['Monsoon Cough & Cold Offer', 'Diwali Bonanza'].map((name, i) => {
    const image = `offer/o${i + 1}.png`;
    pictures.push({ path: image, draw: () => giftPicture(20 + i * 150, 'OFFER') });
    return Number(addOffer.run(name, image).lastInsertRowid);
  });
  const offerRedeem = db.prepare(
    'INSERT INTO offer_redemptions (user_id, offer_id, point, created_at) VALUES (?, ?, ?, ?)',
  );
  // Offer redemptions keep their points in their own table and write nothing to the ledger, so
  // they leave the balance as it is.
  offerRedeem.run(shop, offerIds[0], 12, '2024-08-10 10:00:00');
  offerRedeem.run(shop, offerIds[1], 25, '2024-10-28 12:30:00');
  offerRedeem.run(secondShop, offerIds[1], 5, '2024-10-30 17:05:00');
}
