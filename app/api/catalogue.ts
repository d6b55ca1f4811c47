import type { ReplyOf } from '../../contract/index.ts';
import { platformName, versionCode } from '../config';
import { call } from './call';

// The Home request and the public catalogue.

/** Each list is null when the reply leaves it out, and then its section is not drawn. */
export type HomeReply = ReplyOf<'home'>;

export function getHome(): Promise<HomeReply> {
  return call('home', { query: { version_code: versionCode, platform: platformName } });
}

/** null when the reply holds no list */
export type ProductListReply = ReplyOf<'categoryProducts'>;

export function getCategoryProducts(categoryId: string | number): Promise<ProductListReply> {
  return call('categoryProducts', { params: { id: categoryId } });
}

export function searchProducts(searchText: string): Promise<ProductListReply> {
  return call('searchProducts', { query: { search: searchText } });
}

export interface ProductReply {
  /** null when the reply holds no product record */
  product: Record<string, unknown> | null;
}

export function getProduct(productId: string | number): Promise<ProductReply> {
  return call('product', { params: { id: productId } });
}
