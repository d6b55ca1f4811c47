/*
 * Adds one shop without a stockist and three past orders of the first demo shop. Users, stockists
 * and products must be seeded first, since the orders refer to them by mobile, name and position.
 * Amounts are added up in whole paise and turned into rupees just before they are stored.
 */
import type { Db } from '../db.js';
import { readableOrderId } from '../routes/orders.js';

/** A shop that no stockist serves yet: its order form offers none. */
export const SHOP_WITHOUT_STOCKIST = {
  first_name: 'Sai Krupa Chemists',
  owner_name: 'Prakash Kulkarni',
  mobile: '9876543212',
  address: '7 Station Road',
  pincode: '411001',
  city: 'Pune',
  state: 'Maharashtra',
};

/** Past orders of the first demo shop: [date, stockist name or null, remark, [product n, pieces]]. */
const PAST_ORDERS: [string, string | null, string, [number, number][]][] = [
  [
    '2025-03-18',
    'Mahalaxmi Pharma Distributors',
    'Deliver before noon',
    [
      [1, 20],
      [4, 10],
    ],
  ],
  ['2025-04-09', null, '', [[7, 5]]],
  [
    '2025-05-27',
    'Medico',
    'Urgent: stock over',
    [
      [2, 30],
      [9, 12],
      [15, 6],
    ],
  ],
];

/** Rupees with two decimals from whole paise. */
const rupees = (paise: number) => (paise / 100).toFixed(2);

export function seedOrders(db: Db): void {
  // The named parameters are filled from the object's keys, so the two must match. No
  // chemist_stockists row is written for this shop.
  db.prepare(
    `INSERT INTO users (first_name, owner_name, email, mobile, address, pincode, city, state,
       user_type, chemist_type, status, created_at)
     VALUES (:first_name, :owner_name, '', :mobile, :address, :pincode, :city, :state,
       'chemist', NULL, 'active', '2024-04-01 09:00:00')`,
  ).run(SHOP_WITHOUT_STOCKIST);

  const shop = (
    db.prepare("SELECT id FROM users WHERE mobile = '9876543210'").get() as {
      id: number;
    }
  ).id;
  // Sorting by id makes products[n - 1] the nth product seeded, which the numbers in PAST_ORDERS
  // count on.
  const products = db.prepare('SELECT id, ptr FROM products ORDER BY id').all() as {
    id: number;
    ptr: number;
  }[];
  const stockist = db.prepare('SELECT id FROM stockists WHERE name = ?');
  const addOrder = db.prepare(
    `INSERT INTO orders (qev_order_id, user_id, stockist_id, remark, total_amount, order_date, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const nameOrder = db.prepare('UPDATE orders SET qev_order_id = ? WHERE id = ?');
  const addItem = db.prepare(
    `INSERT INTO order_items (order_id, product_id, quantity, price, total_amount)
     VALUES (?, ?, ?, ?, ?)`,
  );
  PAST_ORDERS.forEach(([date, stockistName, remark, lines], i) => {
    const priced = lines.map(([n, pieces]) => {
      const product = products[n - 1];
      // Rounding before multiplying keeps float error out of the sum: a ptr of 37.05 for 20 pieces
      // is 3705 * 20 = 74100 paise, stored as '741.00'.
      return { product, pieces, paise: Math.round(product.ptr * 100) * pieces };
    });
    const total = priced.reduce((sum, line) => sum + line.paise, 0);
    const stockistId = stockistName ? (stockist.get(stockistName) as { id: number }).id : null;
    // The readable order id is made from the row id, which is unknown until the insert. A distinct
    // temporary value fills the column until the update below.
    const id = Number(
      addOrder.run(`seed-${i}`, shop, stockistId, remark, rupees(total), date, `${date} 10:30:00`)
        .lastInsertRowid,
    );
    nameOrder.run(readableOrderId(id), id);
    for (const line of priced) {
      addItem.run(id, line.product.id, line.pieces, line.product.ptr, rupees(line.paise));
    }
  });
}
