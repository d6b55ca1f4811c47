/*
 * Runs the product search against a fake network in which each search text has its own answer,
 * settled by the test whenever it chooses. Typing sends a request, and answer then delivers the
 * reply for a given text, so replies can be made to arrive late or out of order. Beyond the cards
 * themselves, the tests pin down which reply may change the list, how an empty list differs from a
 * missing one, and how a failed search is repeated.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred, type FetchMock } from '../../testing/fetchMock';
import { renderScreen } from '../../testing/renderScreen';
import { pass } from '../../testing/signedOut';
import { crocin, longNamed, UPLOADS } from '../../testing/fixtures/catalogue';
import { startScreenTest } from '../../testing/screenTest';

/**
 * The reply shapes the tests use: a JSON body, a raw text that is not JSON, or a request that
 * fails outright.
 */
type Answer = { json: unknown } | { text: string } | { fail: true };

let net: FetchMock;
/** the answer for each search text; a text without one waits until the test answers it */
let answers: Map<string, ReturnType<typeof deferred<Answer>>>;

// One handler serves every search. The first request for a text creates its pending answer, and a
// later request for the same text gets that same promise, settled or not.
beforeEach(() => {
  ({ net } = startScreenTest({ token: null }));
  answers = new Map();
  net.on('searchProducts', (request) => {
    // A missing parameter and an empty one both land under the empty text.
    const text = request.query.get('search') ?? '';
    if (!answers.has(text)) answers.set(text, deferred<Answer>());
    return answers.get(text)!.promise;
  });
});

/**
 * Works before or after the request for the text, since either side creates the entry. Answering
 * the same text twice has no effect, because a promise settles once; delete the entry first to
 * give a new answer.
 */
async function answer(text: string, reply: Answer) {
  if (!answers.has(text)) answers.set(text, deferred<Answer>());
  answers.get(text)!.resolve(reply);
  await pass(0);
}

const field = () => screen.getByLabelText('Search on Product/Generic Name');
/**
 * Returns the fixtures whose button is on screen, in the order of this array and not that of the
 * screen, so it checks presence but not sorting.
 */
const cards = () =>
  [crocin, longNamed].filter((p) => screen.queryByRole('button', { name: p.name }));

/**
 * Puts a screen beneath the search, which gives the back arrow somewhere to go.
 */
async function openSearch() {
  const view = renderScreen('SearchProducts', { below: 'AuthCheck' });
  await pass(0);
  return view;
}

/**
 * Sets the whole text in one change, as a paste would, and then lets the request go out.
 */
async function type(text: string) {
  fireEvent.changeText(field(), text);
  await pass(0);
}

