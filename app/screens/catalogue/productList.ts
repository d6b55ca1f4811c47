import { msg } from '@lingui/core/macro';
import type { ListedProduct } from '../../api/catalogue';
import type { RootStackParamList } from '../../navigation/types';
import { englishOf } from '../../language/catalogue';

// What the category list and the search list share besides their cards.

export const noProductText = msg`No Product found`;
/** The text's English, as tests look for it. */
export const NO_PRODUCT_TEXT = englishOf(noProductText);

/** Keys stay unique even when the server repeats or leaves out an id. */
export const productKey = (product: ListedProduct, index: number) => `${index}:${product.id}`;

/** What a product card passes to the detail screen. */
export function productParams(product: ListedProduct): RootStackParamList['Product'] {
  return { product_id: product.id, product_name: product.name };
}
