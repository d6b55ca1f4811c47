import { createContext, useMemo, useReducer, useState, type ReactNode } from 'react';

import type { OrderProduct } from '../api/order';
import { NO_ORDER, shownProducts, type OrderData } from './orderData';

/** One change of the order data; the order screens make them with the order rules. */
export type OrderChange = (data: OrderData) => OrderData;

/** What the provider holds: the data, the picker's list derived from it, and the way to change it. */
export interface OrderStore {
  data: OrderData;
  filterProducts: OrderProduct[];
  apply: (change: OrderChange) => void;
}

export const OrderContext = createContext<OrderStore | null>(null);

const applyChange = (data: OrderData, change: OrderChange): OrderData => change(data);
const startAfresh: OrderChange = () => NO_ORDER;

/**
 * The provider of the order state. It stands around the signed-in routes, so that the order
 * details can hand a past order to the Order tab; the state starts afresh after a sign-out.
 * The rules of a change come with the changes (orderState.ts), so the browser's first load,
 * which holds this provider, carries none of the order screens' code.
 */
export function Context({
  children,
  signedIn = true,
}: {
  children: ReactNode;
  signedIn?: boolean;
}) {
  const [data, apply] = useReducer(applyChange, NO_ORDER);
  // A sign-out ends the order under way: the next sign-in starts with an empty state.
  const [session, setSession] = useState(signedIn);
  if (session !== signedIn) {
    setSession(signedIn);
    if (!signedIn) apply(startAfresh);
  }

  const filterProducts = useMemo(() => shownProducts(data), [data]);
  const store = useMemo<OrderStore>(
    () => ({ data, filterProducts, apply }),
    [data, filterProducts],
  );
  return <OrderContext.Provider value={store}>{children}</OrderContext.Provider>;
}
