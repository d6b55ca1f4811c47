import { fireEvent, screen } from '@testing-library/react-native';

import { deferred, type FetchMock } from './fetchMock';
import { LIST_ROWS, ROWS } from './fuzzRows';
import { pass } from './signedOut';
import { startScreenTest } from './screenTest';

// What every screen that loads from the server shares: the busy view until the reply, the error
// view on a failure, and "Tap to refresh" bringing the screen back. One table over the screens
// (My Orders is left out: its failure shows the empty list, with nothing to retry).

jest.mock('../platform/pictureSize', () => ({
  getPictureSize: jest.fn(() => Promise.resolve({ width: 800, height: 450 })),
}));

const SCREENS = [
  'Category list: categoryProducts',
  'Product: product',
  'Chemists: chemistList',
  'Chemist redemptions: chemistRedeems',
  'Value Scheme: saleScheme',
  'Home: home',
  'Profile: profile',
]
  .map((name) => {
    const row = ROWS.find((candidate) => candidate.name === name);
    if (!row) throw new Error(`no screen row named ${name}`);
    return row;
  })
  .concat(LIST_ROWS);

const busy = () => screen.queryAllByLabelText('Loading').length > 0;
const errorView = () => screen.queryAllByText('Oops! something went wrong').length > 0;

let net: FetchMock;

beforeEach(() => {
  ({ net } = startScreenTest());
});

afterEach(() => jest.restoreAllMocks());

describe.each(SCREENS)('$name', (row) => {
  // Object.values keeps the order of the keys, so without data the last allowed state counts: 'the
  // menu' for Profile.
  const content = row.allowed.data ?? Object.values(row.allowed).at(-1)!;

  it('shows the busy view until the reply comes, then the content', async () => {
    // A reply held open keeps the screen waiting, so the busy view can be checked after open
    // returns.
    const reply = deferred<{ json: unknown }>();
    row.setup?.(net);
    net.on(row.endpoint, () => reply.promise);
    const view = await row.open();
    expect(busy()).toBe(true);
    reply.resolve({ json: row.example });
    await pass(0);
    expect(busy()).toBe(false);
    expect(content(view)).toBe(true);
  });

  it('shows the error view on a failure, and "Tap to refresh" loads again and recovers', async () => {
    row.setup?.(net);
    net.on(row.endpoint, { fail: true });
    const view = await row.open();
    expect(errorView()).toBe(true);

    const reply = deferred<{ json: unknown }>();
    // Set before the press, so the retry meets the held reply and not the failure again.
    net.on(row.endpoint, () => reply.promise);
    fireEvent.press(screen.getByText(/Tap to refresh/));
    await pass(0);
    expect(busy()).toBe(true);
    reply.resolve({ json: row.example });
    await pass(0);
    expect(errorView()).toBe(false);
    expect(content(view)).toBe(true);
  });
});
