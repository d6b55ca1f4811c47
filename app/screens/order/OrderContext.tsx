import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import type { Id, OrderProduct } from '../../api/order';
import { clearQuantity, isChosen, writeQuantity } from './orderRules';

/**
 * The order being put together by the Order tab's screens. There is one record per product:
 * `products` and `filterProducts` hold the same records, so a quantity written through either
 * list is seen through both. A writer that changes a record replaces the lists afterwards, which
 * is what tells the screens.
 */
export interface OrderState {
  products: OrderProduct[];
  setProducts: (products: OrderProduct[]) => void;
  filterProducts: OrderProduct[];
  setFilterProducts: (products: OrderProduct[]) => void;
  /** the number of chosen products found by the last count */
  selPdCount: number;
  setSelPdCount: (count: number) => void;
  /** counts the chosen records of `products`, as they are at the moment of the call */
  cartCount: () => void;
}

export const OrderContext = createContext<OrderState | null>(null);

/** The provider around the Order tab's stack; the state lives as long as the tab does. */
export function Context({ children }: { children: ReactNode }) {
  const [products, setProductsState] = useState<OrderProduct[]>([]);
  const [filterProducts, setFilterProducts] = useState<OrderProduct[]>([]);
  const [selPdCount, setSelPdCount] = useState(0);
  // The newest list, so that a count right after a replacement sees it.
  const latest = useRef<OrderProduct[]>([]);

  const setProducts = useCallback((next: OrderProduct[]) => {
    latest.current = next;
    setProductsState(next);
  }, []);
  const cartCount = useCallback(() => {
    setSelPdCount(latest.current.filter(isChosen).length);
  }, []);

  const state = useMemo(
    () => ({
      products,
      setProducts,
      filterProducts,
      setFilterProducts,
      selPdCount,
      setSelPdCount,
      cartCount,
    }),
    [products, setProducts, filterProducts, selPdCount, cartCount],
  );
  return <OrderContext.Provider value={state}>{children}</OrderContext.Provider>;
}

/** The order state of the Order tab; only its screens are inside the provider. */
export function useOrderState(): OrderState {
  const state = useContext(OrderContext);
  if (!state) throw new Error('useOrderState is used outside the Order tab');
  return state;
}

/** The writes the Order tab's screens share, each replacing both lists after changing records. */
export function useOrderWrites() {
  const state = useOrderState();
  const { products, filterProducts, setProducts, setFilterProducts, cartCount } = state;

  const replaceLists = useCallback(() => {
    setProducts(products.slice());
    setFilterProducts(filterProducts.slice());
  }, [products, filterProducts, setProducts, setFilterProducts]);

  /** The quantity dialog's Submit: the quantity as typed, priced as typed. */
  const submitQuantity = useCallback(
    (id: Id, quantity: string | number) => {
      writeQuantity(products, id, quantity);
      replaceLists();
      cartCount();
    },
    [products, replaceLists, cartCount],
  );

  /** Drops a product from the order; its total stays until a new quantity is submitted. */
  const removeItem = useCallback(
    (id: Id) => {
      clearQuantity([products], id);
      replaceLists();
      cartCount();
    },
    [products, replaceLists, cartCount],
  );

  /** After a placed order: every quantity back to 0; the picker recounts by itself. */
  const clearQuantities = useCallback(() => {
    clearQuantity([filterProducts, products]);
    replaceLists();
  }, [products, filterProducts, replaceLists]);

  return { ...state, submitQuantity, removeItem, clearQuantities };
}
