import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type * as v from 'valibot';

import { signedInUser } from '../auth.js';
import { add, multiply, parseDecimal, toFixed2, ZERO } from '../../../contract/decimal.ts';
import { endpoints, type SentReplyOf } from '../../../contract/index.ts';
import { Refusal, success, tooMany } from '../http.js';
import { DAY_MS, waitText } from '../limits.js';
import { fromIndiaTime, indiaDate, indiaTime } from '../time.js';
import type { UserRow } from '../users.js';
import type { RouteContext } from './context.js';
import { route } from './route.js';

/** The ID shown to users: "QEV-" and the order's number, six digits at least. */
export function readableOrderId(id: number): string {
  return `QEV-${String(id).padStart(6, '0')}`;
}

type OrderBody = v.InferOutput<typeof endpoints.placeOrder.body>;
/** What an order stores of its request, each field in the column of its name. */
type OrderFields = { [K in Exclude<keyof OrderBody, 'order_detail'>]: OrderBody[K] | null };

/**
 * The request's fields an order stores, found in the contract: a field added to the order's body
 * there is stored in the column of its name (a migration adds it), NULL when an order leaves it
 * out. The lines are stored apart, in order_items.
 */
const ORDER_FIELDS = Object.keys(endpoints.placeOrder.body.entries).filter(
  (key): key is keyof OrderFields => key !== 'order_detail',
);

/** An order as the app reads it, typed by the contract's reply schema. */
type OrderRecord = NonNullable<SentReplyOf<'placeOrder'>['order']>;

interface OrderRow {
  id: number;
  qev_order_id: string;
  order_date: string;
  remark: string;
  stockist_name: string | null;
  total_amount: string;
}

interface ItemRow {
  id: number;
  order_id: number;
  product_id: number;
  quantity: number;
  price: number;
  total_amount: string;
  name: string;
  retail_pack_size: string;
}

interface OrderableRow {
  id: number;
  name: string;
  image: string;
  retail_pack_size: string;
  quantity: string;
  ptr_per_pcs: number;
  mrp_per_pcs: number;
  scheme_desc: string;
}

interface ChemistRow {
  id: number;
  first_name: string;
  mobile: string;
  user_type: string;
  chemist_type: string | null;
}

interface Line {
  productId: number;
  quantity: number;
  price: number;
  total: string;
}

/**
 * The order's lines priced from the catalogue: each line at its product's rate, its total the
 * quantity times the rate and the order's total the sum of the line totals, each rounded to two
 * decimals exactly as the app rounds them. The rates and totals the request carries are not used.
 */
export function pricedLines(
  lines: readonly { productId: number; quantity: string | number; rate: number }[],
): { lines: Line[]; total: string } {
  let sum = ZERO;
  const priced = lines.map((line) => {
    const quantity = parseDecimal(line.quantity);
    const rate = parseDecimal(line.rate);
    if (quantity === null || rate === null) throw new Error('an order line without a number');
    const total = toFixed2(multiply(quantity, rate));
    sum = add(sum, parseDecimal(total) ?? ZERO);
    return { productId: line.productId, quantity: Number(line.quantity), price: line.rate, total };
  });
  return { lines: priced, total: toFixed2(sum) };
}

