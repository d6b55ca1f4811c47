/*
 * Feeds hand-made navigation states to `addressOf` and checks that text, numbers and booleans
 * reach the query while records and lists are dropped, in nested navigators too.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import { addressOf } from './linking';

/**
 * The index points at the last route, the focused one, which the address is built from. The cast
 * lets these shortened states pass as real ones.
 */
const stack = (
  routes: { name: string; params?: object; state?: PartialState<NavigationState> }[],
): PartialState<NavigationState> => ({ index: routes.length - 1, routes }) as never;

describe('the address of the screens shown', () => {
  it.each([
    [
      'an order record is left out',
      stack([{ name: 'Order Details', params: { order_data: { qev_order_id: 'QEV-000001' } } }]),
      '/Order%20Details',
    ],
    [
      'plain values stay, records and lists go',
      stack([
        {
          name: 'CategoryProducts',
          params: { category_id: '12', category_name: 'Tablets', extra: [1], seen: true, n: 3 },
        },
      ]),
      '/CategoryProducts?category_id=12&category_name=Tablets&seen=true&n=3',
    ],
    [
      'records inside a nested navigator go too',
      stack([
        {
          name: 'HomeScreen',
          state: stack([
            {
              name: 'Order',
              state: stack([{ name: 'Place Order', params: { order_data: [{ id: 1 }] } }]),
            },
          ]),
        },
      ]),
      '/HomeScreen/Order/Place%20Order',
    ],
  ])('%s', (_, state, address) => {
    expect(addressOf(state)).toBe(address);
    // A record turned into text would read "[object Object]", so this catches a leak whatever the
    // expected address says.
    expect(addressOf(state)).not.toMatch(/object/i);
  });
});
