/*
 * Drives the product picker through the rendered order tab, with the server's replies and the
 * device's connection both faked. A test sets the reply first, renders, lets the reply land with
 * pass, then acts through labels and buttons and reads the result from row names, row colours, the
 * cart badge and the requests sent. The listener set lives for the whole module, while net is
 * assigned afresh before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { deferred, type FetchMock } from '../../testing/fetchMock';
import { renderOrderTab } from '../../testing/renderOrderTab';
import { pass } from '../../testing/signedOut';
import { config, PLACEHOLDER_PICTURE } from '../../config';
import { colors } from '../../theme';
import {
  answerOrdering,
  inListOrder,
  product,
  PRODUCTS,
  qtyButton,
  search,
  setQuantity,
  tap,
} from '../../testing/fixtures/order';
import { startScreenTest } from '../../testing/screenTest';

// The device's network, as the picker hears of it: connected until a test says otherwise.
const mockListeners = new Set<(online: boolean) => void>();
// Jest lifts this call above the imports, and its factory may refer to an outside variable only
// because the name starts with "mock". The set is first touched when watchConnection runs, by
// which time it exists.
jest.mock('../../platform/network', () => ({
  watchConnection: (listener: (online: boolean) => void) => {
    mockListeners.add(listener);
    // Reports "connected" at once on subscribing, so a test that wants a reconnection must first
    // report a loss.
    listener(true);
    return () => mockListeners.delete(listener);
  },
}));
/**
 * Wrapped in act so that state changes made by the listeners are applied before the next line
 * looks at the screen.
 */
const setConnected = (online: boolean) =>
  act(() => mockListeners.forEach((listener) => listener(online)));

let net: FetchMock;

beforeEach(() => {
  // The outer parentheses are needed: a statement that begins with a brace would be read as a
  // block.
  ({ net } = startScreenTest());
});

/**
 * The answer has to be in place before rendering, because the picker asks for its list as it
 * opens. pass(0) then lets that reply reach the screen.
 */
async function openPicker(products: unknown[] = PRODUCTS) {
  answerOrdering(net, products);
  const view = renderOrderTab();
  await pass(0);
  return view;
}

/**
 * Finds names by their last word, so a product used with this helper must end in " Capsule" or "
 * Tablet" or it goes unseen. The matches are put in list order because the tests compare whole
 * arrays.
 */
const names = () =>
  inListOrder(screen.queryAllByText(/ (Capsule|Tablet)$/)).map(
    (node) => node.props.children as string,
  );
const row = (id: number) => screen.getByTestId(`order-row-${id}`);
/**
 * A query rather than a get, so that a missing badge comes back as null instead of throwing.
 */
const badge = () => screen.queryByTestId('cart-badge');

