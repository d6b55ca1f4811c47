/*
 * Runs the category list inside a navigator against a fake network. Each test registers an answer,
 * opens category 12 through openCategory, lets pending work finish and then reads the screen or
 * the recorded requests. The cases separate three outcomes: cards, the empty view for a reply
 * without usable products, and the error view for a reply that cannot be read at all.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred, type FetchMock } from '../../testing/fetchMock';
import { renderScreen } from '../../testing/renderScreen';
import { pass } from '../../testing/signedOut';
import { crocin, LONG_NAME, longNamed, UPLOADS } from '../../testing/fixtures/catalogue';
import { startScreenTest } from '../../testing/screenTest';

/**
 * Replaced before each test, so answers and recorded requests do not carry over.
 */
let net: FetchMock;

beforeEach(() => {
  ({ net } = startScreenTest({ token: null }));
});

/**
 * Opens the screen for category 12. The answer is registered before rendering because the screen
 * sends its request as soon as it opens.
 */
async function openCategory(answer?: Parameters<FetchMock['on']>[1]) {
  if (answer) net.on('categoryProducts', answer, { id: '12' });
  const view = renderScreen('CategoryProducts', {
    params: { category_id: 12, category_name: 'Tablets' },
  });
  await pass(0);
  return view;
}

describe('the category list', () => {
  it('asks once without a token, titles the header with the category and shows its cards', async () => {
    const view = await openCategory({ json: { status: 'success', product: [crocin, longNamed] } });
    const [sent] = net.to('categoryProducts', { id: '12' });
    // The header must be absent altogether, not merely empty.
    expect(sent.headers.Authorization).toBeUndefined();
    expect(sent.headers.Accept).toBe('application/json');
    expect(view.headerTitle()).toBe('Tablets');

    expect(screen.getByRole('button', { name: /^Crocin 500/ })).toBeOnTheScreen();
    expect(screen.getByText('Pack Size : 10 x 10, Quantity : 100')).toBeOnTheScreen();
    expect(screen.getByText(LONG_NAME)).toHaveProp('numberOfLines', 3);
    const pictures = screen.getAllByTestId('product-picture');
    // the caching view, without revalidation, and the placeholder for a product without picture
    expect(pictures.map((p) => p.props.source)).toEqual([
      [{ uri: `${UPLOADS}product/p31.png` }],
      [{ uri: `${UPLOADS}qev-placeholder.png` }],
    ]);
    expect(pictures[0].props.cachePolicy).toBe('memory-disk');
    expect(pictures[0].props.priority).toBe('normal');
  });

  it('shows the inline busy indicator until the reply comes', async () => {
    // A promise the test settles by hand holds the request open, so the busy state can be seen
    // before the reply lands.
    const reply = deferred<{ json: unknown }>();
    await openCategory(() => reply.promise);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    reply.resolve({ json: { product: [crocin] } });
    await pass(0);
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('opens a product with its id and name; coming back shows the list without a new request', async () => {
    const view = await openCategory({ json: { product: [crocin, longNamed] } });
    fireEvent.press(screen.getByRole('button', { name: /^Crocin 500/ }));
    // The product id arrives as the text '31', although the category id above was passed as a
    // number.
    expect(view.current()).toMatchObject({
      name: 'Product',
      params: { product_id: '31', product_name: 'Crocin 500' },
    });
    // Wrapped in act because the navigation is called directly here, not through fireEvent.
    act(() => view.navigation.goBack());
    await pass(0);
    expect(screen.getByRole('button', { name: /^Crocin 500/ })).toBeOnTheScreen();
    // Still one request: the load belongs to opening the screen, not to returning to it.
    expect(net.to('categoryProducts', { id: '12' })).toHaveLength(1);
  });

  // All five bodies are JSON objects, so the load succeeds and yields no products. An object with
  // the key 0 does not pass for a list, and items that are not records are dropped one by one.
  it.each([
    ['an empty list', { product: [] }],
    ['no product field', { status: 'success' }],
    ['a null list', { product: null }],
    ['a list that is not a list', { product: { 0: crocin } }],
    ['items that are not records', { product: [1, 'Crocin', null, [crocin]] }],
  ])('shows "No Product found" for %s', async (_, body) => {
    await openCategory({ json: body });
    expect(screen.getByText('No Product found')).toBeOnTheScreen();
    // The refresh line belongs to the error view; its absence shows that an empty result is not
    // treated as a failure.
    expect(screen.queryByText('Tap to refresh', { exact: false })).toBeNull();
  });

  // Here the reply itself is unusable. A bare JSON list fails even though it holds a valid
  // product, because the products are expected under a key of an object.
  it.each([
    ['no answer', { fail: true as const }],
    ['an HTML page', { text: '<!doctype html><title>Bad gateway</title>', status: 502 }],
    ['a JSON list instead of an object', { json: [crocin] }],
  ])('shows the error view for %s; "Tap to refresh" loads again', async (_, answer) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await openCategory(answer);
    expect(screen.getByText('Oops! something went wrong')).toBeOnTheScreen();

    // Replaces the failing answer for the same id, so the next request succeeds.
    net.on('categoryProducts', { json: { product: [crocin] } }, { id: '12' });
    fireEvent.press(screen.getByText(/Tap to refresh/));
    await pass(0);
    expect(screen.getByRole('button', { name: /^Crocin 500/ })).toBeOnTheScreen();
    // Two requests: the one that failed and the one from the refresh.
    expect(net.to('categoryProducts', { id: '12' })).toHaveLength(2);
  });

  // The second reply has no product field, which the screen turns into an empty list. That counts
  // as a successful load, so the error view has to give way to the empty one.
  it('shows "No Product found" when the refresh after a failure brings no list', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await openCategory({ fail: true });
    net.on('categoryProducts', { json: { status: 'fail' } }, { id: '12' });
    fireEvent.press(screen.getByText(/Tap to refresh/));
    await pass(0);
    expect(screen.getByText('No Product found')).toBeOnTheScreen();
    expect(screen.queryByText('Oops! something went wrong')).toBeNull();
  });

  // Numbers become text (42 gives '42', 10 gives '10'), while the object in quantity gives an
  // empty text and leaves the label with nothing after it. The null image leads to the
  // placeholder.
  it('shows fields of the wrong type as text, or not at all', async () => {
    await openCategory({
      json: { product: [{ id: 7, name: 42, image: null, pack_size: 10, quantity: { n: 1 } }] },
    });
    expect(screen.getByRole('button', { name: '42' })).toBeOnTheScreen();
    expect(screen.getByText('Pack Size : 10, Quantity : ')).toBeOnTheScreen();
    expect(screen.getByTestId('product-picture').props.source).toEqual([
      { uri: `${UPLOADS}qev-placeholder.png` },
    ]);
  });
});
