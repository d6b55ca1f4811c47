/*
 * Tests the Profile tab: which menu rows a user gets, when the screen loads again, and what share,
 * rate and logout do. `openProfile` sets the reply of the `profile` endpoint, renders the screen
 * and lets its load settle. The expected rows come from the same menu table that the screen reads,
 * so the tests check that the screen follows the table, not the wording of the table. The last
 * block renders the whole `App`, to follow a logout through to the Login screen.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { i18n } from '@lingui/core';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import App from '../../App';
import { storeListingUrl } from '../../config';
import { canOpenUrl, openUrl } from '../../platform/links';
import { shareText } from '../../platform/share';
import { deferred, type FetchMock } from '../../testing/fetchMock';
import { renderScreen } from '../../testing/renderScreen';
import { pass } from '../../testing/signedOut';
import { resetStores, secureStoreMock, storedToken, storeToken } from '../../testing/store';
import { profileReply, shopUser } from '../../testing/fixtures/account';
import { colors } from '../../theme';
import { menuFor, PROFILE_MENU, type Audience } from './menuRows';
import { startScreenTest } from '../../testing/screenTest';

// These replace the layer beneath `openLink`, so its own steps of testing the address and then
// opening it still run in the tests.
jest.mock('../../platform/links', () => ({
  canOpenUrl: jest.fn(async () => true),
  openUrl: jest.fn(async () => undefined),
}));
jest.mock('../../platform/share', () => ({ shareText: jest.fn(async () => 'shared') }));

const canOpen = canOpenUrl as jest.Mock;
const open = openUrl as jest.Mock;
const share = shareText as jest.Mock;
let net: FetchMock;
let log: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  ({ net, log } = startScreenTest());
  // `clearAllMocks` forgets calls but keeps set results, so a `false` or a rejection from an
  // earlier test would last without these three lines.
  canOpen.mockResolvedValue(true);
  open.mockResolvedValue(undefined);
  share.mockResolvedValue('shared');
});

async function openProfile(reply?: Parameters<FetchMock['on']>[1]) {
  if (reply) net.on('profile', reply);
  const view = renderScreen('Profile', {});
  await pass(0);
  return view;
}

/**
 * Reads the rows in the order they are drawn. The edit button of the user block has the same role,
 * so it is taken out by its label.
 */
const menu = () =>
  screen
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((label) => label !== 'Update Profile');

/** The labels the menu table gives a user of these audiences, in its order. */
const labelsFor = (...audiences: Audience[]) => menuFor(audiences).map((row) => i18n._(row.label));

/** A user of each audience, to see the entries shown only to it. */
const USER_OF: Record<Audience, Record<string, unknown>> = {
  shop: shopUser,
  fieldStaff: { ...shopUser, chemist_type: 'salesman' },
};

