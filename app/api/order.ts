import { request, withQuery, type Untrusted } from './request';

// STILL UNTYPED: these replies are read by the screens of their area, which give them reply
// types of their own as they are built.

type Body = Record<string, unknown>;
type StatusFields = { status: string; message: string };

// Ordering

export const getOrderProducts = () =>
  request({
    method: 'GET',
    path: withQuery('products', { order: 'asc' }),
    auth: 'stored',
  }) as Promise<Untrusted<StatusFields & Record<string, unknown>>>;

export const getStockists = () =>
  request({
    method: 'GET',
    path: 'get-chemist-stockistlist',
    auth: 'stored',
    accept: false,
  }) as Promise<Untrusted<StatusFields & Record<string, unknown>>>;

export const placeOrder = (body: Body) =>
  request({
    method: 'POST',
    path: 'order-product',
    auth: 'stored',
    body,
    accept: false,
  }) as Promise<Untrusted<StatusFields & Record<string, unknown>>>;

export const getMyOrders = () =>
  request({ method: 'GET', path: 'get-order-product', auth: 'stored' }) as Promise<
    Untrusted<StatusFields & Record<string, unknown>>
  >;
