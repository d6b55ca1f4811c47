/*
 * Drives the chemist list against a fake network: paging, searching, late replies, failures, and
 * the ways out of the screen. A test registers its answers on `net`, renders, and calls `pass(0)`
 * so that replies and redraws settle before it looks. Registering the same endpoint again takes
 * over for later requests, which is how a test changes the server's behaviour midway. Paging is
 * judged from two sides: the rows the list holds and the page numbers that were requested.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred, type FetchMock, type SentRequest } from '../../testing/fetchMock';
import { renderScreen } from '../../testing/renderScreen';
import { pass } from '../../testing/signedOut';
import { startScreenTest } from '../../testing/screenTest';

let net: FetchMock;

beforeEach(() => {
  ({ net } = startScreenTest({ token: 't0ken' }));
});

/**
 * The figures are multiples of `n`, so a row can be told by them: chemist 3 has 300, 30 and 270,
 * and the mobile 9876500003.
 */
const chemist = (n: number, name = `Chemist ${n}`) => ({
  id: n,
  chemist_name: name,
  city: 'Pune',
  state: 'Maharashtra',
  mobile: `98765${String(n).padStart(5, '0')}`,
  total_value_points: 100 * n,
  total_used_spend: 10 * n,
  remaining_value_points: 90 * n,
});
/**
 * Both ends are included: `chemists(11, 15)` gives five rows, 11 to 15.
 */
const chemists = (from: number, to: number) =>
  Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => chemist(from + i));

/** Answers the unfiltered list from a table of pages. */
function servePages(pages: Record<number, unknown[]>) {
  // A page not in the table is answered with an empty list, so the table alone decides where the
  // data ends.
  net.on('chemistList', (request: SentRequest) => ({
    json: { chemist_list: pages[Number(request.query.get('page'))] ?? [] },
  }));
}

async function open() {
  const view = renderScreen('ChemistList', {});
  await pass(0);
  return view;
}

const list = () => screen.getByTestId('chemist-list');
/**
 * Counts the list's data rather than the drawn rows, because a FlatList draws only a window of a
 * long list.
 */
const rowCount = () => (list().props.data as unknown[]).length;
/**
 * The numbers stay in the order of sending, and a repeated number means that the page was
 * requested again.
 */
const pagesAsked = (name: 'chemistList' | 'chemistSearch' = 'chemistList') =>
  net.to(name).map((r) => Number(r.query.get('page')));
const reachEnd = async () => {
  fireEvent(list(), 'onEndReached');
  await pass(0);
};

