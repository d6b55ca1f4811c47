/*
 * Exercises the order state through its hook and real provider, without drawing a screen.
 * openState fills the state with three products, two of them shown, and hands back a reader, the
 * input list and a sign-in switch. The tests make their changes inside act and then call state()
 * again, since what was read before a change keeps its old values.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { OrderProduct } from '../api/order';
import { Context } from './OrderContext';
import { useOrderWrites } from './orderState';

/**
 * No orderQty is set, so a fresh record is not chosen. The rate of 33.33 gives totals that show
 * the rounding.
 */
const record = (id: number, name: string): OrderProduct => ({
  id,
  name,
  image: '',
  retail_pack_size: '',
  quantity: '10',
  ptr_per_pcs: '33.33',
  mrp_per_pcs: '40',
  scheme_desc: '',
});

/** The state with three products, the picker showing the last two. */
function openState() {
  // The wrapper reads this variable at each render, so signIn can change the provider's prop by
  // assigning it and rendering again.
  let signedIn = true;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Context signedIn={signedIn}>{children}</Context>
  );
  const hook = renderHook(() => useOrderWrites(), { wrapper });
  const list = [record(1, 'A'), record(2, 'B'), record(3, 'C')];
  act(() => {
    hook.result.current.setProducts(list);
    // Only the ids 2 and 3 are kept from this list; the records shown are looked up in products.
    hook.result.current.setFilterProducts([list[1], list[2]]);
  });
  // Reads the hook's latest result at each call; a result kept in a constant would go stale after
  // the next render.
  const state = () => hook.result.current;
  const signIn = (now: boolean) => {
    signedIn = now;
    hook.rerender({});
  };
  return { state, list, signIn };
}

const quantities = (products: OrderProduct[]) => products.map((p) => p.orderQty);

describe('the order state', () => {
  it('starts empty, with nothing fetched', () => {
    // The provider itself is the wrapper here, so signedIn takes its default of true.
    const { result } = renderHook(() => useOrderWrites(), { wrapper: Context });
    expect(result.current).toMatchObject({
      products: [],
      filterProducts: [],
      selPdCount: 0,
      loaded: false,
    });
  });

  it('shows a quantity written for a shown product through both lists, priced as typed', () => {
    const { state } = openState();
    // The first shown product is id 2, which stands second in products; 3 × 33.33 gives 99.99.
    act(() => state().submitQuantity(state().filterProducts[0].id, '3'));
    expect(state().selPdCount).toBe(1);
    expect(state().products[1]).toMatchObject({ id: 2, orderQty: '3', total: '99.99' });
    // toBe asks for the very same object: the picker's list holds the records of products, not
    // copies.
    expect(state().filterProducts[0]).toBe(state().products[1]);
    expect(state().filterProducts.map((p) => p.id)).toEqual([2, 3]);
  });

  it('leaves the records handed out before a change as they were', () => {
    const { state, list } = openState();
    const before = state().products;
    act(() => state().submitQuantity(2, '3'));
    expect(list[1].orderQty).toBeUndefined();
    expect(before[1].orderQty).toBeUndefined();
    // the untouched records stay the same, so their rows need not redraw
    expect(state().products[0]).toBe(before[0]);
    expect(state().products[2]).toBe(before[2]);
  });

  it('moves the count only when asked, counting every change asked for before', () => {
    const { state, list } = openState();
    // A chosen quantity arrives with the list, yet the count stays 0, because setting products
    // does not count.
    act(() => state().setProducts([{ ...list[0], orderQty: '2' }, list[1], list[2]]));
    expect(state().selPdCount).toBe(0);
    // Both changes go into one act: the count is worked out on the list set just before it, with
    // no render in between, and finds two chosen products.
    act(() => {
      state().setProducts([
        { ...list[0], orderQty: '2' },
        { ...list[1], orderQty: '1' },
      ]);
      state().cartCount();
    });
    expect(state().selPdCount).toBe(2);
    // A number given is stored as it is, though two products are chosen.
    act(() => state().setSelPdCount(7));
    expect(state().selPdCount).toBe(7);
  });

  it.each([['0'], [''], ['abc'], ['-2'], [0]])('does not count a quantity of %p', (typed) => {
    const { state } = openState();
    // A valid quantity first brings the count to 1, so the 0 below must come from the second
    // write.
    act(() => state().submitQuantity(1, '4'));
    act(() => state().submitQuantity(1, typed));
    expect(state().selPdCount).toBe(0);
    expect(state().products[0].orderQty).toBe(typed);
  });

  it('sets several quantities at once, keeping the others and passing over unknown products', () => {
    const { state } = openState();
    act(() => state().submitQuantity(3, '5'));
    act(() =>
      state().setQuantities([
        { id: 1, quantity: '2' },
        { id: 99, quantity: '1' },
      ]),
    );
    expect(quantities(state().products)).toEqual(['2', undefined, '5']);
    // Products 1 and 3 are chosen; the line for id 99 adds no record and does not count.
    expect(state().selPdCount).toBe(2);
    // a product chosen while the picker did not show it joins its list, in list order
    expect(state().filterProducts.map((p) => p.id)).toEqual([1, 2, 3]);
  });

  it('a removal sets the quantity to 0, keeps the total and recounts', () => {
    const { state } = openState();
    // 1.5 × 33.33 is 49.995, which rounds to 50.00; the removal below leaves that total standing.
    act(() => state().submitQuantity(2, '1.5'));
    act(() => state().submitQuantity(3, '1'));
    act(() => state().removeItem(2));
    expect(state().products[1]).toMatchObject({ orderQty: 0, total: '50.00' });
    expect(state().selPdCount).toBe(1);
  });

  it('clearing after an order sets every quantity to 0 and leaves no count standing', () => {
    const { state } = openState();
    act(() => state().submitQuantity(1, '1'));
    act(() => state().submitQuantity(3, '1'));
    act(() => state().clearQuantities());
    expect(quantities(state().products)).toEqual([0, 0, 0]);
    expect(quantities(state().filterProducts)).toEqual([0, 0, 0]);
    expect(state().selPdCount).toBe(0);
  });

  it('ends with the sign-out: the next sign-in starts empty', () => {
    const { state, signIn } = openState();
    act(() => state().submitQuantity(1, '1'));
    expect(state().loaded).toBe(true);
    // The provider has to render once with signedIn false, as that is the step that empties the
    // state; the return to true clears nothing by itself.
    act(() => signIn(false));
    act(() => signIn(true));
    expect(state()).toMatchObject({ products: [], filterProducts: [], selPdCount: 0 });
    expect(state().loaded).toBe(false);
  });
});
