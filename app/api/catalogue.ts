import { platformName, versionCode } from '../config';
import { flag, list, record, text, type Row } from './read';
import { pathValue, request, withQuery } from './request';

// The Home request and the public catalogue.

export interface HomeReply {
  /** the account verdict: false signs the user out */
  user_status: boolean;
  /** the version verdict: true demands an update */
  is_force_update: boolean;
  /** each list is null when the reply leaves it out, and then its section is not drawn */
  slider: Row[] | null;
  slider2: Row[] | null;
  category: Row[] | null;
  app_first_popup: string;
  app_first_popup_title: string;
  /** the picture's pixel size as sent; read loosely where the pop-up is sized */
  popup_width: unknown;
  popup_height: unknown;
  points_spend: string;
  remaining_points: string;
  total: string;
  chemistsalevalue: Row[] | null;
}

export async function getHome(): Promise<HomeReply> {
  const reply = await request({
    method: 'GET',
    path: withQuery('loggedin-home-new', { version_code: versionCode, platform: platformName }),
    auth: 'stored',
  });
  return {
    user_status: flag(reply.user_status),
    is_force_update: flag(reply.is_force_update),
    slider: list(reply.slider),
    slider2: list(reply.slider2),
    category: list(reply.category),
    app_first_popup: text(reply.app_first_popup),
    app_first_popup_title: text(reply.app_first_popup_title),
    popup_width: reply.popup_width,
    popup_height: reply.popup_height,
    points_spend: text(reply.points_spend),
    remaining_points: text(reply.remaining_points),
    total: text(reply.total),
    chemistsalevalue: list(reply.chemistsalevalue),
  };
}

export interface ProductListReply {
  /** null when the reply holds no list */
  product: Row[] | null;
}

export async function getCategoryProducts(categoryId: string | number): Promise<ProductListReply> {
  const reply = await request({
    method: 'GET',
    path: `category-products/${pathValue(categoryId)}`,
    auth: 'none',
  });
  return { product: list(reply.product) };
}

export async function searchProducts(searchText: string): Promise<ProductListReply> {
  const reply = await request({
    method: 'GET',
    path: withQuery('product/search', { search: searchText }),
    auth: 'none',
  });
  return { product: list(reply.product) };
}

export interface ProductReply {
  /** null when the reply holds no product record */
  product: Row | null;
}

export async function getProduct(productId: string | number): Promise<ProductReply> {
  const reply = await request({
    method: 'GET',
    path: `product/${pathValue(productId)}`,
    auth: 'none',
  });
  return { product: record(reply.product) };
}
