/*
 * Runs the pull-to-refresh checks once per screen row: each test opens a screen on a good or empty
 * reply, swaps the endpoint's answer in the fetch mock, then fires the refresh handler by hand.
 * The mock in `net` is replaced before each test, and the helpers read whatever `screen` currently
 * shows. Answers must be swapped before the pull, since the pull sends the request.
 */
import { act, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { deferred, type FetchMock } from './fetchMock';
import { LIST_ROWS, ROWS } from './fuzzRows';
import { pass } from './signedOut';
import { startScreenTest } from './screenTest';

// The lists that reload on a pull: the page stays with the platform's spinner over it, and a
// pull that fails keeps the page and says so for a few seconds, never the error view.

jest.mock('../platform/pictureSize', () => ({
  getPictureSize: jest.fn(() => Promise.resolve({ width: 800, height: 450 })),
}));

const SCREENS = ['Home: home', 'Value Scheme: saleScheme', 'My Orders: myOrders']
  .map((name) => {
    const row = ROWS.find((candidate) => candidate.name === name);
    // Throws while the table is being built, so a renamed row stops the suite instead of dropping
    // out of it.
    if (!row) throw new Error(`no screen row named ${name}`);
    return row;
  })
  .concat(LIST_ROWS);

const busy = () => screen.queryAllByLabelText('Loading').length > 0;
const errorView = () => screen.queryAllByText('Oops! something went wrong').length > 0;
const pullMessage = () => screen.queryAllByText('Could not refresh').length > 0;
const spinner = () => screen.UNSAFE_getByType(RefreshControl);

async function pullDown() {
  // `act` waits for whatever `onRefresh` returns. A handler that returned its load promise would
  // hang here while a test holds the reply back.
  await act(async () => spinner().props.onRefresh());
}

let net: FetchMock;

beforeEach(() => {
  ({ net } = startScreenTest());
});

afterEach(() => jest.restoreAllMocks());

describe.each(SCREENS)('$name', (row) => {
  // Uses the row's `data` check, or its last allowed check when there is no `data` entry.
  const content = row.allowed.data ?? Object.values(row.allowed).at(-1)!;

  async function open() {
    row.setup?.(net);
    net.on(row.endpoint, { json: row.example });
    const view = await row.open();
    expect(content(view)).toBe(true);
    expect(spinner().props.refreshing).toBe(false);
    return view;
  }

  it('a pull reloads under the spinner, keeping the page on screen', async () => {
    const view = await open();
    // Opening has already called the endpoint, so the pull is measured as a difference: 1 request
    // before means exactly 2 after.
    const before = net.to(row.endpoint).length;
    const reply = deferred<{ json: unknown }>();
    net.on(row.endpoint, () => reply.promise);
    await pullDown();
    expect(net.to(row.endpoint)).toHaveLength(before + 1);
    expect(spinner().props.refreshing).toBe(true);
    // The reply is still pending here, so this tells the pull's spinner apart from the first
    // load's busy view.
    expect(busy()).toBe(false);
    expect(content(view)).toBe(true);

    reply.resolve({ json: row.example });
    await pass(0);
    expect(spinner().props.refreshing).toBe(false);
    expect(content(view)).toBe(true);
    expect(pullMessage()).toBe(false);
  });

  it('a pull that fails keeps the page and says "Could not refresh" for 3 s', async () => {
    const view = await open();
    net.on(row.endpoint, { fail: true });
    await pullDown();
    await pass(0);
    expect(pullMessage()).toBe(true);
    expect(errorView()).toBe(false);
    expect(content(view)).toBe(true);
    expect(spinner().props.refreshing).toBe(false);

    // Brackets the 3 s on the fake clock: still shown at 2900 ms, gone at 3100 ms.
    await pass(2900);
    expect(pullMessage()).toBe(true);
    await pass(200);
    expect(pullMessage()).toBe(false);
    expect(content(view)).toBe(true);
  });
});

// A user with nothing listed yet pulls to see what was just added: the empty view answers too.
describe.each([
  {
    name: 'ComplaintList: complaints',
    empty: { status: 'success', complaints: [] },
    text: 'No records found',
  },
  {
    name: 'SaleSchemeHistory: redeemHistory',
    empty: { status: 'success', history: null },
    text: 'No record found',
  },
])('$name with nothing listed', ({ name, empty, text }) => {
  const row = ROWS.find((candidate) => candidate.name === name)!;

  it('a pull on the empty view reloads and shows the list that arrives', async () => {
    row.setup?.(net);
    net.on(row.endpoint, { json: empty });
    await row.open();
    expect(screen.getByText(text)).toBeTruthy();
    const before = net.to(row.endpoint).length;

    // The example reply has rows, so the empty text can only vanish if the pull's reply was
    // rendered.
    net.on(row.endpoint, { json: row.example });
    await pullDown();
    await pass(0);
    expect(net.to(row.endpoint)).toHaveLength(before + 1);
    expect(screen.queryByText(text)).toBeNull();
    expect(busy()).toBe(false);
  });
});
