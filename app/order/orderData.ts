import type { Id, OrderProduct } from '../api/order';

// The order's data and what the provider derives from it. It holds no rule about quantities or
// prices, so the app's first load carries it without the order screens' code.

/** The order state of the Order tab, as plain data. */
export interface OrderData {
  /** the whole product list in the server's order, each record with its chosen quantity */
  products: OrderProduct[];
  /** the ids of the records the picker shows, in their order */
  shown: Id[];
  /** the number of chosen products found by the last count */
  selPdCount: number;
  /** the product list has been fetched in this life of the state */
  loaded: boolean;
}

export const NO_ORDER: OrderData = { products: [], shown: [], selPdCount: 0, loaded: false };

// Each list's records by id, made once per list: a keystroke in the picker changes only the ids
// shown, and the list may hold thousands of records.
const indexes = new WeakMap<OrderProduct[], Map<Id, OrderProduct>>();

function byIdOf(products: OrderProduct[]): Map<Id, OrderProduct> {
  let byId = indexes.get(products);
  if (!byId) {
    byId = new Map(products.map((p) => [p.id, p]));
    indexes.set(products, byId);
  }
  return byId;
}

/** The records the picker shows: the shown ids, each standing for its record in `products`. */
export function shownProducts(state: Pick<OrderData, 'products' | 'shown'>): OrderProduct[] {
  const byId = byIdOf(state.products);
  return state.shown.flatMap((id) => byId.get(id) ?? []);
}