describe('the profile menu', () => {
  it.each<[string, Record<string, unknown>, Audience[]]>([
    ['a shop (chemist without type)', { chemist_type: null }, ['shop']],
    ['a shop whose record has no chemist_type', { chemist_type: undefined }, ['shop']],
    ['a salesman', { chemist_type: 'salesman' }, ['fieldStaff']],
    ['a regional sales manager', { chemist_type: 'regional_sales_manager' }, ['fieldStaff']],
    [
      'a salesman whose user type is not chemist',
      { user_type: 'stockist', chemist_type: 'salesman' },
      ['fieldStaff'],
    ],
    ['a user who is not a chemist', { user_type: 'stockist' }, []],
    ['a chemist of another type', { chemist_type: 'stockist' }, []],
  ])('for %s shows the entries of its audiences in order', async (_, changes, audiences) => {
    // The changes are spread over `shopUser`, so a case names just the properties that matter, and
    // an explicit `undefined` replaces the fixture's value.
    await openProfile({ json: profileReply({ ...shopUser, ...changes }) });
    // With no audiences `labelsFor()` still gives the rows meant for everybody, so the last two
    // cases expect a shorter menu and not an empty one.
    expect(menu()).toEqual(labelsFor(...audiences));
    expect(screen.getByLabelText('Update Profile')).toBeOnTheScreen();
  });

  it.each([
    ['no user', { status: 'success' }],
    ['a user that is not a record', { status: 'success', user: 'chemist' }],
    ['a refusal', { status: 'fail', message: 'User not found' }],
  ])(
    'for a reply with %s leaves out the user block and the entries of any audience',
    async (_, reply) => {
      // None of these replies counts as a failed load: the page is drawn without its user, even
      // for the status 'fail'.
      await openProfile({ json: reply });
      expect(menu()).toEqual(labelsFor());
      expect(screen.queryByLabelText('Update Profile')).toBeNull();
      expect(screen.getByText('Version : 1.0.28')).toBeOnTheScreen();
    },
  );

  it('shows the user and the three totals as sent, the icons and the version line', async () => {
    // One total is text and one is the number 0. '1500.50' must keep its last zero, and 0 must
    // appear and not be dropped as a falsy value.
    await openProfile({
      json: profileReply({ ...shopUser, total_value_points: '1500.50', remaining_value_points: 0 }),
    });
    for (const shown of [
      'Shree Ganesh Medical',
      'shreeganesh.medical@example.com',
      '9876543210',
      '1500.50',
      'Total Value',
      '250',
      'Used Value',
      '0',
      'Balance Value',
      'Version : 1.0.28',
    ]) {
      expect(screen.getByText(shown)).toBeOnTheScreen();
    }
    // Icons come in tree order: the pencil of the edit button, then one arrow for each row, so
    // this also catches a row without an arrow.
    const icons = screen.UNSAFE_getAllByType(FontAwesome).map((icon) => icon.props.name);
    expect(icons).toEqual(['pencil', ...labelsFor('shop').map(() => 'angle-right')]);
  });

  it('shows the complaint entry alone in bold red', async () => {
    await openProfile({ json: profileReply() });
    // Goes through all the shop's labels, so it proves both that the complaint row has the style
    // and that no other row has it.
    const bold = labelsFor('shop').filter((label) => {
      const style = StyleSheet.flatten(screen.getByText(label).props.style);
      return style.fontWeight === 'bold' && style.color === colors.formError;
    });
    expect(bold).toEqual(['ONLINE COMPLAINT']);
  });

  it('asks with the stored token and tests no status', async () => {
    // A status that means nothing still gives a full page: the screen looks at the user, not at
    // the status.
    await openProfile({ json: { status: 'whatever', user: shopUser } });
    expect(net.to('profile')[0].headers.Authorization).toBe('Bearer t0k3n');
    expect(screen.getByText('Shree Ganesh Medical')).toBeOnTheScreen();
  });

  // Builds one case from each table row that opens a screen, so a new row of that kind is covered
  // without a change here. Rows that run an action have no `opens`; the empty array drops them,
  // and they are tested further down.
  it.each(
    PROFILE_MENU.flatMap((row) =>
      'opens' in row ? [{ ...row, text: i18n._(row.label), params: row.params?.() }] : [],
    ),
  )('"$text" opens $opens', async (row) => {
    // A row meant for one audience is drawn for that audience alone, so the load must return such
    // a user or the label is not found.
    const user = row.for ? USER_OF[row.for] : shopUser;
    const view = await openProfile({ json: profileReply(user) });
    fireEvent.press(screen.getByLabelText(row.text));
    expect(view.current()).toMatchObject({ name: row.opens, params: row.params });
  });

  it('"Update Profile" opens the profile form', async () => {
    const view = await openProfile({ json: profileReply() });
    fireEvent.press(screen.getByLabelText('Update Profile'));
    expect(view.current()?.name).toBe('UpdateProfile');
  });
});

describe('loading', () => {
  it('reloads on every focus without the busy view, and shows the new values', async () => {
    const view = await openProfile({ json: profileReply() });
    fireEvent.press(screen.getByLabelText('Update Profile'));
    const later = deferred<{ json: unknown }>();
    // The second reply is held back, so the screen can be examined while the reload is still
    // running.
    net.on('profile', () => later.promise);
    act(() => view.navigation.goBack());
    await pass(0);
    // One request from opening the tab and one from coming back to it. The old values stay up in
    // between.
    expect(net.to('profile')).toHaveLength(2);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('Shree Ganesh Medical')).toBeOnTheScreen();

    later.resolve({ json: profileReply({ ...shopUser, first_name: 'Ganesh Medical & General' }) });
    await pass(0);
    expect(screen.getByText('Ganesh Medical & General')).toBeOnTheScreen();
  });

  it('shows the busy indicator until the first reply comes', async () => {
    const first = deferred<{ json: unknown }>();
    await openProfile(() => first.promise);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    // 'Logout' is on the menu of every user, so its absence shows that the page itself is not
    // drawn yet.
    expect(screen.queryByText('Logout')).toBeNull();
    first.resolve({ json: profileReply() });
    await pass(0);
    expect(screen.getByText('Logout')).toBeOnTheScreen();
  });

  it.each([
    ['no answer', { fail: true as const }],
    ['an HTML error page', { text: '<html>502 Bad Gateway</html>', status: 502 }],
    ['a JSON list', { json: [shopUser] }],
  ])(
    'shows the error view for %s; "Tap to refresh" shows the busy view and loads again',
    async (_, answer) => {
      await openProfile(answer);
      expect(screen.getByText('Oops! something went wrong')).toBeOnTheScreen();
      expect(screen.queryByText('Logout')).toBeNull();

      // Here the error view is up and there is no page to keep, so the retry shows the busy
      // indicator, unlike a reload on focus.
      const again = deferred<{ json: unknown }>();
      net.on('profile', () => again.promise);
      fireEvent.press(screen.getByText(/Tap to refresh/));
      await pass(0);
      expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
      again.resolve({ json: profileReply() });
      await pass(0);
      expect(screen.getByText('Shree Ganesh Medical')).toBeOnTheScreen();
    },
  );

  it('swaps the page for the error view when a later load fails', async () => {
    const view = await openProfile({ json: profileReply() });
    // Must be set before going back, because the focus starts the load at once. The failure then
    // replaces a page that was already drawn.
    net.on('profile', { fail: true });
    fireEvent.press(screen.getByLabelText('Feedback'));
    act(() => view.navigation.goBack());
    await pass(0);
    expect(screen.getByText('Oops! something went wrong')).toBeOnTheScreen();
  });

  it.each([
    ['no token', () => resetStores()],
    ['the empty token', () => storeToken('')],
  ])('sends nothing with %s and keeps the busy indicator', async (_, arrange) => {
    // Runs before the screen opens, since the load on focus looks for the token. The empty string
    // is also what a logout leaves in the store.
    arrange();
    await openProfile({ json: profileReply() });
    expect(net.to('profile')).toHaveLength(0);
    // Without a token the load neither succeeds nor fails, so the error view does not appear
    // either.
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  });
});

