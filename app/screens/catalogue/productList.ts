import { toText as text, type Row } from '../../../contract/read.ts';
import type { RootStackParamList } from '../types';

// What the category list and the search list share besides their cards.

export const NO_PRODUCT_TEXT = 'No Product found';

/** Keys stay unique even when the server repeats or leaves out an id. */
export const productKey = (product: Row, index: number) => `${index}:${text(product.id)}`;

/** What a product card passes to the detail screen. */
export function productParams(product: Row): RootStackParamList['Product'] {
  return { product_id: text(product.id), product_name: text(product.name) };
}
