/*
 * Drives the order tab through its rendered screens, from the picker to the cart, the order form
 * and the placed order's details, and checks both what is shown and what is posted. Before each
 * test net gets the fake network with the usual ordering answers; a test then overrides an answer
 * with net.on before the request it concerns is made. choose walks to the starting screen, and
 * pass(0) after a bare event lets pending work settle before the next check.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { endpoints } from '../../../contract/index.ts';
import type { OrderBody } from '../../api/order';
import { deferred, type FetchMock } from '../../testing/fetchMock';
import { renderOrderTab } from '../../testing/renderOrderTab';
import { pass } from '../../testing/signedOut';
import { colors } from '../../theme';
import {
  answerOrdering,
  orderRecord,
  placedOrder,
  PRODUCTS,
  qtyButton,
  search,
  setQuantity,
  STOCKISTS,
  tap,
} from '../../testing/fixtures/order';
import { startScreenTest } from '../../testing/screenTest';
import { orderBody } from './orderBody';

let net: FetchMock;

beforeEach(() => {
  // The parentheses are needed: a statement that begins with a brace would be read as a block, not
  // as an assignment to net.
  ({ net } = startScreenTest());
  answerOrdering(net);
});

/** Opens the picker, sets the quantities given, and goes on to the cart or the order form. */
async function choose(quantities: [string, string][], then: 'Cart' | 'Place Order' | null) {
  const view = renderOrderTab();
  await pass(0);
  // One after another rather than at once, because all of them act on the same rendered screen.
  for (const [name, typed] of quantities) await setQuantity(name, typed);
  // Matched by its beginning, so that whatever follows "Cart" in the button's name does not
  // matter.
  if (then === 'Cart') await tap(/^Cart/);
  if (then === 'Place Order') await tap('Place Order');
  return view;
}

const back = async (view: ReturnType<typeof renderOrderTab>) => {
  // goBack changes state outside any fired event, so it needs act for the redraw to be done before
  // the checks.
  act(() => view.navigation.goBack());
  await pass(0);
};
/**
 * A function rather than a stored element: the button is looked up again at each call, so a check
 * sees its present state.
 */
const submit = () => screen.getByRole('button', { name: 'Submit Order' });
const radio = (name: string) => screen.getByRole('radio', { name });

