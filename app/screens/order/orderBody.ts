import type { OrderBody, OrderProduct, Stockist } from '../../api/order';

/** What the order form fills in; the total and the lines come from the chosen products. */
export type OrderForm = Omit<OrderBody, 'total_amount' | 'order_detail'>;
/** The form's fields as the screen holds them: every one there, texts as typed. */
export type HeldOrderForm = { [K in keyof OrderForm]-?: NonNullable<OrderForm[K]> };

/** The order as the form sends it: the form's fields in their order, then the total and lines. */
export function orderBody(form: OrderForm, total_amount: string, lines: OrderProduct[]): OrderBody {
  return {
    ...form,
    total_amount,
    order_detail: lines.map((p) => ({
      product_id: p.id,
      quantity: p.orderQty ?? '',
      price: p.ptr_per_pcs,
      total: p.total ?? '0.00',
    })),
  };
}

export interface StockistChoice extends Stockist {
  checked: boolean;
}

/** What the form offers before the stockist reply: the single entry "No Stockist". */
export const NO_STOCKIST: StockistChoice[] = [{ id: 0, name: 'No Stockist', checked: false }];
