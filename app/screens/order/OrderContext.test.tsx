/*
 * Exercises the shared order state through useOrderWrites, rendered inside its provider without
 * any screen. The tests write quantities and then check the records, the two lists and the count.
 * What matters throughout is that both lists hold the same record objects, and that the count
 * changes only when something asks for it.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { OrderProduct } from '../../api/order';
import { Context, useOrderWrites } from './OrderContext';

/**
 * The price of 33.33 makes the totals easy to trace: 3 pieces give 99.99.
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

/**
 * state is a function because each render yields a new result; a value kept from before a write
 * would still hold the old lists and callbacks.
 */
function openState() {
  const wrapper = ({ children }: { children: ReactNode }) => <Context>{children}</Context>;
  const hook = renderHook(() => useOrderWrites(), { wrapper });
  const list = [record(1, 'A'), record(2, 'B'), record(3, 'C')];
  act(() => {
    hook.result.current.setProducts(list);
    // The filtered list takes its records from the same array, not copies, as the screens' lists
    // must.
    hook.result.current.setFilterProducts([list[1], list[2]]);
  });
  return { state: () => hook.result.current, list };
}

describe('the order state', () => {
  it('starts empty', () => {
    const { result } = renderHook(() => useOrderWrites(), {
      wrapper: ({ children }: { children: ReactNode }) => <Context>{children}</Context>,
    });
    expect(result.current.products).toEqual([]);
    expect(result.current.filterProducts).toEqual([]);
    expect(result.current.selPdCount).toBe(0);
  });

  it.each([
    ['the shown list', 'filterProducts' as const],
    ['the whole list', 'products' as const],
  ])('counts a quantity written through %s, seen through both', (_, through) => {
    const { state, list } = openState();
    // The first record differs by list: id 2 in the filtered one, id 1 in the whole one.
    act(() => state().submitQuantity(state()[through][0].id, '3'));
    expect(state().selPdCount).toBe(1);
    const written = state()[through][0];
    // toBe compares identity: a copy with equal fields would fail here.
    expect(state().products.find((p) => p.id === written.id)).toBe(written);
    expect(written).toMatchObject({ orderQty: '3', total: '99.99' });
    // The records are changed in place, so a new array is what makes React render again.
    expect(state().products).not.toBe(list);
  });

  it('counts a quantity written into a record just before the count', () => {
    const { state } = openState();
    const shown = state().filterProducts[1];
    act(() => {
      // No list is replaced here. The count still sees the change because it reads the records at
      // the moment of the call.
      shown.orderQty = '2';
      state().cartCount();
    });
    expect(state().selPdCount).toBe(1);
  });

  it('does not count quantities that are not above zero', () => {
    const { state } = openState();
    act(() => state().submitQuantity(1, '0'));
    act(() => state().submitQuantity(2, 'abc'));
    act(() => state().submitQuantity(3, '-2'));
    expect(state().selPdCount).toBe(0);
  });

  it('a removal sets the quantity to 0, keeps the total and recounts', () => {
    const { state } = openState();
    act(() => state().submitQuantity(2, '1.5'));
    act(() => state().removeItem(2));
    // 1.5 × 33.33 is 49.995, rounded to "50.00". The removal writes the number 0, whereas a
    // submitted quantity stays the string typed.
    expect(state().products[1]).toMatchObject({ orderQty: 0, total: '50.00' });
    expect(state().selPdCount).toBe(0);
  });

  it('clearing after an order sets every quantity to 0 without a count of its own', () => {
    const { state } = openState();
    act(() => state().submitQuantity(1, '1'));
    act(() => state().submitQuantity(3, '1'));
    act(() => state().clearQuantities());
    expect(state().products.map((p) => p.orderQty)).toEqual([0, 0, 0]);
    // Still 2, from the two submits: clearing leaves the recount to the picker.
    expect(state().selPdCount).toBe(2);
  });
});
