/*
 * Follows "Order Again" from a past order in the history to the cart, through the real screens
 * with a mocked network. Most tests build a past order from short line tuples, open it with
 * openPastOrder, press the button and check three things: the quantities in the cart, the alerts
 * shown and the requests sent. Others begin on the Order tab, to see that quantities chosen there
 * survive, or go on to place the order.
 */
import { act, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { type FetchMock } from '../../testing/fetchMock';
import { renderOrderTab } from '../../testing/renderOrderTab';
import { pass } from '../../testing/signedOut';
import {
  answerOrdering,
  placedOrder,
  PRODUCTS,
  qtyButton,
  search,
  setQuantity,
  tap,
} from '../../testing/fixtures/order';
import { startScreenTest } from '../../testing/screenTest';

let net: FetchMock;
/**
 * Alert.alert is replaced by a spy, so its calls can be read back as the messages the user would
 * see.
 */
let alert: jest.SpyInstance;

// The ordering answers are registered before any render, since the product list may be requested
// as soon as a screen or "Order Again" needs it.
beforeEach(() => {
  ({ net } = startScreenTest());
  answerOrdering(net);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

const user = { first_name: 'Om Sai Medicos', mobile: '9876543211' };

/** A past order's line: the product's name and quantity, and the ids the line carries. */
type Line = [name: string, quantity: string, ids?: { id?: number; product_id?: number }];

/**
 * The line's own id is just its position, from 1, and differs from the product ids in several
 * cases. The ids given go into productdetail, and a product_id is also set on the line itself;
 * without one the key is left out, not set to undefined.
 */
const pastOrder = (lines: Line[]) =>
  placedOrder({
    orderitem: lines.map(([name, quantity, ids = {}], i) => ({
      id: i + 1,
      quantity,
      total_amount: '1.00',
      ...(ids.product_id === undefined ? {} : { product_id: ids.product_id }),
      productdetail: { name, retail_pack_size: 'strip of 10', ptr_per_pcs: 1, ...ids },
    })),
  });

/** Opens the order history over the tab bar, and the past order from it. */
async function openPastOrder(lines: Line[], options: { orderTab?: boolean } = {}) {
  // The history reply has to be in place before the render, because the history is the first
  // screen and loads on opening.
  net.on('myOrders', {
    json: { status: 'success', orders: [pastOrder(lines)], user },
  });
  const view = renderOrderTab({ start: 'My Orders', ...options });
  await pass(0);
  await tap('Order ID : QEV-000042');
  return view;
}

/**
 * Keeps the title and message of each call and drops other arguments, such as buttons.
 */
const alerts = () => alert.mock.calls.map(([title, message]) => [title, message]);

describe('order again', () => {
  // Each row holds the title, the past order's lines, the quantity texts expected in the cart and
  // the expected alerts. In the first row the old name and the short "Azitrev" are not the listed
  // names, so those lines must be found by id; the third has no ids and must be found by name.
  it.each<[string, Line[], string[], string[][]]>([
    [
      'every line still listed, found by its product’s id, its line’s or its name',
      [
        ['Amoxiqev 250 Capsule (old name)', '3', { id: 1 }],
        ['Azitrev', '12', { product_id: 2 }],
        ['Pantoqev 40 Tablet', '1.5'],
      ],
      ['Qty in pcs: 3', 'Qty in pcs: 12', 'Qty in pcs: 1.5'],
      [],
    ],
    [
      'some lines gone, named in the order’s order',
      [
        ['Gone Syrup', '2', { id: 77 }],
        ['Calci & D3 Tablet', '4', { id: 3 }],
        ['Old Cream', '1'],
      ],
      ['Qty in pcs: 4'],
      [['Alert', 'Not available any more: Gone Syrup, Old Cream']],
    ],
    [
      'lines with a quantity of "0", "" or "abc" left out silently, listed or not',
      [
        ['Amoxiqev 250 Capsule', '0', { id: 1 }],
        ['Azitrev 500 Tablet', '', { id: 2 }],
        ['Gone Syrup', 'abc', { id: 77 }],
        ['Calci & D3 Tablet', '2', { id: 3 }],
      ],
      ['Qty in pcs: 2'],
      [],
    ],
  ])('%s: the cart opens with those quantities', async (_, lines, shown, expectedAlerts) => {
    const view = await openPastOrder(lines);
    await tap('Order Again');
    // The Order tab was not opened before, so its product list is fetched for this press.
    expect(net.to('orderProducts')).toHaveLength(1);
    expect(view.current()?.name).toBe('Cart');
    expect(screen.getAllByText(/^Qty in pcs: /).map((n) => n.props.children)).toEqual(shown);
    expect(alerts()).toEqual(expectedAlerts);
    // nothing is sent until the order is placed
    expect(net.to('placeOrder')).toHaveLength(0);
    // the picker stands under the cart, counting what the past order added
    act(() => view.navigation.goBack());
    await pass(0);
    expect(view.current()?.name).toBe('Order');
    // The badge counts products, not pieces: quantities of 3, 12 and 1.5 give 3.
    expect(screen.getByTestId('cart-badge')).toHaveTextContent(String(shown.length));
    // Still one request: the picker uses the list already fetched for the cart.
    expect(net.to('orderProducts')).toHaveLength(1);
  });

  it.each<[string, Line[]]>([
    ['an order without lines', []],
    [
      'an order whose every line has no quantity above 0',
      [
        ['Amoxiqev 250 Capsule', '0', { id: 1 }],
        ['Gone Syrup', 'abc'],
      ],
    ],
  ])('%s: says there is nothing to add and changes nothing', async (_, lines) => {
    const view = await openPastOrder(lines);
    await tap('Order Again');
    expect(alerts()).toEqual([['Alert', 'This order has no products to add.']]);
    expect(view.current()?.name).toBe('Order Details');
    // The quantities are checked before the product list is asked for, so an order with nothing to
    // add costs no request.
    expect(net.to('orderProducts')).toHaveLength(0);
  });

  // Unlike the empty order, this one has a usable quantity, so the alert names the missing product
  // instead of saying there is nothing to add.
  it('names the lines that are gone and stays when none of them is listed', async () => {
    const view = await openPastOrder([['Gone Syrup', '2', { id: 77 }]]);
    await tap('Order Again');
    expect(alerts()).toEqual([['Alert', 'Not available any more: Gone Syrup']]);
    expect(view.current()?.name).toBe('Order Details');
  });

  it('uses the Order tab’s list when it is open, keeping the quantities chosen there', async () => {
    const view = renderOrderTab();
    await pass(0);
    await setQuantity('Pantoqev 40 Tablet', '9');
    await setQuantity('Azitrev 500 Tablet', '1');
    // Setting 1 and then 0 leaves a product that was touched but is not chosen; the past order
    // must still be able to fill it.
    await setQuantity('Azitrev 500 Tablet', '0');
    // The search hides Azitrev from the picker, so the product added later lies outside the
    // filtered list.
    await search('panto');
    net.on('myOrders', {
      json: {
        status: 'success',
        orders: [pastOrder([['Azitrev 500 Tablet', '5', { id: 2 }]])],
        user,
      },
    });
    act(() => view.navigation.navigate('My Orders'));
    await pass(0);
    await tap('Order ID : QEV-000042');
    await tap('Order Again');
    // The one request is the tab's own; ordering again reuses its list, and with it the 9 already
    // chosen.
    expect(net.to('orderProducts')).toHaveLength(1);
    expect(view.current()?.name).toBe('Cart');
    // The cart follows the product list, not the order of choosing: Azitrev comes before Pantoqev,
    // though Pantoqev was set first.
    expect(screen.getAllByText(/^Qty in pcs: /).map((n) => n.props.children)).toEqual([
      'Qty in pcs: 5',
      'Qty in pcs: 9',
    ]);
    // 5 pieces at 20.25 each.
    expect(screen.getByText('Total: 101.25')).toBeOnTheScreen();
    // back on the picker, under its search text, the product now chosen shows too
    act(() => view.navigation.goBack());
    await pass(0);
    expect(screen.getByLabelText('Type to search')).toHaveProp('value', 'panto');
    // Azitrev does not match "panto" but is shown as a chosen product, while the unchosen Amoxiqev
    // stays hidden.
    expect(qtyButton('Azitrev 500 Tablet')).toHaveTextContent('5');
    expect(screen.queryByText('Amoxiqev 250 Capsule')).toBeNull();
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('2');
  });

  it('goes on to the usual order with the lines of the past order', async () => {
    net.on('placeOrder', { json: { status: 'success', order: placedOrder() } });
    await openPastOrder([
      ['Azitrev 500 Tablet', '2', { id: 2 }],
      ['Amoxiqev 250 Capsule', '3', { id: 1 }],
    ]);
    await tap('Order Again');
    await tap('Place Order');
    await tap('Submit Order');
    // the order just placed offers "Back Home", not "Order Again"
    expect(screen.getByRole('button', { name: 'Back Home' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Order Again' })).toBeNull();
    const [sent] = net.to('placeOrder');
    // The lines are sent in the product list's order, although the past order named Azitrev first.
    // The total is 30.30 + 40.50 = 70.80, worked out from the listed prices and not from the past
    // order's amounts of 1.00.
    expect(sent.body).toMatchObject({
      total_amount: '70.80',
      order_detail: [
        { product_id: 1, quantity: '3', price: PRODUCTS[0].ptr_per_pcs, total: '30.30' },
        { product_id: 2, quantity: '2', price: PRODUCTS[1].ptr_per_pcs, total: '40.50' },
      ],
    });
  });

  // Without the Order tab there is no cart to open, so the past order can be read but not ordered
  // again.
  it('is not offered to a user without the Order tab', async () => {
    await openPastOrder([['Azitrev 500 Tablet', '2', { id: 2 }]], { orderTab: false });
    expect(screen.getByText('Order ID : QEV-000042')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Order Again' })).toBeNull();
  });
});
