/*
 * Checks the screen of one placed order: the texts it shows, the message it shares and the buttons
 * it offers. Each test hands a raw order to openDetails, which reads it through the reply contract
 * and renders the screen with the result as its route parameter. The tests then look at the
 * rendered text, the navigation state or the call recorded by the spy on Share.share. Fake timers
 * and a new spy are set up before each test.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Share } from 'react-native';

import { endpoints, readReply } from '../../../contract/index.ts';
import type { Order } from '../../api/order';
import { renderScreen } from '../../testing/renderScreen';
import { pass } from '../../testing/signedOut';
import { placedOrder } from '../../testing/fixtures/order';

let shared: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  shared = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
});
afterEach(() => jest.restoreAllMocks());

async function openDetails(order: unknown, from_myorder?: boolean) {
  // The raw order goes through the same contract as a reply to placing an order, so the screen
  // gets the record as the reader leaves it and not the literal of the test.
  const { order: read } = readReply(endpoints.placeOrder.reply, { order }) as { order: Order };
  // The mark is added after the reading, and only when it is true; without it the order counts as
  // just placed.
  const order_data = { ...read, ...(from_myorder ? { from_myorder } : {}) };
  const view = renderScreen('Order Details', { params: { order_data } });
  await pass(0);
  return view;
}

/**
 * The quantities and rates mix numbers and texts on purpose. The third line has the rate 12.345
 * and the quantity "007": 7 × 12.345 = 86.415, given as 86.42, and the three lines add up to
 * 1127.42.
 */
const three = placedOrder({
  order_date: '2026-09-05',
  orderitem: [
    ['Amoxiqev 250 Capsule', 'strip of 10', 20, 46.8, '936.00'],
    ['Pantoqev 40 Tablet', 'strip of 15', '1.5', '70', '105.00'],
    ['Calci & D3 Tablet', 'bottle of 100 ml', '007', '12.345', '86.42'],
  ].map(([name, retail_pack_size, quantity, ptr_per_pcs, total_amount], i) => ({
    id: i + 1,
    quantity,
    total_amount,
    productdetail: { name, retail_pack_size, ptr_per_pcs },
  })),
  total_amount: '1127.42',
});

describe('the order details', () => {
  it('shows the order with its date, shop, stockist and lines', async () => {
    const view = await openDetails(three);
    expect(view.headerTitle()).toBe('Order Details');
    for (const text of [
      'Order ID : QEV-000042',
      'Note : Please share your order on whatsapp to Authorized Stockist',
      'Order Date : 05-Sep-2026',
      'Order Given By : Shree Ganesh Medical',
      'Medical Mobile : 9876543210',
      'Stockist : Medico',
      'Ordered Products (3) :',
      'PTR Per PCs: ₹ 46.80',
      'PTR Per PCs: ₹ 12.35',
      'PTR Per PCs: ₹ 70.00',
      'QTY in pcs: 007',
      'Total: ₹ 86.42',
      'Total Amount : ₹ 1127.42',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByText('Calci & D3 Tablet | bottle of 100 ml')).toBeOnTheScreen();
  });

  it('shares the order message titled "Order Details", the rate as sent', async () => {
    await openDetails(three);
    // Testing Library trims texts by default, so the identity normalizer below is what lets the
    // trailing space count.
    const button = screen.getByRole('button', { name: /Share/ });
    // the label with its trailing space, and the icon named "share"
    expect(within(button).getByText('Share ', { normalizer: (t) => t })).toBeOnTheScreen();
    expect(within(button).UNSAFE_getByProps({ name: 'share' })).toBeTruthy();
    fireEvent.press(button);
    await pass(0);
    // The message keeps the rates as they came, 46.8 and 12.345, while the cards of the same order
    // show 46.80 and 12.35.
    expect(shared).toHaveBeenCalledWith({
      title: 'Order Details',
      message:
        'Medical Name : *Shree Ganesh Medical*\nMedical Mobile : *9876543210*\nRemark : *Before noon*\n' +
        '\n*1)* Amoxiqev 250 Capsule, strip of 10, QTY : 20, Rate : 46.8' +
        '\n*2)* Pantoqev 40 Tablet, strip of 15, QTY : 1.5, Rate : 70' +
        '\n*3)* Calci & D3 Tablet, bottle of 100 ml, QTY : 007, Rate : 12.345' +
        '\n\n*Total Value : ₹ 1127.42*',
    });
  });

  it('shows and shares an order without items', async () => {
    await openDetails(placedOrder({ orderitem: [], remark: '' }));
    expect(screen.getByText('Ordered Products (0) :')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: /Share/ }));
    await pass(0);
    // Without a remark the two asterisks stay with nothing between them, and without lines the
    // three line breaks around the list follow each other directly.
    expect(shared.mock.calls[0][0].message).toBe(
      'Medical Name : *Shree Ganesh Medical*\nMedical Mobile : *9876543210*\nRemark : **\n\n\n*Total Value : ₹ 30.35*',
    );
  });

  it('a dismissed or failed share sheet changes nothing', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Replaces the resolved answer of beforeEach. A rejection that escaped the press would surface
    // here, and the order must still be on the screen.
    shared.mockRejectedValue(new Error('no sheet'));
    await openDetails(three);
    fireEvent.press(screen.getByRole('button', { name: /Share/ }));
    await pass(0);
    expect(screen.getByText('Order ID : QEV-000042')).toBeOnTheScreen();
  });

  it('"Back Home" opens the Order tab on its picker', async () => {
    const view = await openDetails(three);
    fireEvent.press(screen.getByRole('button', { name: 'Back Home' }));
    await pass(0);
    // The outer screen is the tab, the inner one the route within that tab.
    expect(view.current()).toMatchObject({
      name: 'HomeScreen',
      params: { screen: 'Order', params: { screen: 'Order', pop: true } },
    });
  });

  it('has no "Back Home" when opened from the order history', async () => {
    await openDetails(three, true);
    expect(screen.queryByRole('button', { name: 'Back Home' })).toBeNull();
  });

  it('shows a record with missing or odd fields without failing', async () => {
    // The null line is dropped and the one with an unusable product is kept, hence the count of 1.
    // A missing date or number becomes empty text, so the label stands alone.
    await openDetails({ orderitem: [null, { productdetail: 'x' }], chemist: 5 });
    expect(screen.getByText('Ordered Products (1) :')).toBeOnTheScreen();
    expect(screen.getByText('Order Date :')).toBeOnTheScreen();
    expect(screen.getByText('Order ID :')).toBeOnTheScreen();
  });
});
