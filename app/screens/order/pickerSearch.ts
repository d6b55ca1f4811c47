import type { OrderProduct } from '../../api/order';
import { isChosen } from '../../order/quantities';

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
