import type { Order, OrderProduct } from '../../api/order';
import type { QuantityLine } from '../../order/orderReducer';
import { isChosen } from '../../order/quantities';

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