describe('the cart', () => {
  it('shows "No Products" and no button when nothing is chosen', async () => {
    await choose([], 'Cart');
    expect(screen.getByText('No Products')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Place Order' })).toBeNull();
  });

  // The products are chosen in the reverse of their list order, so a cart that kept the order of
  // choosing would fail here.
  it('lists the chosen products in list order with the quantity as typed', async () => {
    await choose(
      [
        ['Calci & D3 Tablet', '3'],
        ['Amoxiqev 250 Capsule', '007'],
      ],
      'Cart',
    );
    // Product names end in "Capsule" or "Tablet", so this pattern picks the names out of the
    // cart's texts in the order they are drawn.
    expect(screen.getAllByText(/ (Capsule|Tablet)$/).map((n) => n.props.children)).toEqual([
      'Amoxiqev 250 Capsule',
      'Calci & D3 Tablet',
    ]);
    // The typed text is shown unchanged but counted as a number: "007" is 7 pieces, and 7 × 10.10
    // gives 70.70.
    expect(screen.getByText('Qty in pcs: 007')).toBeOnTheScreen();
    expect(screen.getByText('Total: 70.70')).toBeOnTheScreen();
    expect(screen.getByText('Total: 99.99')).toBeOnTheScreen();
  });

  it('drops one product and keeps the others; the badge drops by one', async () => {
    const view = await choose(
      [
        ['Amoxiqev 250 Capsule', '1'],
        ['Azitrev 500 Tablet', '1'],
        ['Calci & D3 Tablet', '1'],
      ],
      'Cart',
    );
    await tap('Remove Azitrev 500 Tablet');
    expect(screen.queryByText('Azitrev 500 Tablet')).toBeNull();
    expect(screen.getByText('Amoxiqev 250 Capsule')).toBeOnTheScreen();
    expect(screen.getByText('Calci & D3 Tablet')).toBeOnTheScreen();
    await back(view);
    // Three products were chosen and one dropped, so the badge counts 2. It counts products, not
    // pieces.
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('2');
  });

  it('dropping the last product leaves "No Products" and a white picker row with 0', async () => {
    const view = await choose([['Azitrev 500 Tablet', '4']], 'Cart');
    await tap('Remove Azitrev 500 Tablet');
    expect(screen.getByText('No Products')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Place Order' })).toBeNull();
    // The cart and the picker share the quantities, so a removal in the cart must show in the
    // picker's badge, button, quantity and row colour too.
    await back(view);
    expect(screen.queryByTestId('cart-badge')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Place Order' })).toBeNull();
    expect(qtyButton('Azitrev 500 Tablet')).toHaveTextContent('0');
    expect(screen.getByTestId('order-row-2')).toHaveStyle({ backgroundColor: colors.white });
  });
});

describe('from the cart to the order form', () => {
  it('hands the cart list on as order_data', async () => {
    const view = await choose(
      [
        ['Calci & D3 Tablet', '3'],
        ['Amoxiqev 250 Capsule', '007'],
      ],
      'Cart',
    );
    await tap('Place Order');
    const route = view.current();
    expect(route?.name).toBe('Place Order');
    const sent = (route?.params as { order_data: { name: string; orderQty: string }[] }).order_data;
    // Quantities travel as the typed texts, "007" and not 7, and in list order.
    expect(sent.map((p) => [p.name, p.orderQty])).toEqual([
      ['Amoxiqev 250 Capsule', '007'],
      ['Calci & D3 Tablet', '3'],
    ]);
  });
});

describe('the order form', () => {
  // Follows one order from end to end: the totals on the form, the headers, the body and the
  // details screen that opens after the reply.
  it('sends the order with the first stockist preselected, members in order', async () => {
    net.on('placeOrder', { json: { status: 'success', order: placedOrder() } });
    await choose(
      [
        ['Amoxiqev 250 Capsule', '1'],
        ['Azitrev 500 Tablet', '1'],
      ],
      'Place Order',
    );
    expect(screen.getByText('Total: ₹ 10.10')).toBeOnTheScreen();
    // The sum of the two lines: 10.10 + 20.25 = 30.35.
    expect(screen.getByText('₹ 30.35')).toBeOnTheScreen();
    expect(radio(STOCKISTS[0].name)).toBeChecked();
    expect(radio(STOCKISTS[1].name)).not.toBeChecked();
    fireEvent.changeText(screen.getByLabelText('Remarks'), 'Before noon');
    await tap('Submit Order');

    const [sent] = net.to('placeOrder');
    // toEqual on the whole object also fails on an extra header. The key is checked by form only,
    // 36 characters of hex digits and hyphens, since its value differs between orders.
    expect(sent.headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: 'Bearer t0k3n',
      'Idempotency-Key': expect.stringMatching(/^[0-9a-f-]{36}$/),
    });
    const body = sent.body as OrderBody;
    // Every member the contract names, in its order; then what the form held, and the chosen
    // products' lines and total as the body rule writes them.
    expect(Object.keys(body)).toEqual(Object.keys(endpoints.placeOrder.body.entries));
    expect(body).toMatchObject({ stockist_id: 11, remark: 'Before noon' });
    // Splits off the total and the lines; what remains is the form part, which goes back into
    // orderBody below to build the expected body.
    const { total_amount, order_detail, ...form } = body;
    expect(total_amount).toBe('30.35');
    const chosen = [
      { ...orderRecord(1, 'Amoxiqev 250 Capsule', '1'), ptr_per_pcs: 10.1, total: '10.10' },
      { ...orderRecord(2, 'Azitrev 500 Tablet', '1'), ptr_per_pcs: 20.25, total: '20.25' },
    ];
    // Compared as JSON text because toEqual ignores the order of members, while here the order
    // inside each line counts as well.
    expect(JSON.stringify(body)).toBe(JSON.stringify(orderBody(form, '30.35', chosen)));
    expect(screen.getByText('Order ID : QEV-000042')).toBeOnTheScreen();
  });

  // Medico is the second stockist, id 12. Choosing it must uncheck the preselected first one, and
  // the untouched remark goes out as an empty text.
  it('sends only the stockist selected last', async () => {
    net.on('placeOrder', { json: { status: 'fail' } });
    await choose([['Azitrev 500 Tablet', '2']], 'Place Order');
    fireEvent.press(radio('Medico'));
    await pass(0);
    expect(radio('Medico')).toBeChecked();
    expect(radio(STOCKISTS[0].name)).not.toBeChecked();
    await tap('Submit Order');
    expect(net.to('placeOrder')[0].body).toMatchObject({ stockist_id: 12, remark: '' });
  });

  // An empty list is a successful answer, unlike the failures in the next test: there is nothing
  // to choose, so the form does not insist on a choice and stockist_id keeps its starting empty
  // text.
  it('offers no stockist for an empty list and sends the empty text', async () => {
    net.on('stockists', { json: { status: 'success', stockists: [] } });
    net.on('placeOrder', { json: { status: 'fail' } });
    await choose([['Azitrev 500 Tablet', '2']], 'Place Order');
    expect(screen.getByText('- No Stockist Assigned', { exact: false })).toBeOnTheScreen();
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    await tap('Submit Order');
    expect(net.to('placeOrder')[0].body).toMatchObject({ stockist_id: '' });
  });

  // Three ways for the stockist list to fail: no reply, a reply whose status is not "success" even
  // though it carries stockists, and a reply that is not JSON. All must leave the single entry "No
  // Stockist", unchecked.
  it.each([
    ['no answer', { fail: true as const }],
    ['a refusal', { json: { status: 'fail', stockists: STOCKISTS } }],
    ['an HTML page', { text: '<html></html>' }],
  ])(
    'after %s for the stockists, "No Stockist" must be chosen and 0 goes out',
    async (_, answer) => {
      // Silences the log for the failures these cases provoke.
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
      net.on('stockists', answer);
      net.on('placeOrder', { json: { status: 'fail' } });
      await choose([['Azitrev 500 Tablet', '2']], 'Place Order');
      expect(radio('No Stockist')).not.toBeChecked();
      // Spied on just before the press, so that the call found below comes from the refused
      // submit, which scrolls down to the stockist choices.
      const scrolled = jest.spyOn(ScrollView.prototype, 'scrollToEnd');
      await tap('Submit Order');
      expect(screen.getByText('Please Select Stockist Name!')).toBeOnTheScreen();
      expect(scrolled).toHaveBeenCalledWith({ animated: true });
      expect(net.to('placeOrder')).toHaveLength(0);

      fireEvent.press(radio('No Stockist'));
      await pass(0);
      // Choosing a stockist leaves the message standing; the next edit of the remark takes it
      // away.
      expect(screen.getByText('Please Select Stockist Name!')).toBeOnTheScreen();
      fireEvent.changeText(screen.getByLabelText('Remarks'), 'x');
      await pass(0);
      expect(screen.queryByText('Please Select Stockist Name!')).toBeNull();
      await tap('Submit Order');
      // The id 0 is a real choice: the form compares with the empty text by ===, so 0 passes where
      // '' was held back.
      expect(net.to('placeOrder')[0].body).toMatchObject({ stockist_id: 0, remark: 'x' });
    },
  );

  it('skips stockists without an id', async () => {
    // Of three entries one is usable: the first has no id and the second is not a record. The
    // third stays, with its numeric name 7 shown as the text "7".
    net.on('stockists', {
      json: { status: 'success', stockists: [{ name: 'Nameless' }, 'x', { id: 12, name: 7 }] },
    });
    await choose([['Azitrev 500 Tablet', '2']], 'Place Order');
    expect(screen.getAllByRole('radio')).toHaveLength(1);
    expect(radio('7')).toBeChecked();
  });

  it('disables "Submit Order" while the order is sent, so one press sends one order', async () => {
    // A reply the test settles by hand, which holds the request open long enough to look at the
    // form while it is being sent.
    const reply = deferred<{ json: unknown }>();
    net.on('placeOrder', () => reply.promise);
    await choose([['Azitrev 500 Tablet', '2']], 'Place Order');
    await tap('Submit Order');
    expect(submit()).toBeDisabled();
    fireEvent.press(submit());
    await pass(0);
    expect(net.to('placeOrder')).toHaveLength(1);
    // Even a refusal must end the sending state and enable the button again.
    reply.resolve({ json: { status: 'fail' } });
    await pass(0);
    expect(submit()).toBeEnabled();
  });

  // Whatever goes wrong, the quantities must survive: 2 × 20.25 = 40.50 still stands as line and
  // total, and no details screen opens. A success whose order is a plain text counts as having no
  // order record.
  it.each([
    ['a refusal', { json: { status: 'fail', message: 'No' } }],
    ['no answer', { fail: true as const }],
    ['an HTML page', { text: '<html></html>', status: 500 }],
    ['a success without an order record', { json: { status: 'success', order: 'QEV-1' } }],
  ])('after %s nothing changes and the order can be sent again', async (_, answer) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    net.on('placeOrder', answer);
    await choose([['Azitrev 500 Tablet', '2']], 'Place Order');
    await tap('Submit Order');
    expect(screen.getByText('Total: ₹ 40.50')).toBeOnTheScreen();
    expect(screen.getByText('₹ 40.50')).toBeOnTheScreen();
    expect(submit()).toBeEnabled();
    expect(screen.queryByText(/Order ID/)).toBeNull();
  });

  // The key marks one order across repeated sends. It must stay the same while the outcome is
  // unknown, and change when the remark, the products or a quantity change, or once a refusal has
  // settled the attempt.
  it('sends the same key again until a usable reply, and a new one once the order changes', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const view = await choose(
      [
        ['Amoxiqev 250 Capsule', '1'],
        ['Azitrev 500 Tablet', '2'],
      ],
      'Place Order',
    );
    const keys: string[] = [];
    // Sets the answer for the next send, presses the button and notes the key of the latest
    // request, so keys holds one entry per send in order.
    const send = async (answer: Parameters<FetchMock['on']>[1]) => {
      net.on('placeOrder', answer);
      await tap('Submit Order');
      keys.push(net.sent[net.sent.length - 1].headers['Idempotency-Key']);
    };
    await send({ fail: true });
    await send({ text: '<html>Gateway Timeout</html>', status: 504 });
    // "success" without its order record: the order may stand, so a second press must not add one
    await send({ json: { status: 'success' } });
    await send({ json: { status: 'success' } });
    // Four sends of an unchanged order, none with a usable reply, so the set shrinks to one key.
    expect(new Set(keys).size).toBe(1);

    fireEvent.changeText(screen.getByLabelText('Remarks'), 'by Monday');
    await send({ fail: true });
    await tap('Remove Amoxiqev 250 Capsule');
    await send({ fail: true });
    // Back on the picker, the removed product is chosen again with 5 pieces. That makes an order
    // unlike any sent before, so a new key is due.
    await back(view);
    await setQuantity('Amoxiqev 250 Capsule', '5');
    await tap('Place Order');
    // A refusal with its message is a usable reply. The order is not changed before the next send,
    // yet that send must carry a new key.
    await send({ json: { status: 'fail', message: 'Stockist closed.' } });
    await send({ json: { status: 'success', order: placedOrder() } });
    expect(view.current()?.name).toBe('Order Details');
    // Eight keys were noted. The first stands for the four equal ones, and slice(4) gives the
    // remaining four: after the remark, the removal, the new quantity and the refusal. All five
    // must differ.
    const [sameOrder, remarked, removed, quantity, afterRefusal] = [keys[0], ...keys.slice(4)];
    expect(new Set([sameOrder, remarked, removed, quantity, afterRefusal]).size).toBe(5);
  });

  // Removal on the form itself can empty the order. The form stays open with a total of 0.00, and
  // nothing can be sent.
  it('dropping the last product leaves a zero total and a disabled button', async () => {
    await choose([['Azitrev 500 Tablet', '2']], 'Place Order');
    await tap('Remove Azitrev 500 Tablet');
    expect(screen.queryByText('Azitrev 500 Tablet')).toBeNull();
    expect(screen.getByText('₹ 0.00')).toBeOnTheScreen();
    expect(submit()).toBeDisabled();
  });

  it('a placed order clears every quantity: form, cart and picker', async () => {
    net.on('placeOrder', { json: { status: 'success', order: placedOrder() } });
    const view = await choose(
      [
        ['Amoxiqev 250 Capsule', '1'],
        ['Azitrev 500 Tablet', '1'],
      ],
      'Place Order',
    );
    await tap('Submit Order');
    expect(view.current()?.name).toBe('Order Details');

    // The form is still on the stack beneath the details, so going back shows it again, now
    // without products.
    await back(view);
    expect(screen.getByText('₹ 0.00')).toBeOnTheScreen();
    expect(screen.queryByText('Azitrev 500 Tablet')).toBeNull();
    expect(submit()).toBeDisabled();

    await back(view);
    expect(screen.queryByTestId('cart-badge')).toBeNull();
    // Goes through the whole product list, not just the two ordered, so a quantity left on any row
    // is found.
    for (const p of PRODUCTS) {
      expect(qtyButton(p.name)).toHaveTextContent('0');
      expect(screen.getByTestId(`order-row-${p.id}`)).toHaveStyle({
        backgroundColor: colors.white,
      });
    }
    await tap(/^Cart/);
    expect(screen.getByText('No Products')).toBeOnTheScreen();
  });

  // With "azi" in the search the picker shows a filtered list. Clearing must reach the quantities
  // behind it, while the search text itself stays.
  it('a placed order under a search text leaves no badge and no "Place Order" on the picker', async () => {
    net.on('placeOrder', { json: { status: 'success', order: placedOrder() } });
    const view = renderOrderTab();
    await pass(0);
    await search('azi');
    await setQuantity('Azitrev 500 Tablet', '2');
    await tap('Place Order');
    await tap('Submit Order');
    await tap('Back Home');
    expect(view.current()?.name).toBe('Order');
    expect(screen.getByLabelText('Type to search')).toHaveProp('value', 'azi');
    expect(screen.queryByTestId('cart-badge')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Place Order' })).toBeNull();
    expect(qtyButton('Azitrev 500 Tablet')).toHaveTextContent('0');
  });
});
