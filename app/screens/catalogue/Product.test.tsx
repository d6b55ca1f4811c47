/*
 * Runs the product detail against a fake network and a mocked picture size lookup. openProduct
 * registers a reply and renders product 31; rows and picture then read back what is shown. The
 * tests cover the particulars and their formatting, the picture's frame before and after its size
 * is known, and replies that fail or have the wrong shape.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { getPictureSize } from '../../platform/pictureSize';
import { deferred, type FetchMock } from '../../testing/fetchMock';
import { renderScreen } from '../../testing/renderScreen';
import { pass } from '../../testing/signedOut';
import { UPLOADS } from '../../testing/fixtures/catalogue';
import { startScreenTest } from '../../testing/screenTest';

// Jest hoists this above the imports, so the screen gets the mock too and no real picture is
// measured.
jest.mock('../../platform/pictureSize', () => ({ getPictureSize: jest.fn() }));

/**
 * The import keeps the type of the real function; the cast gives access to the mock's methods.
 */
const pictureSize = getPictureSize as jest.Mock;
// the jest window is 750 wide
const WIDTH = 750;

/**
 * Mixes numbers and text on purpose of the checks below: mrp is the number 45 and retail_price the
 * text '32.5', yet both are shown with two decimals.
 */
const crocin = {
  id: 31,
  name: 'Crocin 500',
  generic_name: 'Paracetamol',
  image: 'product/p31.png',
  mrp: 45,
  retail_price: '32.5',
  pack_size: '10 x 10',
  pack_type: 'strip of 10',
  quantity: 100,
};

let net: FetchMock;

beforeEach(() => {
  // Forgets earlier calls, which the test expecting no size request depends on. It does not remove
  // set results, so the default size is set again below; otherwise a rejection from one test would
  // reach the next.
  jest.clearAllMocks();
  ({ net } = startScreenTest({ token: null }));
  pictureSize.mockResolvedValue({ width: 1000, height: 500 });
});

/**
 * Without a body no answer is registered here, so a test that needs a pending or failing reply
 * registers its own before calling this. Entries in params override the defaults, even with
 * undefined.
 */
async function openProduct(body?: unknown, params: Record<string, unknown> = {}) {
  if (body !== undefined) net.on('product', { json: body }, { id: '31' });
  const view = renderScreen('Product', {
    params: { product_id: 31, product_name: 'Crocin 500', ...params },
  });
  await pass(0);
  return view;
}

/** the particulars as label and value pairs, in the order shown */
function rows(): string[][] {
  return screen
    .getAllByTestId('product-row')
    .map((row) =>
      row.findAll((node) => (node.type as unknown) === 'Text').map((t) => String(t.props.children)),
    );
}

/**
 * Looks the picture up afresh on each call, so a check after a redraw reads the current props.
 */
const picture = () => screen.getByTestId('product-picture');

