import type { Amount, BodyOf, Id, ReplyOf } from '../../contract/index.ts';
import { call } from './call';

// Ordering: the orderable products, the shop's stockists, placing an order and the history.

export type { Amount, Id };

export type OrderProductsReply = ReplyOf<'orderProducts'>;

/** One product of the order picker, with the quantity the user chose for it. */
export type OrderProduct = NonNullable<OrderProductsReply['products']>[number] & {
  /** the quantity in pieces as typed; 0 after a removal or a placed order; absent if never set */
  orderQty?: string | number;
  /** the line total with two decimals, written with each submitted quantity */
  total?: string;
};

export type StockistsReply = ReplyOf<'stockists'>;
export type Stockist = NonNullable<StockistsReply['stockists']>[number];

export type PlaceOrderReply = ReplyOf<'placeOrder'>;
/** An order as the server stored it; every value is text, shown as sent. */
export type Order = NonNullable<PlaceOrderReply['order']>;
export type OrderChemist = Order['chemist'];
export type OrderItem = Order['orderitem'][number];

export function getOrderProducts(): Promise<OrderProductsReply> {
  return call('orderProducts', { query: { order: 'asc' } });
}

/** The stockists that carry an id; empty when the reply holds no list. */
export async function getStockists(): Promise<
  Omit<StockistsReply, 'stockists'> & { stockists: Stockist[] }
> {
  const reply = await call('stockists');
  return { ...reply, stockists: reply.stockists ?? [] };
}

/**
 * The order as the form sends it, members in this order: the chosen stockist's id (0 for "No
 * Stockist", "" when the shop has none), the remark, the total and the lines.
 */
export type OrderBody = BodyOf<'placeOrder'>;

export function placeOrder(body: OrderBody): Promise<PlaceOrderReply> {
  return call('placeOrder', {
    body: { ...body },
    once: true,
    // A "success" without its order record leaves the form nothing to show; the key stays, so
    // pressing again is answered with the stored order instead of placing a second one.
    settles: (reply) =>
      !(
        reply.status === 'success' &&
        (typeof reply.order !== 'object' || reply.order === null || Array.isArray(reply.order))
      ),
  });
}

export interface MyOrdersReply extends Omit<ReplyOf<'myOrders'>, 'user'> {
  /** the signed-in user's name and mobile; empty texts when the reply holds no user */
  user: OrderChemist;
}

export async function getMyOrders(): Promise<MyOrdersReply> {
  const reply = await call('myOrders');
  return {
    ...reply,
    user: { first_name: reply.user?.first_name ?? '', mobile: reply.user?.mobile ?? '' },
  };
}