describe('the chemist list', () => {
  // Seven rows are fewer than the ten of a full page, so the first reply already ends the paging.
  it('shows a first page of 7 with each chemist`s lines and figures, and never asks for page 2', async () => {
    servePages({ 1: chemists(1, 7) });
    const view = await open();
    const [sent] = net.to('chemistList');
    expect(sent.headers.Authorization).toBe('Bearer t0ken');
    // The search band brings its own back arrow, so the navigator's header has to be hidden; its
    // config has no text or role to look for, hence the search by native type.
    const header = view.UNSAFE_root.findAll(
      (node) => (node.type as unknown) === 'RNSScreenStackHeaderConfig',
    );
    expect(header.at(-1)?.props.hidden).toBe(true);
    expect(screen.getByLabelText('Search on Chemist Name')).toBeOnTheScreen();

    expect(rowCount()).toBe(7);
    expect(screen.getByText('Chemist 3')).toBeOnTheScreen();
    expect(screen.getAllByText('Pune, Maharashtra')).toHaveLength(7);
    expect(screen.getByText('9876500003')).toBeOnTheScreen();
    for (const figure of ['300', '30', '270']) expect(screen.getByText(figure)).toBeOnTheScreen();
    expect(screen.getAllByText('Balance Value')).toHaveLength(7);

    await reachEnd();
    expect(pagesAsked()).toEqual([1]);
  });

  // Twenty rows fill two pages exactly, so page 2 cannot reveal that it is the last; it takes the
  // empty page 3 to stop the paging.
  it('pages through 20 chemists: the empty page 3 stops paging, the 20 rows stay, the footer goes', async () => {
    servePages({ 1: chemists(1, 10), 2: chemists(11, 20) });
    await open();
    await reachEnd();
    expect(rowCount()).toBe(20);
    // Holding the reply back keeps page 3 under way long enough to see the footer's spinner.
    const third = deferred<{ json: unknown }>();
    net.on('chemistList', () => third.promise);
    await reachEnd();
    expect(screen.getByLabelText('Loading more')).toBeOnTheScreen();

    third.resolve({ json: { chemist_list: [] } });
    await pass(0);
    // The empty page has to be joined to the rows held; if it replaced them, the list would give
    // way to "No record found".
    expect(rowCount()).toBe(20);
    expect(screen.queryByLabelText('Loading more')).toBeNull();
    expect(screen.queryByText('No record found')).toBeNull();
    await reachEnd();
    expect(pagesAsked()).toEqual([1, 2, 3]);
  });

  it('asks for nothing more when the end is reached while a page loads', async () => {
    servePages({ 1: chemists(1, 10) });
    await open();
    // A promise that never settles keeps page 2 loading for the rest of the test.
    net.on('chemistList', () => new Promise(() => undefined));
    // Two events with no wait between them: the second is ignored because the paging ref changes
    // at once, whereas React state would still hold the old value until the next render.
    fireEvent(list(), 'onEndReached');
    fireEvent(list(), 'onEndReached');
    await pass(0);
    await reachEnd();
    expect(pagesAsked()).toEqual([1, 2]);
  });

  it('searches on every change: no match shows "No record found", typing on shows the matches', async () => {
    servePages({ 1: chemists(1, 10) });
    // Matching on the whole term also checks its encoding: a bare "&" in the query would cut the
    // search short at "Tulsi ".
    net.on('chemistSearch', (request) => ({
      json: {
        chemist_list:
          request.query.get('search') === 'Tulsi & Co' ? [chemist(40, 'Tulsi & Co Medical')] : [],
      },
    }));
    await open();
    const field = screen.getByLabelText('Search on Chemist Name');
    fireEvent.changeText(field, 'Tulsi & C');
    await pass(0);
    expect(screen.getByText('No record found')).toBeOnTheScreen();
    // The field sits outside the part that switches between list, empty text and error, so typing
    // can go on after a search without matches.
    expect(field).toBeOnTheScreen();

    fireEvent.changeText(field, 'Tulsi & Co');
    await pass(0);
    expect(screen.getByText('Tulsi & Co Medical')).toBeOnTheScreen();
    expect(net.to('chemistSearch').map((r) => r.query.get('search'))).toEqual([
      'Tulsi & C',
      'Tulsi & Co',
    ]);
    expect(net.to('chemistSearch')[1].query.get('page')).toBe('1');

    // An empty text goes back to the unfiltered endpoint and starts again at page 1, hence the
    // second 1 below.
    fireEvent.changeText(field, '');
    await pass(0);
    expect(pagesAsked()).toEqual([1, 1]);
    expect(rowCount()).toBe(10);
  });

  it('drops the late reply of an earlier search and of a page of it', async () => {
    servePages({ 1: chemists(1, 10) });
    // Replies are kept under term and page, such as "a#2", so that the test can answer them in an
    // order of its own.
    const replies = new Map<string, ReturnType<typeof deferred<{ json: unknown }>>>();
    net.on('chemistSearch', (request) => {
      const reply = deferred<{ json: unknown }>();
      replies.set(`${request.query.get('search')}#${request.query.get('page')}`, reply);
      return reply.promise;
    });
    await open();
    const field = screen.getByLabelText('Search on Chemist Name');
    fireEvent.changeText(field, 'a');
    await pass(0);
    // Ten rows make this a full page; with fewer, reaching the end would not request page 2.
    replies.get('a#1')!.resolve({ json: { chemist_list: chemists(1, 10) } });
    await pass(0);
    await reachEnd(); // page 2 of "a" now under way
    fireEvent.changeText(field, 'ab');
    await pass(0);

    replies.get('ab#1')!.resolve({ json: { chemist_list: [chemist(77, 'Abhay Medical')] } });
    // The outdated page arrives last, with ten rows: had it been joined to the newer result, the
    // count would be 11, not 1.
    replies.get('a#2')!.resolve({ json: { chemist_list: chemists(11, 20) } });
    await pass(0);
    expect(screen.getByText('Abhay Medical')).toBeOnTheScreen();
    expect(rowCount()).toBe(1);

    fireEvent.changeText(field, 'abc');
    await pass(0);
    fireEvent.changeText(field, 'abcd');
    await pass(0);
    // Now the newer search finds nothing and the older one has a row, so a late row must not
    // displace the empty text either.
    replies.get('abcd#1')!.resolve({ json: { chemist_list: [] } });
    replies.get('abc#1')!.resolve({ json: { chemist_list: [chemist(5)] } });
    await pass(0);
    expect(screen.getByText('No record found')).toBeOnTheScreen();
  });

  it('shows the error view for a failed page; "Tap to refresh" asks for that page again and appends it', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    servePages({ 1: chemists(1, 10) });
    await open();
    net.on('chemistList', { fail: true });
    await reachEnd();
    expect(screen.getByText('Oops! something went wrong')).toBeOnTheScreen();

    // Only page 2 has rows now, so a retry that started over from page 1 would get nothing to
    // append.
    servePages({ 2: chemists(11, 15) });
    fireEvent.press(screen.getByText(/Tap to refresh/));
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await pass(0);
    expect(pagesAsked()).toEqual([1, 2, 2]);
    expect(rowCount()).toBe(15);
    // Index 10 is the first place after the ten rows held, which shows that the page was appended
    // and not put in front.
    expect((list().props.data as { chemist_name: string }[])[10].chemist_name).toBe('Chemist 11');
  });

  it('shows the rows held again when the refreshed page comes back empty, and stops paging', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    servePages({ 1: chemists(1, 10) });
    await open();
    net.on('chemistList', { text: '<html>502</html>', status: 502 });
    await reachEnd();
    // From here each page is empty, so the repeated page 2 adds nothing: the ten rows return from
    // what was held before the failure.
    servePages({});
    fireEvent.press(screen.getByText(/Tap to refresh/));
    await pass(0);
    expect(rowCount()).toBe(10);
    await reachEnd();
    expect(pagesAsked()).toEqual([1, 2, 2]);
  });

  // A reply that is a JSON object but holds no usable rows counts as an empty result, not as a
  // failure, so no retry view appears.
  it.each([
    ['no list', { status: 'success' }],
    ['a list that is not a list', { chemist_list: 'none' }],
    ['rows that are not records', { chemist_list: [null, 3, 'x'] }],
  ])('shows "No record found" for %s', async (_, body) => {
    net.on('chemistList', { json: body });
    await open();
    expect(screen.getByText('No record found')).toBeOnTheScreen();
  });

  // Here the reply as a whole is unusable: not JSON, a bare list where an object is expected, or
  // nothing at all.
  it.each([
    ['an HTML page', { text: '<!doctype html>', status: 500 }],
    ['a JSON list', { json: [chemist(1)] }],
    ['no answer', { fail: true as const }],
  ])('shows the error view for %s', async (_, answer) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    net.on('chemistList', answer);
    await open();
    expect(screen.getByText('Oops! something went wrong')).toBeOnTheScreen();
  });

  it('shows fields of the wrong type as text and opens a chemist`s redemptions', async () => {
    net.on('chemistList', {
      json: { chemist_list: [{ id: 8, chemist_name: 'Corner Medical', city: null, mobile: 9 }] },
    });
    const view = await open();
    // A null city and a missing state both become empty text, which leaves just the separator
    // between them.
    expect(screen.getByText(', ')).toBeOnTheScreen();
    expect(screen.getByText('9')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Corner Medical'));
    // The id was sent as the number 8 and reaches the next screen as text.
    expect(view.current()).toMatchObject({
      name: 'ChemistOfferList',
      params: { id: '8', chemist_name: 'Corner Medical' },
    });
  });

  it('goes back from the arrow of the search band', async () => {
    servePages({ 1: [] });
    // Puts another screen underneath, so that going back has somewhere to land.
    const view = renderScreen('ChemistList', { below: 'ComplaintList' });
    await pass(0);
    act(() => fireEvent.press(screen.getByLabelText('Go back')));
    expect(view.current()?.name).toBe('ComplaintList');
  });
});