describe('the product picker', () => {
  it('loads the orderable products with the token and shows each row', async () => {
    await openPicker();
    const [sent] = net.to('orderProducts');
    expect(sent.query.get('order')).toBe('asc');
    expect(sent.headers.Authorization).toBe('Bearer t0k3n');
    expect(names()).toEqual(PRODUCTS.map((p) => p.name));
    const first = within(row(1));
    for (const line of [
      'strip of 10 | 10 Qty/Box',
      'PTR Per PCs : ₹10.1',
      'MRP Per PCs: ₹50',
      'Scheme : 10 + 1 free',
      'Qty in pcs :',
    ]) {
      expect(first.getByText(line)).toBeOnTheScreen();
    }
    expect(qtyButton('Amoxiqev 250 Capsule')).toHaveTextContent('0');
    expect(row(1)).toHaveStyle({ backgroundColor: colors.white });
    expect(badge()).toBeNull();
    expect(screen.queryByRole('button', { name: 'Place Order' })).toBeNull();
  });

  it('hides the list while it loads', async () => {
    // Held open by hand, so the loading state can be seen before the reply is let through.
    const reply = deferred<{ json: unknown }>();
    net.on('orderProducts', () => reply.promise);
    renderOrderTab();
    await pass(0);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    reply.resolve({ json: { status: 'success', products: PRODUCTS } });
    await pass(0);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(names()).toHaveLength(4);
  });

  it('draws the rows that fill the screen at once, from the first', async () => {
    const many = Array.from({ length: 60 }, (_, i) => product(i + 1, `Product ${i + 1} Tablet`, 1));
    // Ten of the 60 products are drawn: nine rows of 100 fill the 900, and one more follows.
    await openPicker(many);
    // the list's test measures: a screen 900 high, rows 100 high
    expect(names()).toEqual(many.slice(0, 10).map((p) => p.name));
  });

  // The refusal carries a full product list on purpose: the status is checked as well as the list,
  // so those products must not appear.
  it.each([
    ['no answer', { fail: true as const }],
    ['an HTML page', { text: '<html>Bad gateway</html>', status: 502 }],
    ['a refusal', { json: { status: 'fail', products: PRODUCTS } }],
    ['a success without a list', { json: { status: 'success' } }],
    ['a list that is no list', { json: { status: 'success', products: { 0: PRODUCTS[0] } } }],
  ])('shows an empty list and no message for %s', async (_, answer) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    net.on('orderProducts', answer);
    renderOrderTab();
    await pass(0);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(names()).toEqual([]);
    expect(screen.queryByText(/Oops|Tap to refresh/)).toBeNull();
    expect(screen.getByLabelText('Type to search')).toBeOnTheScreen();
  });

  it('skips rows without an id and shows odd fields as text', async () => {
    // The first two entries have no id and are dropped. Of the two with id 5 the first wins, which
    // keeps ids unique for the list's keys. The price sent as an object becomes empty text, and
    // the scheme sent as 7 becomes "7".
    await openPicker([
      { name: 'No Id Tablet' },
      'Crocin',
      { id: 5, name: 'Odd Tablet', ptr_per_pcs: { a: 1 }, quantity: null, scheme_desc: 7 },
      { id: 5, name: 'Twice Tablet' },
    ]);
    expect(names()).toEqual(['Odd Tablet']);
    expect(screen.getByText('PTR Per PCs : ₹')).toBeOnTheScreen();
    expect(screen.getByText('Scheme : 7')).toBeOnTheScreen();
  });
});

