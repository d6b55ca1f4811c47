import type { Id, Order, OrderBody, OrderProduct, Stockist } from '../../api/order';
import { isOrderQuantity } from '../../../contract/numbers.ts';
import { add, multiply, parseDecimal, toFixed2, ZERO } from '../../../contract/decimal.ts';
import { NO_ORDER, type OrderData } from './orderData';

/**
 * Chosen: the product has a quantity that, read as a decimal number, is greater than 0 and one
 * the back office takes (at most 100000 pieces, three decimals), so no order carries a line the
 * server refuses.
 */
export function isChosen(product: Pick<OrderProduct, 'orderQty'>): boolean {
  return product.orderQty !== undefined && isOrderQuantity(product.orderQty);
}

/** What the row's quantity button shows: the quantity as typed, or 0 when none or zero. */
export function shownQuantity(orderQty: OrderProduct['orderQty']): string {
  if (orderQty === undefined || orderQty === '') return '0';
  const quantity = parseDecimal(orderQty);
  if (quantity !== null && quantity.units === BigInt(0)) return '0';
  return String(orderQty);
}

/** Quantity × rate, rounded to two decimals; "0.00" when either is no number. */
export function lineTotal(quantity: unknown, rate: unknown): string {
  const pieces = parseDecimal(quantity);
  const price = parseDecimal(rate);
  return pieces === null || price === null ? '0.00' : toFixed2(multiply(pieces, price));
}

/** The sum of the line totals with two decimals; "0.00" for no lines. */
export function orderTotal(products: Pick<OrderProduct, 'total'>[]): string {
  return toFixed2(
    products.reduce((sum, product) => add(sum, parseDecimal(product.total) ?? ZERO), ZERO),
  );
}

// Each list's names in lower case, made once per list: every keystroke in the picker searches
// the same thousands of names. A list is never changed in place; a change makes a new one.
const lowerNames = new WeakMap<OrderProduct[], string[]>();

function lowerNamesOf(products: OrderProduct[]): string[] {
  let names = lowerNames.get(products);
  if (!names) {
    names = products.map((p) => p.name.toLowerCase());
    lowerNames.set(products, names);
  }
  return names;
}

/** The records the picker shows for a search text: names containing it, and every chosen one. */
export function searchProducts(products: OrderProduct[], searchText: string): OrderProduct[] {
  const wanted = searchText.toLowerCase();
  if (wanted === '') return products.slice();
  const names = lowerNamesOf(products);
  return products.filter((p, i) => names[i].includes(wanted) || isChosen(p));
}

/** What the order form fills in; the total and the lines come from the chosen products. */
export type OrderForm = Omit<OrderBody, 'total_amount' | 'order_detail'>;
/** The form's fields as the screen holds them: every one there, texts as typed. */
export type HeldOrderForm = { [K in keyof OrderForm]-?: NonNullable<OrderForm[K]> };

/** The order as the form sends it: the form's fields in their order, then the total and lines. */
export function orderBody(form: OrderForm, total_amount: string, lines: OrderProduct[]): OrderBody {
  return {
    ...form,
    total_amount,
    order_detail: lines.map((p) => ({
      product_id: p.id,
      quantity: p.orderQty ?? '',
      price: p.ptr_per_pcs,
      total: p.total ?? '0.00',
    })),
  };
}

export interface StockistChoice extends Stockist {
  checked: boolean;
}

/** What the form offers before the stockist reply: the single entry "No Stockist". */
export const NO_STOCKIST: StockistChoice[] = [{ id: 0, name: 'No Stockist', checked: false }];

const MONTHS: Record<string, string> = {
  '01': 'Jan',
  '02': 'Feb',
  '03': 'Mar',
  '04': 'Apr',
  '05': 'May',
  '06': 'Jun',
  '07': 'Jul',
  '08': 'Aug',
  '09': 'Sep',
  '10': 'Oct',
  '11': 'Nov',
};

/** "2026-12-23" shows as "23-Dec-2026"; a month outside "01"–"11" shows as "Dec". */
export function displayDate(orderDate: string): string {
  if (orderDate === '') return '';
  const [year = '', month = '', day = ''] = orderDate.split('-');
  return `${day}-${MONTHS[month] ?? 'Dec'}-${year}`;
}

