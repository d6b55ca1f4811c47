/*
 * Runs the order history screen, and the details opened from it, against a mocked network. Each
 * test registers the reply to the "myOrders" request before rendering, because the screen asks for
 * its data as it opens, then lets pending work finish with pass(0) and checks the texts shown, the
 * route or the requests made. The bad replies all have to end in the same empty list, without an
 * error text.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { type FetchMock } from '../../testing/fetchMock';
import { renderScreen } from '../../testing/renderScreen';
import { pass } from '../../testing/signedOut';
import { placedOrder } from '../../testing/fixtures/order';
import { startScreenTest } from '../../testing/screenTest';

let net: FetchMock;

beforeEach(() => {
  ({ net } = startScreenTest());
});

const user = { first_name: 'Om Sai Medicos', mobile: '9876543211', user_type: 'chemist' };
/**
 * Fields not given here come from the fixture: the first order relies on its stockist "Medico" and
 * its total 30.35. The second has an empty stockist name, for the case where that line is left
 * out.
 */
const orders = [
  placedOrder({ qev_order_id: 'QEV-000003', order_date: '2025-09-30', remark: 'Urgent' }),
  placedOrder({ qev_order_id: 'QEV-000001', stockist_name: '', total_amount: '99.99' }),
];

/**
 * The answer has to be registered before the render, since opening the screen sends the request.
 * pass(0) then lets the reply reach the list.
 */
async function openHistory(answer: Parameters<FetchMock['on']>[1]) {
  net.on('myOrders', answer);
  const view = renderScreen('My Orders', {});
  await pass(0);
  return view;
}

describe('my orders', () => {
  it('lists the orders with their date, remark, stockist and total', async () => {
    const view = await openHistory({ json: { status: 'success', orders, user } });
    expect(view.headerTitle()).toBe('My Orders');
    expect(net.to('myOrders')[0].headers.Authorization).toBe('Bearer t0k3n');
    for (const text of [
      'Order ID : QEV-000003',
      'Order Date : 30-Sep-2025',
      'Remark : Urgent',
      'Stockist : Medico',
      'Total Amount : ₹ 30.35',
      'Order ID : QEV-000001',
      'Total Amount : ₹ 99.99',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // the order without a stockist has no stockist line
    expect(screen.getAllByText(/^Stockist : /)).toHaveLength(1);
  });

  it('opens an order as the signed-in user’s, without "Back Home"', async () => {
    const view = await openHistory({ json: { status: 'success', orders, user } });
    // The accessible name of a card is made of its texts, so it starts with the order's ID and the
    // pattern is anchored there only.
    fireEvent.press(screen.getByRole('button', { name: /^Order ID : QEV-000001/ }));
    await pass(0);
    expect(view.current()).toMatchObject({
      name: 'Order Details',
      params: {
        order_data: {
          qev_order_id: 'QEV-000001',
          from_myorder: true,
          chemist: { first_name: 'Om Sai Medicos', mobile: '9876543211' },
        },
      },
    });
    // The history stays mounted under the details, so going back shows the same list and the
    // request count remains 1.
    act(() => view.navigation.goBack());
    await pass(0);
    expect(screen.getByText('Order ID : QEV-000003')).toBeOnTheScreen();
    expect(net.to('myOrders')).toHaveLength(1);
  });

  it('the details of a listed order show the user and no "Back Home"', async () => {
    net.on('myOrders', { json: { status: 'success', orders, user } });
    // The details take the whole order from the route's params, so the screen can be opened
    // directly, without passing through the history.
    renderScreen('Order Details', {
      params: {
        order_data: { ...orders[0], from_myorder: true, chemist: user, orderitem: [] },
      },
    });
    await pass(0);
    expect(screen.getByText('Order Given By : Om Sai Medicos')).toBeOnTheScreen();
    expect(screen.getByText('Order Date : 30-Sep-2025')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Back Home' })).toBeNull();
  });

  // The refusal carries a good list on purpose: its status alone must keep those orders off the
  // screen. The last case gives a string where an array is expected.
  it.each([
    ['no answer', { fail: true as const }],
    ['an HTML page', { text: '<html></html>', status: 502 }],
    ['a refusal', { json: { status: 'fail', orders } }],
    ['no orders', { json: { status: 'success', orders: [], user } }],
    ['a list that is no list', { json: { status: 'success', orders: 'QEV-1', user } }],
  ])('shows "No order placed" for %s', async (_, answer) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await openHistory(answer);
    expect(screen.getByText('No order placed')).toBeOnTheScreen();
    // The load is set to keep its data on failure, so the initial empty list stays and neither an
    // error nor a retry hint appears.
    expect(screen.queryByText(/Oops|Tap to refresh/)).toBeNull();
  });

  it('shows orders with odd fields and without a user', async () => {
    // The null entry must not break the list, and numbers sent in place of strings still show as
    // text: 7 gives "Order ID : 7".
    await openHistory({
      json: { status: 'success', orders: [null, { qev_order_id: 7, total_amount: 12 }] },
    });
    expect(screen.getByText('Order ID : 7')).toBeOnTheScreen();
    expect(screen.getByText('Total Amount : ₹ 12')).toBeOnTheScreen();
  });
});