describe('the search screen', () => {
  it('opens with an empty field that has the focus, and an empty body', async () => {
    await openSearch();
    expect(field()).toHaveProp('autoFocus', true);
    expect(field()).toHaveProp('value', '');
    // Opening alone sends nothing; the first request comes with the first change.
    expect(net.sent).toHaveLength(0);
    expect(screen.queryByText('No Product found')).toBeNull();
  });

  it('sends one request per change, for the whole text, without a token or a busy indicator', async () => {
    await openSearch();
    // None of the three texts is answered, so the requests are still waiting when the busy
    // indicator is checked below.
    for (const text of ['c', 'cr', 'cro']) await type(text);
    expect(net.to('searchProducts').map((r) => r.query.get('search'))).toEqual(['c', 'cr', 'cro']);
    expect(net.sent[0].headers.Authorization).toBeUndefined();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  // Characters with a meaning in a query string. Unencoded, the & would start a second key and the
  // + would be read as a space.
  it.each([['para cet'], ['A&B'], ['1+1'], ['50%']])(
    'sends %p as one query value',
    async (text) => {
      await openSearch();
      await type(text);
      const [sent] = net.to('searchProducts');
      expect([...sent.query.keys()]).toEqual(['search']);
      expect(sent.query.get('search')).toBe(text);
    },
  );

  it('shows the cards of the reply, on two lines, through the plain image view', async () => {
    await openSearch();
    await type('cro');
    await answer('cro', { json: { product: [crocin, longNamed] } });
    expect(cards()).toEqual([crocin, longNamed]);
    // Exactly one: the second product does not show this pack size.
    expect(screen.getAllByText('Pack Size : 10 x 10')).toHaveLength(1);
    expect(screen.getByText('Quantity : 100')).toBeOnTheScreen();
    expect(screen.getByText(longNamed.name)).toHaveProp('numberOfLines', 3);
    const pictures = screen.getAllByTestId('product-picture');
    // The plain view takes a single source object, where the caching view of the category list
    // holds an array.
    expect(pictures[0].type).toBe('Image');
    expect(pictures.map((p) => p.props.source)).toEqual([
      { uri: `${UPLOADS}product/p31.png` },
      { uri: `${UPLOADS}qev-placeholder.png` },
    ]);
  });

  // The replies come in reverse: 'cr' is answered first, then the older 'c', which must not
  // overwrite it. The second half repeats this with a failure as the late reply.
  it('drops a late reply to a text that has since changed', async () => {
    await openSearch();
    await type('c');
    await type('cr');
    await answer('cr', { json: { product: [longNamed] } });
    await answer('c', { json: { product: [crocin] } });
    expect(cards()).toEqual([longNamed]);
    // a late failure for the old text does not replace the list either
    await type('cro');
    await type('crox');
    await answer('crox', { json: { product: [crocin] } });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Fails the search for 'cro' after 'crox' has already filled the list; neither the cards nor
    // the view may change.
    await answer('cro', { fail: true });
    expect(cards()).toEqual([crocin]);
    expect(screen.queryByText('Oops! something went wrong')).toBeNull();
  });

  // Differs from the category list, where an empty list also gives the message. Here [] leaves the
  // body blank, and only a reply without a list says that nothing was found.
  it('tells "No Product found" (no list) from an empty body (an empty list)', async () => {
    await openSearch();
    await type('zz');
    await answer('zz', { json: { status: 'success', product: [] } });
    expect(cards()).toEqual([]);
    expect(screen.queryByText('No Product found')).toBeNull();

    await type('zzz');
    await answer('zzz', { json: { status: 'success' } });
    expect(screen.getByText('No Product found')).toBeOnTheScreen();

    // A later match has to remove the message again.
    await type('cr');
    await answer('cr', { json: { product: [crocin] } });
    expect(screen.queryByText('No Product found')).toBeNull();
    expect(cards()).toEqual([crocin]);
  });

  it('searches for the empty text when the field is cleared', async () => {
    await openSearch();
    await type('c');
    await answer('c', { json: { product: [crocin] } });
    // Clearing the field is a change like any other, so it sends a request with an empty value
    // instead of just emptying the list.
    await type('');
    expect(net.to('searchProducts').at(-1)?.query.get('search')).toBe('');
    await answer('', { json: { product: [crocin, longNamed] } });
    expect(cards()).toEqual([crocin, longNamed]);
  });

  it.each([
    ['no answer', { fail: true as const }],
    ['an HTML page', { text: '<html>504 Gateway Time-out</html>' }],
    ['a JSON list instead of an object', { json: [crocin] }],
  ])(
    'shows the error view for %s; "Tap to refresh" searches the current text again',
    async (_, failure) => {
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
      await openSearch();
      await type('cro');
      await answer('cro', failure);
      expect(screen.getByText('Oops! something went wrong')).toBeOnTheScreen();

      // Without this the repeated request would get the failure that is already settled. Deleting
      // the entry makes the handler create a new pending answer.
      answers.delete('cro');
      fireEvent.press(screen.getByText(/Tap to refresh/));
      await pass(0);
      // A refresh shows the busy indicator, which a search started by typing does not.
      expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
      expect(net.to('searchProducts').map((r) => r.query.get('search'))).toEqual(['cro', 'cro']);
      await answer('cro', { json: { product: [crocin] } });
      expect(cards()).toEqual([crocin]);
    },
  );

  // The last column is the text to look for, or null where nothing in particular is expected:
  // items that are not records are dropped, and what remains is an empty list, not a missing one.
  it.each([
    ['a null list', { product: null }, 'No Product found'],
    ['a list that is not a list', { product: 'Crocin' }, 'No Product found'],
    ['items that are not records', { product: [3, 'x', null] }, null],
    ['numbers where text is expected', { product: [{ id: 1, name: 500, pack_size: 10 }] }, '500'],
  ])('a reply with %s lands without a crash', async (_, body, shown) => {
    await openSearch();
    await type('x');
    await answer('x', { json: body });
    if (shown) expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.queryByText('Oops! something went wrong')).toBeNull();
  });

  // The search screen stays beneath the detail, so its text and results survive the visit and the
  // count of requests stays at one.
  it('opens a product; coming back keeps the text and the results without a new request', async () => {
    const view = await openSearch();
    await type('cro');
    await answer('cro', { json: { product: [crocin] } });
    fireEvent.press(screen.getByRole('button', { name: /^Crocin 500/ }));
    expect(view.current()).toMatchObject({
      name: 'Product',
      params: { product_id: '31', product_name: 'Crocin 500' },
    });
    act(() => view.navigation.goBack());
    await pass(0);
    expect(field()).toHaveProp('value', 'cro');
    expect(cards()).toEqual([crocin]);
    expect(net.to('searchProducts')).toHaveLength(1);
  });

  it('the back arrow goes back', async () => {
    const view = await openSearch();
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(view.current()?.name).toBe('AuthCheck');
  });
});