describe('the product detail', () => {
  it('asks without a token and shows the picture, the name and the particulars', async () => {
    const view = await openProduct({ status: 'success', product: crocin });
    expect(net.to('product', { id: '31' })[0].headers.Authorization).toBeUndefined();
    expect(view.headerTitle()).toBe('Crocin 500');
    expect(screen.getByText('Crocin 500')).toBeOnTheScreen();
    // The order matters as well as the text. 'strip of 10' has each word capitalised, and '32.5'
    // gains its second decimal.
    expect(rows()).toEqual([
      ['Generic name :', 'Paracetamol'],
      ['Retail Rate :', '₹32.50'],
      ['MRP :', '₹45.00'],
      ['Pack Size :', '10 x 10'],
      ['Pack Type :', 'Strip Of 10'],
      ['Quantity :', '100'],
    ]);
  });

  it('titles the header "Product" when opened without a name, as from a banner', async () => {
    // The explicit undefined replaces the default name, so the title has to fall back.
    const view = await openProduct({ product: crocin }, { product_name: undefined });
    expect(view.headerTitle()).toBe('Product');
  });

  it('shows the inline busy indicator until the reply comes', async () => {
    const reply = deferred<{ json: unknown }>();
    net.on('product', () => reply.promise, { id: '31' });
    await openProduct();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    reply.resolve({ json: { product: crocin } });
    await pass(0);
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  // Five ways of having no retail price. The text '0.00' counts as zero, not as a filled field.
  it.each([
    ['missing', undefined],
    ['null', null],
    ['0', 0],
    ['empty', ''],
    ['"0.00"', '0.00'],
  ])('leaves out "Retail Rate :" when retail_price is %s; MRP still shows', async (_, price) => {
    await openProduct({ product: { ...crocin, retail_price: price, mrp: 120.5 } });
    expect(rows().map(([label]) => label)).toEqual([
      'Generic name :',
      'MRP :',
      'Pack Size :',
      'Pack Type :',
      'Quantity :',
    ]);
    // With the retail row gone, MRP moves up to the second place, index 1.
    expect(rows()[1]).toEqual(['MRP :', '₹120.50']);
  });

  // Three cases for a price: a number is formatted, a text without one is shown unchanged, and
  // null becomes a dash.
  it('shows an MRP that is not a number as sent, and a missing one as "-"', async () => {
    await openProduct({ product: { ...crocin, mrp: 'on request' } });
    expect(rows()).toContainEqual(['MRP :', 'on request']);
    // Removes the first screen, so the second render is checked on its own.
    screen.unmount();
    await openProduct({ product: { ...crocin, mrp: null } });
    expect(rows()).toContainEqual(['MRP :', '-']);
  });
});

describe('the picture', () => {
  it('starts at 16 / 9 and takes its own proportions: 1000 × 500 is half as high as wide', async () => {
    // Left pending so the first frame can be checked: 750 wide at 16 / 9 is 421.875 high. Once the
    // size arrives the ratio is 1000 / 500 = 2 and the height 375.
    const size = deferred<{ width: number; height: number }>();
    pictureSize.mockReturnValue(size.promise);
    await openProduct({ product: crocin });
    expect(pictureSize).toHaveBeenCalledWith(`${UPLOADS}product/p31.png`);
    expect(picture().props.source).toEqual({ uri: `${UPLOADS}product/p31.png` });
    expect(picture()).toHaveStyle({ width: WIDTH, height: (WIDTH * 9) / 16 });
    size.resolve({ width: 1000, height: 500 });
    await pass(0);
    expect(picture()).toHaveStyle({ width: WIDTH, height: WIDTH / 2 });
  });

  it('keeps 16 / 9 when the platform cannot tell the size', async () => {
    // The lookup fails after the product has loaded; the detail must stay up with its first frame.
    pictureSize.mockRejectedValue(new Error('unknown size'));
    await openProduct({ product: crocin });
    expect(picture()).toHaveStyle({ width: WIDTH, height: (WIDTH * 9) / 16 });
  });

  it.each([[''], [null], [undefined]])(
    'shows the placeholder in a 16 / 9 frame, without asking its size, for image %p',
    async (image) => {
      await openProduct({ product: { ...crocin, image } });
      // The placeholder's address is never measured: an empty image ends the work before the
      // lookup.
      expect(pictureSize).not.toHaveBeenCalled();
      expect(picture().props.source).toEqual({ uri: `${UPLOADS}qev-placeholder.png` });
      expect(picture()).toHaveStyle({ width: WIDTH, height: (WIDTH * 9) / 16 });
    },
  );
});

describe('failures and replies of the wrong shape', () => {
  // Unlike a category without products, a reply without a product record is a failure here, even
  // when it is well-formed JSON with status 'success'.
  it.each([
    ['no answer', { fail: true as const }],
    ['an HTML page', { text: '<html>500</html>', status: 500 }],
    ['a refusal without product', { json: { status: 'fail', message: 'Product not found' } }],
    ['a null product', { json: { status: 'success', product: null } }],
    ['a product that is a text', { json: { product: 'Crocin' } }],
    ['a product that is a list', { json: { product: [crocin] } }],
    ['a JSON list instead of an object', { json: [crocin] }],
  ])('shows the error view for %s; "Tap to refresh" loads again', async (_, failure) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    net.on('product', failure, { id: '31' });
    await openProduct();
    expect(screen.getByText('Oops! something went wrong')).toBeOnTheScreen();

    // Takes the place of the failing answer, so the refresh gets a product.
    net.on('product', { json: { product: crocin } }, { id: '31' });
    fireEvent.press(screen.getByText(/Tap to refresh/));
    await pass(0);
    expect(screen.getByText('Crocin 500')).toBeOnTheScreen();
    expect(net.to('product', { id: '31' })).toHaveLength(2);
  });

  // '45abc' is read up to its last digit and shown as ₹45.00. The list in retail_price counts as
  // no price, so that row is left out, while the object and the null give empty values in rows
  // that stay.
  it('shows fields of the wrong type as text, or empty', async () => {
    await openProduct({
      product: {
        name: 500,
        generic_name: { latin: 'x' },
        image: 12,
        mrp: '45abc',
        retail_price: [1],
        pack_size: 10,
        pack_type: 3,
        quantity: null,
      },
    });
    expect(screen.getByText('500')).toBeOnTheScreen();
    expect(rows()).toEqual([
      ['Generic name :', ''],
      ['MRP :', '₹45.00'],
      ['Pack Size :', '10'],
      ['Pack Type :', '3'],
      ['Quantity :', ''],
    ]);
  });
});