describe('quantities', () => {
  it('opens the dialog with 0 for a new product and the quantity for a chosen one', async () => {
    await openPicker();
    fireEvent.press(qtyButton('Azitrev 500 Tablet'));
    expect(screen.getByLabelText('Enter Quantity')).toHaveProp('value', '0');
    fireEvent.changeText(screen.getByLabelText('Enter Quantity'), '007');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await pass(0);
    fireEvent.press(qtyButton('Azitrev 500 Tablet'));
    // The quantity is kept as it was typed, not turned into the number 7.
    expect(screen.getByLabelText('Enter Quantity')).toHaveProp('value', '007');
  });

  // Typing changes the picker's draft quantity alone; the order state is written on Submit, so
  // Close leaves the product at 0.
  it('closing the dialog changes nothing', async () => {
    await openPicker();
    fireEvent.press(qtyButton('Azitrev 500 Tablet'));
    fireEvent.changeText(screen.getByLabelText('Enter Quantity'), '5');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await pass(0);
    expect(qtyButton('Azitrev 500 Tablet')).toHaveTextContent('0');
    expect(badge()).toBeNull();
  });

  it('colours chosen rows, counts chosen products on the badge and offers "Place Order"', async () => {
    await openPicker();
    await setQuantity('Azitrev 500 Tablet', '12');
    expect(row(2)).toHaveStyle({ backgroundColor: colors.chosenRow });
    expect(qtyButton('Azitrev 500 Tablet')).toHaveTextContent('12');
    expect(badge()).toHaveTextContent('1');
    expect(screen.getByRole('button', { name: 'Place Order' })).toBeOnTheScreen();

    // A fraction counts as a chosen quantity, and the badge counts products, not pieces: 12 and
    // 1.5 make 2.
    await setQuantity('Calci & D3 Tablet', '1.5');
    expect(badge()).toHaveTextContent('2');
  });

  // These entries are accepted and close the dialog, unlike the refused ones below; they are
  // stored but do not count as chosen. The 3 set first gives the badge and the button something to
  // lose.
  it.each([['0'], [''], ['-2'], ['abc']])(
    'a quantity of %p unchooses the product, drops the badge and hides "Place Order"',
    async (typed) => {
      await openPicker();
      await setQuantity('Azitrev 500 Tablet', '3');
      await setQuantity('Azitrev 500 Tablet', typed);
      expect(row(2)).toHaveStyle({ backgroundColor: colors.white });
      expect(badge()).toBeNull();
      expect(screen.queryByRole('button', { name: 'Place Order' })).toBeNull();
    },
  );

  // The first three exceed 100000, and 12.3456 is small enough but has four decimals. The check
  // comes before the order state is written, so the earlier 3 survives.
  it.each([['200000'], ['500000'], ['99999999999'], ['12.3456']])(
    'refuses %p in the dialog, which stays open, and the product keeps its quantity',
    async (typed) => {
      await openPicker();
      await setQuantity('Azitrev 500 Tablet', '3');
      await setQuantity('Azitrev 500 Tablet', typed);
      expect(
        screen.getByText('Enter at most 100000 pieces, with up to 3 decimals.'),
      ).toBeOnTheScreen();
      expect(screen.getByLabelText('Enter Quantity')).toHaveProp('value', typed);
      fireEvent.press(screen.getByRole('button', { name: 'Close' }));
      await pass(0);
      expect(qtyButton('Azitrev 500 Tablet')).toHaveTextContent('3');
      expect(row(2)).toHaveStyle({ backgroundColor: colors.chosenRow });
      expect(badge()).toHaveTextContent('1');
      // opened again, the dialog starts afresh with the kept quantity and no refusal
      fireEvent.press(qtyButton('Azitrev 500 Tablet'));
      // Opening the dialog loads the product's own quantity and clears the error, so neither the
      // refused text nor its message carries over.
      expect(screen.getByLabelText('Enter Quantity')).toHaveProp('value', '3');
      expect(screen.queryByText(/Enter at most/)).toBeNull();
    },
  );

  it('takes the bound itself and a refused entry corrected in the open dialog', async () => {
    await openPicker();
    // One decimal is allowed, so 100000.5 is refused for its size alone, while 100000 exactly is
    // accepted: the bound is inclusive.
    await setQuantity('Azitrev 500 Tablet', '100000.5');
    expect(screen.getByText(/Enter at most 100000 pieces/)).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Enter Quantity'), '100000');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await pass(0);
    expect(screen.queryByLabelText('Enter Quantity')).toBeNull();
    expect(qtyButton('Azitrev 500 Tablet')).toHaveTextContent('100000');
    expect(badge()).toHaveTextContent('1');
  });

  it('zero for one of two chosen products lowers the badge by one', async () => {
    await openPicker();
    await setQuantity('Azitrev 500 Tablet', '3');
    await setQuantity('Amoxiqev 250 Capsule', '4');
    // The badge goes from 2 to 1, and the order button stays because one product is still chosen.
    await setQuantity('Azitrev 500 Tablet', '0');
    expect(badge()).toHaveTextContent('1');
    expect(screen.getByRole('button', { name: 'Place Order' })).toBeOnTheScreen();
  });

  it('opens a product’s details from its picture', async () => {
    await openPicker();
    await tap('Details of Calci & D3 Tablet');
    expect(screen.getByLabelText('Picture of Calci & D3 Tablet')).toBeOnTheScreen();
    // One match is the row behind, the other the details dialog.
    expect(screen.getAllByText('PTR Per PCs : ₹33.33')).toHaveLength(2);
    await tap('Close');
    expect(screen.queryByLabelText('Picture of Calci & D3 Tablet')).toBeNull();
  });
});

describe('a product without a picture', () => {
  // The bare uploads address is no picture: the server refuses it and the view draws it broken.
  const uris = () =>
    screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'Image').map(
      (node) => [node.props.source].flat()[0]?.uri as string,
    );

  it.each([
    ['an empty path', ''],
    ['no path', null],
    ['spaces', '  '],
  ])('shows the placeholder for %s in the row and both dialogs', async (_, image) => {
    await openPicker([product(9, 'Dolo 650 Tablet', 2, { image })]);
    const placeholder = `${config.uploadsUrl}${PLACEHOLDER_PICTURE}`;
    expect(uris()).toEqual([placeholder]);
    await tap('Details of Dolo 650 Tablet');
    // One picture belongs to the row and one to the open dialog. Closing the details takes the
    // second away, so the two counted at the end are the row's and the quantity dialog's.
    expect(uris()).toEqual([placeholder, placeholder]);
    await tap('Close');
    fireEvent.press(qtyButton('Dolo 650 Tablet'));
    await pass(0);
    expect(uris()).toEqual([placeholder, placeholder]);
  });
});

