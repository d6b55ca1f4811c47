import type { Id, Order, OrderBody, OrderProduct, Stockist } from '../../api/order';
import { isOrderQuantity } from '../../../contract/numbers.ts';
import { add, multiply, parseDecimal, toFixed2, ZERO } from '../shared/decimal';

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

/** The records the picker shows for a search text: names containing it, and every chosen one. */
export function searchProducts(products: OrderProduct[], searchText: string): OrderProduct[] {
  const wanted = searchText.toLowerCase();
  if (wanted === '') return products.slice();
  return products.filter((p) => p.name.toLowerCase().includes(wanted) || isChosen(p));
}

/** The order as the form sends it. */
export function orderBody(
  form: { stockist_id: OrderBody['stockist_id']; remark: string },
  total_amount: string,
  lines: OrderProduct[],
): OrderBody {
  return {
    stockist_id: form.stockist_id,
    remark: form.remark,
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

// The records are shared by the order state's two lists, so these write them in place; the
// caller then replaces the lists, which is what tells the screens.

/** Sets a product's quantity as typed and its line total priced as typed. */
export function writeQuantity(products: OrderProduct[], id: Id, quantity: string | number): void {
  const record = products.find((p) => p.id === id);
  if (!record) return;
  record.orderQty = quantity;
  record.total = lineTotal(quantity, record.ptr_per_pcs);
}

/** Sets the quantity of one product, or of every product of the lists, to 0. */
export function clearQuantity(lists: OrderProduct[][], id?: Id): void {
  for (const list of lists) {
    for (const record of list) if (id === undefined || record.id === id) record.orderQty = 0;
  }
}
