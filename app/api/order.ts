import { readUser } from './account';
import { readStatus, type StatusReply } from './auth';
import { isRecord, list, text, type Row } from './read';
import { request, withQuery } from './request';

// Ordering: the orderable products, the shop's stockists, placing an order and the history.

/** An identifier as the server sent it: a number or a non-empty text. */
export type Id = string | number;
/** An amount as the server sent it, shown unchanged and sent back unchanged. */
export type Amount = string | number;

/** One product of the order picker, with the quantity the user chose for it. */
export interface OrderProduct {
  id: Id;
  name: string;
  image: string;
  retail_pack_size: string;
  /** pieces in a box, shown for information */
  quantity: string;
  ptr_per_pcs: Amount;
  mrp_per_pcs: Amount;
  scheme_desc: string;
  /** the quantity in pieces as typed; 0 after a removal or a placed order; absent if never set */
  orderQty?: string | number;
  /** the line total with two decimals, written with each submitted quantity */
  total?: string;
}

export interface Stockist {
  id: Id;
  name: string;
}

/** The shop an order came from. */
export interface OrderChemist {
  first_name: string;
  mobile: string;
}

export interface OrderItem {
  id: string;
  /** the product ordered, where the line names it */
  product_id: Id | null;
  quantity: string;
  total_amount: string;
  productdetail: { id: Id | null; name: string; retail_pack_size: string; ptr_per_pcs: string };
}

/** An order as the server stored it; every value is text, shown as sent. */
export interface Order {
  qev_order_id: string;
  /** year-month-day */
  order_date: string;
  chemist: OrderChemist;
  remark: string;
  stockist_name: string;
  total_amount: string;
  orderitem: OrderItem[];
  /** set when the order is opened from the order history */
  from_myorder?: boolean;
}

function readId(value: unknown): Id | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') return value;
  return null;
}

function readAmount(value: unknown): Amount {
  return typeof value === 'number' && Number.isFinite(value) ? value : text(value);
}

/** The records of a list that carry an id, each id once, in the list's order. */
function withIds<T extends { id: Id }>(rows: Row[], read: (row: Row, id: Id) => T): T[] {
  const seen = new Set<string>();
  const found: T[] = [];
  for (const row of rows) {
    const id = readId(row.id);
    if (id === null || seen.has(String(id))) continue;
    seen.add(String(id));
    found.push(read(row, id));
  }
  return found;
}

export function readOrderProduct(row: Row, id: Id): OrderProduct {
  return {
    id,
    name: text(row.name),
    image: text(row.image),
    retail_pack_size: text(row.retail_pack_size),
    quantity: text(row.quantity),
    ptr_per_pcs: readAmount(row.ptr_per_pcs),
    mrp_per_pcs: readAmount(row.mrp_per_pcs),
    scheme_desc: text(row.scheme_desc),
  };
}

export function readOrderChemist(value: unknown): OrderChemist {
  const row = isRecord(value) ? value : {};
  return { first_name: text(row.first_name), mobile: text(row.mobile) };
}

function readItem(row: Row): OrderItem {
  const product = isRecord(row.productdetail) ? row.productdetail : {};
  return {
    id: text(row.id),
    product_id: readId(row.product_id),
    quantity: text(row.quantity),
    total_amount: text(row.total_amount),
    productdetail: {
      id: readId(product.id),
      name: text(product.name),
      retail_pack_size: text(product.retail_pack_size),
      ptr_per_pcs: text(product.ptr_per_pcs),
    },
  };
}

/** An order record; null when the value is not a record. */
export function readOrder(value: unknown): Order | null {
  if (!isRecord(value)) return null;
  return {
    qev_order_id: text(value.qev_order_id),
    order_date: text(value.order_date),
    chemist: readOrderChemist(value.chemist),
    remark: text(value.remark),
    stockist_name: text(value.stockist_name),
    total_amount: text(value.total_amount),
    orderitem: (list(value.orderitem) ?? []).map(readItem),
  };
}

export interface OrderProductsReply extends StatusReply {
  /** null when the reply holds no list */
  products: OrderProduct[] | null;
}

export async function getOrderProducts(): Promise<OrderProductsReply> {
  const reply = await request({
    method: 'GET',
    path: withQuery('products', { order: 'asc' }),
    auth: 'stored',
  });
  const rows = list(reply.products);
  return { ...readStatus(reply), products: rows && withIds(rows, readOrderProduct) };
}

export interface StockistsReply extends StatusReply {
  /** the stockists that carry an id; empty when the reply holds no list */
  stockists: Stockist[];
}

export async function getStockists(): Promise<StockistsReply> {
  const reply = await request({
    method: 'GET',
    path: 'get-chemist-stockistlist',
    auth: 'stored',
    accept: false,
  });
  return {
    ...readStatus(reply),
    stockists: withIds(list(reply.stockists) ?? [], (row, id) => ({ id, name: text(row.name) })),
  };
}

/** The order as the form sends it, members in this order. */
export interface OrderBody {
  /** the chosen stockist's id, 0 for "No Stockist", or "" when the shop has no stockist */
  stockist_id: Id;
  remark: string;
  total_amount: string;
  order_detail: { product_id: Id; quantity: string | number; price: Amount; total: string }[];
}

export interface PlaceOrderReply extends StatusReply {
  /** null when the reply holds no order record */
  order: Order | null;
}

export async function placeOrder(body: OrderBody): Promise<PlaceOrderReply> {
  const reply = await request({
    method: 'POST',
    path: 'order-product',
    auth: 'stored',
    body: { ...body },
    accept: false,
  });
  return { ...readStatus(reply), order: readOrder(reply.order) };
}

export interface MyOrdersReply extends StatusReply {
  /** null when the reply holds no list */
  orders: Order[] | null;
  /** the signed-in user's name and mobile; empty texts when the reply holds no user */
  user: OrderChemist;
}

export async function getMyOrders(): Promise<MyOrdersReply> {
  const reply = await request({ method: 'GET', path: 'get-order-product', auth: 'stored' });
  const orders = list(reply.orders);
  const user = readUser(reply.user);
  return {
    ...readStatus(reply),
    orders: orders && (orders.map(readOrder) as Order[]),
    user: { first_name: user?.first_name ?? '', mobile: user?.mobile ?? '' },
  };
}
