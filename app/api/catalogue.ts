import type { ReplyOf } from '../../contract/index.ts';
import { platformName, versionCode } from '../config';
import { call } from './call';

// The Home request and the public catalogue.

/** Each list is null when the reply leaves it out, and then its section is not drawn. */
export type HomeReply = ReplyOf<'home'>;
export type Banner = NonNullable<HomeReply['slider']>[number];
export type Category = NonNullable<HomeReply['category']>[number];

export function getHome(): Promise<HomeReply> {
  return call('home', { query: { version_code: versionCode, platform: platformName } });
}

/** null when the reply holds no list */
export type ProductListReply = ReplyOf<'categoryProducts'>;
export type ListedProduct = NonNullable<ProductListReply['product']>[number];

export function getCategoryProducts(categoryId: string | number): Promise<ProductListReply> {
  return call('categoryProducts', { params: { id: categoryId } });
}

export function searchProducts(searchText: string): Promise<ProductListReply> {
  return call('searchProducts', { query: { search: searchText } });
}

/** `product` is null when the reply holds no product record */
export type ProductReply = ReplyOf<'product'>;
export type ProductRecord = NonNullable<ProductReply['product']>;

export function getProduct(productId: string | number): Promise<ProductReply> {
  return call('product', { params: { id: productId } });
}
