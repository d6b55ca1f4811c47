import { useCallback, useContext, useMemo } from 'react';

import type { Id, OrderProduct } from '../api/order';
import { OrderContext } from './OrderContext';
import { orderReducer, type OrderAction, type QuantityLine } from './orderReducer';

/**
 * The order being put together by the Order tab's screens. `products` and `filterProducts` show
 * the same records: the picker's list stands for records of `products`, so a quantity written
 * through either list is seen through both.
 */
export interface OrderState {
  products: OrderProduct[];
  setProducts: (products: OrderProduct[]) => void;
  filterProducts: OrderProduct[];
  setFilterProducts: (products: OrderProduct[]) => void;
  /** the number of chosen products found by the last count */
  selPdCount: number;
  setSelPdCount: (count: number) => void;
  /** counts the chosen records of `products`, as they are after every change asked for so far */
  cartCount: () => void;
  /** the product list has been fetched in this life of the state */
  loaded: boolean;
  /** for the order form and the cart: the writes they share, each ending in a count of its own */
  dispatch: (action: OrderAction) => void;
}

/** The order state; the signed-in screens are inside its provider. */
export function useOrderState(): OrderState {
  const store = useContext(OrderContext);
  if (!store) throw new Error('useOrderState is used outside the order state');
  const { data, filterProducts, apply } = store;

  const dispatch = useCallback(
    (action: OrderAction) => apply((current) => orderReducer(current, action)),
    [apply],
  );
  const setProducts = useCallback(
    (products: OrderProduct[]) => dispatch({ type: 'products', products }),
    [dispatch],
  );
  const setFilterProducts = useCallback(
    (products: OrderProduct[]) => dispatch({ type: 'shown', products }),
    [dispatch],
  );
  const setSelPdCount = useCallback(
    (count: number) => dispatch({ type: 'count', to: count }),
    [dispatch],
  );
  const cartCount = useCallback(() => dispatch({ type: 'count' }), [dispatch]);

  return useMemo<OrderState>(
    () => ({
      products: data.products,
      setProducts,
      filterProducts,
      setFilterProducts,
      selPdCount: data.selPdCount,
      setSelPdCount,
      cartCount,
      loaded: data.loaded,
      dispatch,
    }),
    [data, filterProducts, setProducts, setFilterProducts, setSelPdCount, cartCount, dispatch],
  );
}
/** The writes the order screens share; each counts afterwards, as the screens' rules ask. */
export function useOrderWrites() {
  const state = useOrderState();
  const { dispatch } = state;

  /** Quantities as typed, each priced as typed: the quantity dialog, or a past order. */
  const setQuantities = useCallback(
    (lines: QuantityLine[]) => {
      dispatch({ type: 'quantities', lines });
      dispatch({ type: 'count' });
    },
    [dispatch],
  );

  /** The quantity dialog's Submit. */
  const submitQuantity = useCallback(
    (id: Id, quantity: string | number) => setQuantities([{ id, quantity }]),
    [setQuantities],
  );

  /** Drops a product from the order; its total stays until a new quantity is submitted. */
  const removeItem = useCallback(
    (id: Id) => {
      dispatch({ type: 'clear', id });
      dispatch({ type: 'count' });
    },
    [dispatch],
  );

  /**
   * After a placed order: every quantity back to 0. The form does not count; the count that
   * follows is the picker's, which stands under the form and recounts on every new list.
   */
  const clearQuantities = useCallback(() => {
    dispatch({ type: 'clear' });
    dispatch({ type: 'count' });
  }, [dispatch]);

  return { ...state, setQuantities, submitQuantity, removeItem, clearQuantities };
}
