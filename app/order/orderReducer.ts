import type { Id, OrderProduct } from '../api/order';
import type { OrderData } from './orderData';
import { isChosen, lineTotal } from './quantities';

/** A quantity for one product, as typed or as a past order gave it. */
export interface QuantityLine {
  id: Id;
  quantity: string | number;
}

export type OrderAction =
  | { type: 'products'; products: OrderProduct[] }
  | { type: 'shown'; products: OrderProduct[] }
  /**
   * the one writer of `selPdCount`: the number given, or else the chosen products counted as
   * the state holds them at this point
   */
  | { type: 'count'; to?: number }
  /** quantities as typed, each priced as typed; products not in the list are passed over */
  | { type: 'quantities'; lines: QuantityLine[] }
  /** one product's quantity, or every product's, back to 0; the line totals stay */
  | { type: 'clear'; id?: Id };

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
    case 'products':
      return { ...state, products: action.products.slice(), loaded: true };
    case 'shown':
      return { ...state, shown: action.products.map((p) => p.id) };
    case 'count':
      return { ...state, selPdCount: action.to ?? state.products.filter(isChosen).length };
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
