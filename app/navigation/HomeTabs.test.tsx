/*
 * Checks the Order tab at two levels. The first block passes profile replies through getProfile
 * and mayOrder without rendering; the second starts the App with a token and reads the tab bar it
 * draws. Both build their replies from the same shop record.
 */
import { act, render, screen } from '@testing-library/react-native';

import { getProfile } from '../api/account';
import App from '../App';
import { installFetchMock } from '../testing/fetchMock';
import { resetStores, restoreReads, storeToken } from '../testing/store';
import { mayOrder } from './orderTab';
import { startScreenTest } from '../testing/screenTest';

/**
 * The base record of an account that may order. Cases spread it and override one field, so a false
 * result comes from that field: chemist_type 'salesman' alone turns true into false.
 */
const shop = { user_type: 'chemist', chemist_type: null, first_name: 'Shree Ganesh Medical' };

describe('who gets the Order tab', () => {
  beforeEach(() => {
    resetStores();
    restoreReads();
    storeToken('t0k3n');
  });

  it.each([
    ['a shop', { status: 'success', user: shop }, true],
    [
      'a shop whose record has no chemist_type',
      { status: 'success', user: { user_type: 'chemist' } },
      true,
    ],
    ['a salesman', { status: 'success', user: { ...shop, chemist_type: 'salesman' } }, false],
    [
      'a regional sales manager',
      { status: 'success', user: { ...shop, chemist_type: 'regional_sales_manager' } },
      false,
    ],
    [
      'a user who is not a chemist',
      { status: 'success', user: { ...shop, user_type: 'stockist' } },
      false,
    ],
    ['a refused profile', { status: 'fail', user: shop }, false],
    ['a reply without a user', { status: 'success' }, false],
    ['a user that is not a record', { status: 'success', user: 'chemist' }, false],
    ['an empty reply', {}, false],
  ])('%s', async (_, reply, expected) => {
    installFetchMock().on('profile', { json: reply });
    expect(mayOrder(await getProfile())).toBe(expected);
  });
});

describe('the tab bar', () => {
  beforeEach(() => {
    startScreenTest();
  });

  // Replies must be set before this is called, because the tab bar asks for the profile as it
  // opens. The 1000 ms bring AuthCheck to its first look at the token.
  async function openTabs() {
    render(<App />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    await screen.findByText('Home');
  }

  it('adds the Order tab between Value Scheme and Help once a shop profile arrives', async () => {
    const net = installFetchMock();
    net.on('profile', { json: { status: 'success', user: shop } });
    net.on('home', { json: { user_status: 1 } });
    await openTabs();
    expect(await screen.findByText('Order')).toBeOnTheScreen();
    // On iOS a tab's label reads like 'Home, tab, 1 of 5', so the part before the comma is its
    // title. Buttons without a label are dropped.
    const labels = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel as string | undefined)
      .filter((l): l is string => typeof l === 'string')
      .map((l) => l.split(',')[0]);
    // Filtering keeps the drawn order, so this comparison checks the tabs' places as well as their
    // presence.
    expect(
      labels.filter((l) => ['Home', 'Value Scheme', 'Order', 'Help', 'Profile'].includes(l)),
    ).toEqual(['Home', 'Value Scheme', 'Order', 'Help', 'Profile']);
    expect(net.to('profile')[0].headers.Authorization).toBe('Bearer t0k3n');
  });

  it.each([
    ['the profile request fails', { fail: true as const }],
    ['the profile reply is an HTML page', { text: '<html>502</html>' }],
    [
      'the user is field staff',
      { json: { status: 'success', user: { ...shop, chemist_type: 'salesman' } } },
    ],
  ])('shows four tabs when %s', async (_, answer) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const net = installFetchMock();
    net.on('profile', answer);
    net.on('home', { json: { user_status: 1 } });
    await openTabs();
    // Gives the profile answer time to arrive; otherwise Order could be missing merely because the
    // load was still running.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(screen.getByText('Help')).toBeOnTheScreen();
    expect(screen.queryByText('Order')).toBeNull();
    // Read before mockRestore, which also clears the recorded calls. The failure may be logged,
    // but without the token.
    expect(log.mock.calls.flat().map(String).join(' ')).not.toContain('t0k3n');
    log.mockRestore();
  });
});