/** Ordering: the orderable products, the shop's stockists, placing an order and the history. */
export function orderRoutes(app: FastifyInstance, { db, clock, once, limits }: RouteContext): void {
  const orderable = db.prepare(
    `SELECT id, name, image, pack_type AS retail_pack_size, quantity, ptr AS ptr_per_pcs,
       mrp AS mrp_per_pcs, scheme_desc
     FROM products WHERE orderable = 1 ORDER BY name, id`,
  );
  const productById = db.prepare('SELECT name, ptr, orderable FROM products WHERE id = ?');
  const placedSince = db.prepare(
    'SELECT COUNT(*) AS count, MIN(created_at) AS first FROM orders WHERE user_id = ? AND created_at > ?',
  );
  const stockistsOf = db.prepare(
    `SELECT s.id, s.name FROM chemist_stockists cs JOIN stockists s ON s.id = cs.stockist_id
     WHERE cs.chemist_id = ? ORDER BY s.name, s.id`,
  );
  const stockistOf = db.prepare(
    `SELECT s.id, s.name FROM chemist_stockists cs JOIN stockists s ON s.id = cs.stockist_id
     WHERE cs.chemist_id = ? AND cs.stockist_id = ?`,
  );
  const chemist = db.prepare(
    'SELECT id, first_name, mobile, user_type, chemist_type FROM users WHERE id = ?',
  );
  const user = db.prepare(
    `SELECT id, first_name, owner_name, area_name, email, mobile, alternative_no, address, pincode,
       city, state, user_type, chemist_type, status FROM users WHERE id = ?`,
  );
  // The column names come from the contract's keys, never from a request.
  const addOrder = db.prepare(
    `INSERT INTO orders (qev_order_id, user_id, order_date, created_at, ${ORDER_FIELDS.join(', ')})
     VALUES (@qev_order_id, @user_id, @order_date, @created_at,
       ${ORDER_FIELDS.map((key) => `@${key}`).join(', ')})`,
  );
  const nameOrder = db.prepare('UPDATE orders SET qev_order_id = ? WHERE id = ?');
  const addItem = db.prepare(
    `INSERT INTO order_items (order_id, product_id, quantity, price, total_amount)
     VALUES (?, ?, ?, ?, ?)`,
  );
  const orderColumns = `o.id, o.user_id, o.qev_order_id, o.order_date, o.remark, s.name AS stockist_name,
    o.total_amount FROM orders o LEFT JOIN stockists s ON s.id = o.stockist_id`;
  const orderById = db.prepare(`SELECT ${orderColumns} WHERE o.id = ?`);
  const ordersOf = db.prepare(`SELECT ${orderColumns} WHERE o.user_id = ? ORDER BY o.id DESC`);
  const itemColumns = `i.id, i.order_id, i.product_id, i.quantity, i.price, i.total_amount, p.name,
    p.pack_type AS retail_pack_size FROM order_items i JOIN products p ON p.id = i.product_id`;
  const itemsOf = db.prepare(`SELECT ${itemColumns} WHERE i.order_id = ? ORDER BY i.id`);
  const itemsOfUser = db.prepare(
    `SELECT ${itemColumns} JOIN orders o ON o.id = i.order_id WHERE o.user_id = ?
     ORDER BY i.order_id, i.id`,
  );

  function record(order: OrderRow, items: ItemRow[], who: ChemistRow): OrderRecord {
    return {
      qev_order_id: order.qev_order_id,
      order_date: order.order_date,
      chemist: { first_name: who.first_name, mobile: who.mobile },
      remark: order.remark,
      stockist_name: order.stockist_name ?? '',
      total_amount: order.total_amount,
      orderitem: items.map((item) => ({
        id: item.id,
        product_id: item.product_id,
        quantity: item.quantity,
        price: item.price,
        total_amount: item.total_amount,
        // The rate is the one the order was priced with, even if the catalogue changes later.
        productdetail: {
          id: item.product_id,
          name: item.name,
          retail_pack_size: item.retail_pack_size,
          ptr_per_pcs: item.price,
        },
      })),
    };
  }

  /** The stored order's record, as placing it answered. */
  function recordOf(orderId: number): OrderRecord {
    const order = orderById.get(orderId) as OrderRow & { user_id: number };
    return record(order, itemsOf.all(orderId) as ItemRow[], signedInChemist(order.user_id));
  }
  once.replayWith('order-product', (kept) =>
    success({ order: recordOf((kept as { order_id: number }).order_id) }),
  );

  function signedInChemist(userId: number): ChemistRow {
    const found = chemist.get(userId) as ChemistRow | undefined;
    if (!found) throw new Refusal('User not found', 404);
    return found;
  }

  route(app, 'orderProducts', async ({ success }) =>
    success({ products: orderable.all() as OrderableRow[] }),
  );

  route(app, 'stockists', async ({ request, success }) =>
    success({
      stockists: stockistsOf.all(signedInUser(request)) as { id: number; name: string }[],
    }),
  );

  route(app, 'placeOrder', async ({ request, body, success }) => {
    const who = signedInChemist(signedInUser(request));
    if (who.user_type !== 'chemist' || who.chemist_type !== null) {
      throw new Refusal('Only a medical shop can place orders.', 403);
    }
    const { order_detail: orderDetail, ...fields } = body();
    const stored: OrderFields = {
      ...(Object.fromEntries(ORDER_FIELDS.map((key) => [key, fields[key] ?? null])) as OrderFields),
      stockist_id: stockistField(stockistOf, who.id, fields.stockist_id),
      remark: fields.remark ?? '',
    };
    const priced = pricedLines(
      orderDetail.map((line, index) => {
        const productId = Number(line.product_id);
        const product = productById.get(productId) as
          { name: string; ptr: number; orderable: number } | undefined;
        if (!product) {
          throw new Refusal(
            `Product ${index + 1} of the order is not a product that can be ordered.`,
          );
        }
        if (product.orderable !== 1) {
          throw new Refusal(
            `Product ${index + 1} of the order, "${product.name}", can no longer be ordered.`,
          );
        }
        return { productId, quantity: line.quantity, rate: product.ptr };
      }),
    );

    const placed = db
      .transaction(() => {
        // Orders are dated by the shops' own day, in India.
        const now = clock();
        const day = placedSince.get(who.id, indiaTime(now - DAY_MS)) as {
          count: number;
          first: string | null;
        };
        if (day.count >= limits.ordersPerDay && day.first !== null) {
          const waitMs = fromIndiaTime(day.first) + DAY_MS - now;
          throw tooMany(
            `You have placed as many orders as a day allows. Please try again ${waitText(waitMs)}.`,
            waitMs,
          );
        }
        const id = Number(
          addOrder.run({
            ...stored,
            total_amount: priced.total,
            qev_order_id: `pending-${crypto.randomUUID()}`,
            user_id: who.id,
            order_date: indiaDate(now),
            created_at: indiaTime(now),
          }).lastInsertRowid,
        );
        nameOrder.run(readableOrderId(id), id);
        for (const line of priced.lines)
          addItem.run(id, line.productId, line.quantity, line.price, line.total);
        // A resend of the key is answered from the stored order, not from a copy of its lines.
        once.keep(request, { order_id: id });
        return id;
      })
      .immediate();
    return success({ order: recordOf(placed) });
  });

  route(app, 'myOrders', async ({ request, success }) => {
    const userId = signedInUser(request);
    const who = signedInChemist(userId);
    const items = new Map<number, ItemRow[]>();
    for (const item of itemsOfUser.all(userId) as ItemRow[]) {
      items.set(item.order_id, [...(items.get(item.order_id) ?? []), item]);
    }
    const orders = (ordersOf.all(userId) as OrderRow[]).map((order) =>
      record(order, items.get(order.id) ?? [], who),
    );
    // signedInChemist found the account above
    return success({ orders, user: user.get(userId) as UserRow });
  });
}

/** The chosen stockist: 0 and "" stand for none; any other value must be one of the shop's. */
function stockistField(
  stockistOf: { get: (chemistId: number, stockistId: number) => unknown },
  chemistId: number,
  value: string | number | undefined,
): number | null {
  if (value === 0 || value === '' || value === '0') return null;
  const id = Number(value);
  if (!Number.isSafeInteger(id) || id <= 0 || stockistOf.get(chemistId, id) === undefined) {
    throw new Refusal('The stockist must be one of your stockists.');
  }
  return id;
}