describe('the search', () => {
  it('filters by name in any case and keeps chosen products whatever is typed', async () => {
    await openPicker();
    await setQuantity('Pantoqev 40 Tablet', '2');
    await search('CAPS');
    // "CAPS" matches the capsule by name; Pantoqev does not contain it and stays because it has a
    // quantity.
    expect(names()).toEqual(['Amoxiqev 250 Capsule', 'Pantoqev 40 Tablet']);
    await search('nothing like it');
    expect(names()).toEqual(['Pantoqev 40 Tablet']);
    await search('');
    expect(names()).toEqual(PRODUCTS.map((p) => p.name));
  });

  // Clearing the text filters again from the full product list, so a quantity written just to the
  // filtered rows would be lost at that point.
  it('keeps a quantity set under a search text after the text is cleared', async () => {
    await openPicker();
    await search('calci');
    await setQuantity('Calci & D3 Tablet', '6');
    expect(badge()).toHaveTextContent('1');
    await search('');
    expect(qtyButton('Calci & D3 Tablet')).toHaveTextContent('6');
    expect(row(3)).toHaveStyle({ backgroundColor: colors.chosenRow });
    expect(badge()).toHaveTextContent('1');
  });

  it('lets the cart see a quantity set under a search text', async () => {
    await openPicker();
    await search('azi');
    await setQuantity('Azitrev 500 Tablet', '2');
    await tap(/^Cart/);
    expect(screen.getByText('Azitrev 500 Tablet')).toBeOnTheScreen();
    expect(screen.getByText('Total: 40.50')).toBeOnTheScreen();
  });
});

describe('loading the list again', () => {
  // Empty when the list is given no refresh control, which is how the picker turns pulling off.
  const pulls = () => screen.UNSAFE_queryAllByType(RefreshControl);

  // Leaves the picker with an empty list after a failed load, the one state in which a returning
  // connection loads it again. A test then sets a good answer for the next request.
  async function openOffline() {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    net.on('orderProducts', { fail: true });
    renderOrderTab();
    await pass(0);
    expect(names()).toEqual([]);
  }

  it('a pull on a list left empty by a failed load loads it', async () => {
    await openOffline();
    net.on('orderProducts', { json: { status: 'success', products: PRODUCTS } });
    // Calls the control's handler directly in place of a pull gesture.
    await act(async () => pulls()[0].props.onRefresh());
    await pass(0);
    expect(names()).toEqual(PRODUCTS.map((p) => p.name));
    expect(net.to('orderProducts')).toHaveLength(2);
  });

  it('offers no pull once a quantity is chosen, and a list with quantities is kept', async () => {
    await openPicker();
    expect(pulls()).toHaveLength(1);
    await setQuantity('Azitrev 500 Tablet', '3');
    expect(pulls()).toHaveLength(0);
    setConnected(false);
    setConnected(true);
    await pass(0);
    // Still the single request from opening: the connection's return must not fetch a list that
    // would replace the chosen quantities.
    expect(net.to('orderProducts')).toHaveLength(1);
    expect(qtyButton('Azitrev 500 Tablet')).toHaveTextContent('3');
  });

  it('loads once more when the network comes back to a list left empty by a failed load', async () => {
    await openOffline();
    net.on('orderProducts', { json: { status: 'success', products: PRODUCTS } });
    setConnected(false);
    await pass(0);
    // Losing the connection sends nothing by itself; the second request comes with its return.
    expect(net.to('orderProducts')).toHaveLength(1);
    setConnected(true);
    await pass(0);
    expect(names()).toEqual(PRODUCTS.map((p) => p.name));
    expect(net.to('orderProducts')).toHaveLength(2);
    // loaded now: the next return of the network asks nothing
    setConnected(false);
    setConnected(true);
    await pass(0);
    expect(net.to('orderProducts')).toHaveLength(2);
  });

  // No quantity is chosen here, so it is the earlier successful load, not a chosen product, that
  // keeps the picker from asking again.
  it('asks nothing when the network comes back to a list that loaded', async () => {
    await openPicker();
    setConnected(false);
    setConnected(true);
    await pass(0);
    expect(net.to('orderProducts')).toHaveLength(1);
  });
});
