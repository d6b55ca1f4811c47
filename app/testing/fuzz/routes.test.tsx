import fs from 'node:fs';
import { act } from '@testing-library/react-native';

import { allRoutes } from '../../navigation/registry';
import { answerOrdering, placedOrder } from '../fixtures/order';
import { installFetchMock, type FetchMock } from '../fetchMock';
import { ROWS } from '../fuzzRows';
import { renderOrderTab } from '../renderOrderTab';
import { renderScreen } from '../renderScreen';
import { pass } from '../signedOut';
import { resetStores, storeToken } from '../store';
import { chosenRows, corpusOf, FILES, plan, REPLIES_PER_ENDPOINT } from './harness';

jest.mock('../../platform/outgoing', () => ({
  ...jest.requireActual('../../platform/outgoing'),
  openLink: jest.fn(),
}));

// The reply fuzzing covers every route of the app: a new screen that calls the server needs its
// rows in fuzzRows, and the numbered fuzz files together run every reply of every row.

/** The route names of a route table, whether it maps names to screens or lists rows by name. */
function routeNames(table: object): string[] {
  return Array.isArray(table) ? table.map((row: { name: string }) => row.name) : Object.keys(table);
}

const ROUTES = routeNames(allRoutes);
/** The routes the app shell draws itself, which the registry does not list. */
const SHELL_ROUTES = ['Login', 'OTP', 'HomeScreen'];
const fuzzed = new Set(ROWS.map((row) => row.route));

/** How each route that no row feeds is opened, to show that it asks the server nothing. */
const QUIET: Record<string, (net: FetchMock) => Promise<void>> = {
  Help: async () => {
    renderScreen('Help', { below: 'HomeScreen' });
    await pass(0);
  },
  'Order Details': async () => {
    renderScreen('Order Details', { params: { order_data: placedOrder() as never } });
    await pass(0);
  },
  Cart: async (net) => {
    answerOrdering(net);
    const view = renderOrderTab();
    await pass(0);
    const before = net.sent.length;
    act(() =>
      view.navigation.navigate('HomeScreen', { screen: 'Order', params: { screen: 'Cart' } }),
    );
    await pass(0);
    expect(view.current()?.name).toBe('Cart');
    expect(net.sent.slice(before).map((request) => request.endpoint)).toEqual([]);
  },
};

describe('the reply fuzzing', () => {
  it('feeds every route of the app that calls the server', () => {
    expect(ROUTES.filter((route) => !fuzzed.has(route) && !(route in QUIET))).toEqual([]);
    expect(
      [...fuzzed].filter((route) => !ROUTES.includes(route) && !SHELL_ROUTES.includes(route)),
    ).toEqual([]);
  });

  it.each(Object.keys(QUIET))('%s, which no row feeds, asks the server nothing', async (route) => {
    jest.useFakeTimers();
    resetStores();
    storeToken('t0k3n');
    const net = installFetchMock();
    await QUIET[route](net);
    if (route !== 'Cart') expect(net.sent.map((request) => request.endpoint)).toEqual([]);
    jest.useRealTimers();
  });

  it('runs every reply of every row in exactly one numbered file', () => {
    const files = plan();
    expect(files).toHaveLength(FILES);
    for (const row of ROWS) {
      const ranges = files
        .flat()
        .filter((batch) => batch.row === row)
        .sort((a, b) => a.from - b.from);
      expect(corpusOf(row).length).toBeGreaterThanOrEqual(REPLIES_PER_ENDPOINT);
      expect(ranges[0].from).toBe(0);
      ranges.slice(1).forEach((range, i) => expect(range.from).toBe(ranges[i].to));
      expect(ranges.at(-1)?.to).toBe(corpusOf(row).length);
    }
    const numbered = fs
      .readdirSync(__dirname)
      .filter((name) => /^replies-\d+\.test\.tsx$/.test(name))
      .sort();
    expect(numbered).toEqual(
      Array.from({ length: FILES }, (_, i) => `replies-${i + 1}.test.tsx`).sort(),
    );
  });

  it.each([
    ['nothing set', '', ROWS.map((row) => row.name)],
    ['only commas', ' , ,', ROWS.map((row) => row.name)],
    ['one prefix', 'OTP: check', ['OTP: checkOtp']],
    ['two prefixes, spaced', ' Text page , Feedback', ['Feedback: feedback', 'Text page: page']],
    ['a screen with two rows', 'Registration', ['Registration: cityState', 'Registration: signup']],
    ['a prefix of no row', 'Nothing', []],
    ['a name part that is not its beginning', 'checkOtp', []],
  ])('FUZZ_ROWS, %s, chooses the rows whose names begin with a prefix', (_, filter, names) => {
    expect(chosenRows(filter).map((row) => row.name)).toEqual(names);
  });
});
