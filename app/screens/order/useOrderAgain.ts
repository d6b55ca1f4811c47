import { i18n } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';
import { useRef, useState } from 'react';

import { getOrderProducts, type Order, type OrderProduct } from '../../api/order';
import { showAlert } from '../../platform/alert';
import { useOrderWrites } from '../../order/orderState';
import { reorder } from './orderAgain';
import { englishOf } from '../../language/catalogue';

const nothingToAddText = msg`This order has no products to add.`;
const goneText = msg`Not available any more: `;
/** The texts' English, as tests look for them. */
export const NOTHING_TO_ADD_TEXT = englishOf(nothingToAddText);
export const GONE_TEXT = englishOf(goneText);

/**
 * "Order Again": a past order's lines go into the order state at today's products and prices,
 * fetching today's list first when the Order tab has not fetched it. `opened` runs when at
 * least one line went in, to show the cart. Nothing is sent until the order is placed as usual.
 */
export function useOrderAgain(order: Order, opened: () => void) {
  const state = useOrderWrites();
  const [busy, setBusy] = useState(false);
  // Set at the press itself, so that a second press before the redraw starts nothing.
  const running = useRef(false);

  const todaysProducts = async (): Promise<OrderProduct[] | null> => {
    if (state.loaded) return state.products;
    const reply = await getOrderProducts();
    if (reply.status !== 'success' || reply.products === null) return null;
    state.setProducts(reply.products);
    state.setFilterProducts(reply.products);
    return reply.products;
  };

  const orderAgain = async () => {
    if (running.current) return;
    if (reorder(order, []) === null) {
      showAlert(t`Alert`, i18n._(nothingToAddText));
      return;
    }
    running.current = true;
    setBusy(true);
    let products: OrderProduct[] | null = null;
    try {
      products = await todaysProducts();
    } catch (error) {
      console.log('Order again failed:', error instanceof Error ? error.message : error);
    } finally {
      running.current = false;
      setBusy(false);
    }
    if (products === null) return;
    const found = reorder(order, products);
    if (found === null) return;
    if (found.lines.length > 0) state.setQuantities(found.lines);
    if (found.gone.length > 0) showAlert(t`Alert`, i18n._(goneText) + found.gone.join(', '));
    if (found.lines.length > 0) opened();
  };

  return { orderAgain, busy };
}