/** The product lines of the order message, one per item, numbered from 1. */
export function orderList(order: Order): string {
  return order.orderitem
    .map(
      (item, i) =>
        `\n*${i + 1})* ${item.productdetail.name}, ${item.productdetail.retail_pack_size}, QTY : ${item.quantity}, Rate : ${item.productdetail.ptr_per_pcs}`,
    )
    .join('');
}

/** The order message that the shop sends on to its stockist. */
export function shareMessage(order: Order, productLines: string): string {
  return (
    `Medical Name : *${order.chemist.first_name}*\nMedical Mobile : *${order.chemist.mobile}*` +
    `\nRemark : *${order.remark}*\n${productLines}\n\n*Total Value : ₹ ${order.total_amount}*`
  );
}

/** The pack line of the order screens: "strip of 10 | 10 Qty/Box". */
export function packLine(product: Pick<OrderProduct, 'retail_pack_size' | 'quantity'>): string {
  return `${product.retail_pack_size} | ${product.quantity} Qty/Box`;
}

/** A quantity for one product, as typed or as a past order gave it. */
export interface QuantityLine {
  id: Id;
  quantity: string | number;
}

export type OrderAction =
  | { type: 'products'; products: OrderProduct[] }
  | { type: 'shown'; products: OrderProduct[] }
  | { type: 'selPdCount'; count: number }
  /** counts the chosen products as the state holds them at this point */
  | { type: 'count' }
  /** quantities as typed, each priced as typed; products not in the list are passed over */
  | { type: 'quantities'; lines: QuantityLine[] }
  /** one product's quantity, or every product's, back to 0; the line totals stay */
  | { type: 'clear'; id?: Id }
  /** back to the empty state of a new sign-in */
  | { type: 'reset' };

function withQuantities(products: OrderProduct[], lines: QuantityLine[]): OrderProduct[] {
  const wanted = new Map(lines.map((line) => [line.id, line.quantity]));
  return products.map((record) => {
    if (!wanted.has(record.id)) return record;
    const orderQty = wanted.get(record.id) as string | number;
    return { ...record, orderQty, total: lineTotal(orderQty, record.ptr_per_pcs) };
  });
}

/**
 * The one place the order state changes. A change makes new records for the products it
 * touches and keeps the others as they were; the count moves only when asked for.
 */
export function orderReducer(state: OrderData, action: OrderAction): OrderData {
  switch (action.type) {
    case 'reset':
      return NO_ORDER;
    case 'products':
      return { ...state, products: action.products.slice(), loaded: true };
    case 'shown':
      return { ...state, shown: action.products.map((p) => p.id) };
    case 'selPdCount':
      return { ...state, selPdCount: action.count };
    case 'count':
      return { ...state, selPdCount: state.products.filter(isChosen).length };
    case 'quantities': {
      const products = withQuantities(state.products, action.lines);
      // a chosen product stays in the picker's list whatever its search text
      const shown = new Set(state.shown);
      const added = new Set(action.lines.map((line) => line.id));
      return {
        ...state,
        products,
        shown: products
          .filter((p) => shown.has(p.id) || (added.has(p.id) && isChosen(p)))
          .map((p) => p.id),
      };
    }
    case 'clear':
      return {
        ...state,
        products: state.products.map((record) =>
          action.id === undefined || record.id === action.id ? { ...record, orderQty: 0 } : record,
        ),
      };
  }
}

/** What a past order adds to the order under way. */
export interface Reorder {
  /** the quantities of the lines whose product is still listed, in the order's order */
  lines: QuantityLine[];
  /** the names of the lines whose product is no longer listed */
  gone: string[];
}

/**
 * A past order's lines matched against today's products: by the line's product id where it
 * carries one, else by the exact name. Lines without a quantity above 0 are left out; null when
 * that leaves nothing.
 */
export function reorder(order: Pick<Order, 'orderitem'>, products: OrderProduct[]): Reorder | null {
  const byId = new Map(products.map((p) => [String(p.id), p]));
  const found: Reorder = { lines: [], gone: [] };
  let wanted = 0;
  for (const item of order.orderitem) {
    if (!isChosen({ orderQty: item.quantity })) continue;
    wanted++;
    const id = item.productdetail.id ?? item.product_id;
    const product =
      id === null ? products.find((p) => p.name === item.productdetail.name) : byId.get(String(id));
    if (product) found.lines.push({ id: product.id, quantity: item.quantity });
    else found.gone.push(item.productdetail.name);
  }
  return wanted === 0 ? null : found;
}