describe('share, rate and logout', () => {
  it.each([
    ['shared', 'Share was successful'],
    ['dismissed', 'Share was dismissed'],
  ])('shares the download message with the store link and logs when %s', async (outcome, line) => {
    share.mockResolvedValue(outcome);
    await openProfile({ json: profileReply() });
    fireEvent.press(screen.getByLabelText('Share QEV'));
    await pass(0);
    // The link is passed twice: inside the text and as the `url` option.
    expect(share).toHaveBeenCalledWith('Download Now! ' + storeListingUrl, {
      url: storeListingUrl,
    });
    expect(log).toHaveBeenCalledWith(line);
  });

  // The third column says whether the listing is opened, the fourth which line is logged, with
  // null where no line is checked. A rejected test of the address must be caught and logged, and
  // must not open anything.
  it.each([
    ['can be opened', () => canOpen.mockResolvedValue(true), true, null],
    [
      'cannot be opened',
      () => canOpen.mockResolvedValue(false),
      false,
      "Can't handle url: " + storeListingUrl,
    ],
    [
      'cannot be tested',
      () => canOpen.mockRejectedValue(new Error('no')),
      false,
      'An error occurred',
    ],
  ])('"Rate Us" opens the store listing when it %s', async (_, arrange, opened, line) => {
    arrange();
    await openProfile({ json: profileReply() });
    fireEvent.press(screen.getByLabelText('Rate Us'));
    await pass(0);
    expect(canOpen).toHaveBeenCalledWith(storeListingUrl);
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 0);
    if (line) expect(log).toHaveBeenCalledWith(line);
  });

  it('"Logout" with the network down empties the token and opens the sign-in check at once', async () => {
    const view = await openProfile({ json: profileReply() });
    net.on('profile', { fail: true });
    fireEvent.press(screen.getByLabelText('Logout'));
    // Checked before any time passes: the move to 'AuthCheck' waits for neither the store nor the
    // network.
    expect(view.current()?.name).toBe('AuthCheck');
    await pass(0);
    expect(storedToken()).toBe('');
    // The single request is the load from opening the tab, so logging out asks the server for
    // nothing.
    expect(net.sent.map((sent) => sent.endpoint)).toEqual(['profile']);
  });
});

describe('logging out of the app', () => {
  it('reaches Login even when the store refuses to forget the token', async () => {
    net.on('profile', { json: profileReply() });
    net.on('home', {
      json: { status: 'success', user_status: 1, is_force_update: 0 },
    });
    render(<App />);
    await pass(1000);
    fireEvent.press(await screen.findByRole('button', { name: /Profile/ }));
    await pass(0);
    const secure = jest.requireMock('expo-secure-store') as { deleteItemAsync: jest.Mock };
    // Both ways to forget the token fail here, overwriting it and deleting it. `Once` limits the
    // refusal to the next call of each, so later store calls work as usual.
    secureStoreMock.setItemAsync.mockRejectedValueOnce(new Error('Keystore unavailable'));
    secure.deleteItemAsync.mockRejectedValueOnce(new Error('Keystore unavailable'));
    fireEvent.press(await screen.findByLabelText('Logout'));
    await pass(1000);
    expect(await screen.findByText('Log in')).toBeOnTheScreen();
    // The token is still there, which proves that both refusals took effect and that Login was
    // reached without the store's help.
    expect(storedToken()).toBe('t0k3n');
  });
});
