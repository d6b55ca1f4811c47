/*
 * Drives the mounted Home screen through a faked network and checks what a user sees, which
 * requests go out and where navigation ends. A case describes its reply with `homeReply`, mounts
 * with `openHome`, and uses `refocus` to cause another load. A reply registered with `net.on`
 * before a refocus or a retry is what that next load receives. The cases follow the screen's one
 * lasting piece of state, whether a first load has been handled, then turn to failed loads,
 * malformed fields and very long lists.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import { showAlert } from '../../platform/alert';
import { deferred, type FetchMock } from '../../testing/fetchMock';
import { pass } from '../../testing/signedOut';
import { resetStores, storedToken } from '../../testing/store';
import { ACCOUNT_REFUSED_TEXT } from './HomeScreen';
import {
  homeReply,
  openHome,
  POPUP_URL,
  refocus,
  syrups,
  tablets,
} from '../../testing/fixtures/home';
import { UPDATE_TITLE } from '../../session/useUpdatePrompt';
import { startScreenTest } from '../../testing/screenTest';

// Jest lifts these mocks above the imports, so the screen and this file both receive the same fake
// `showAlert`.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/exit', () => ({ exitApp: jest.fn(() => false) }));

const alert = showAlert as jest.Mock;
/**
 * Replaced before each test, so it may be read only inside a test body, not while the `describe`
 * blocks are being set up.
 */
let net: FetchMock;

beforeEach(() => {
  // Clears recorded calls but keeps implementations: call counts start from zero, while `exitApp`
  // still returns false.
  jest.clearAllMocks();
  ({ net } = startScreenTest());
});

/**
 * First argument of each alert, in call order. The account notice has an empty title, so it
 * appears here as ''.
 */
const alertTitles = () => alert.mock.calls.map((call) => call[0] as string);
/**
 * Reports which of the two fixture categories are on screen, in the fixed order tablets, syrups
 * rather than screen order. Other categories are ignored.
 */
const categoryNames = () =>
  [tablets, syrups].map((c) => c.name).filter((name) => screen.queryByRole('button', { name }));

describe('the home load', () => {
  it('asks with the version code, the platform and the stored token, and shows the whole page', async () => {
    await openHome(net, homeReply());
    const [sent] = net.to('home');
    expect(sent.query.get('version_code')).toBe('1028');
    expect(sent.query.get('platform')).toBe('ios');
    expect(sent.headers.Authorization).toBe('Bearer t0k3n');

    expect(
      screen.getByRole('button', { name: 'Search on Product/Generic Name' }),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Open WhatsApp chat' })).toBeOnTheScreen();
    expect(screen.getByTestId('banners-1')).toBeOnTheScreen();
    expect(screen.getByTestId('banners-2')).toBeOnTheScreen();
    expect(screen.getByText('Balance Scheme Value')).toBeOnTheScreen();
    // the balance box and the Balance Value cell
    expect(screen.getAllByText('1250')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Tablets' })).toBeOnTheScreen();
    expect(screen.getByText('Used Value')).toBeOnTheScreen();
    // A string query matches the whole text, so the 1250 shown elsewhere does not satisfy this.
    expect(screen.getByText('250')).toBeOnTheScreen();

    // the sale-value table is laid out by the list: its header, its rows and its total
    expect(within(screen.getByTestId('sale-values')).getByText('Stockist')).toBeOnTheScreen();
    // Scoping each row with `within` ties a text to its own row; a screen-wide query could find it
    // in another one.
    const [first, second] = screen.getAllByTestId('sale-value-row').map((row) => within(row));
    expect(first.getByText('Sharma')).toBeOnTheScreen();
    expect(screen.queryByText('Sharma Pharma')).toBeNull();
    expect(second.getByText('2024-07-01')).toBeOnTheScreen();
    // The lookup is scoped because the figures table shows the same total, so 1500 is on the page
    // twice.
    const total = within(screen.getByTestId('sale-values-total'));
    expect(total.getByText('Total')).toBeOnTheScreen();
    expect(total.getByText('1500')).toBeOnTheScreen();
  });

  it('shows nothing but the busy layer until the reply comes', async () => {
    // Holding the reply back keeps the load pending, which leaves time to look at the busy state
    // before `resolve` ends it.
    const reply = deferred<{ json: unknown }>();
    net.on('home', () => reply.promise);
    await openHome(net);
    expect(screen.getByTestId('full-loader')).toBeOnTheScreen();
    expect(screen.queryByText('Search on Product/Generic Name')).toBeNull();
    reply.resolve({ json: homeReply() });
    await pass(0);
    expect(screen.queryByTestId('full-loader')).toBeNull();
    expect(screen.getByText('Balance Scheme Value')).toBeOnTheScreen();
  });

  it('sends nothing and stays busy when no token is stored', async () => {
    resetStores();
    await openHome(net, homeReply());
    // The long wait shows that no request goes out later either, not merely that none has gone out
    // yet.
    await pass(5000);
    expect(net.sent).toHaveLength(0);
    expect(screen.getByTestId('full-loader')).toBeOnTheScreen();
  });

  it('loads again on every focus', async () => {
    const view = await openHome(net, homeReply());
    await refocus(view);
    await refocus(view);
    // One load from opening plus one for each of the two refocuses.
    expect(net.to('home')).toHaveLength(3);
  });

  it('hides the splash screen once, 2000 ms after it first shows', async () => {
    const view = await openHome(net, homeReply());
    // 1990 ms is just short of the delay and the next 10 ms complete it, so hiding too early and
    // hiding too late both fail.
    await pass(1990);
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    await pass(10);
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    // A further focus and 5000 ms more must leave the count at 1: the delay is not started again
    // by focus.
    await refocus(view);
    await pass(5000);
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  });
});

describe('the account check', () => {
  // The screen tests `!reply.user_status`, so these falsy values all count as a refusal, whatever
  // their type.
  it.each([[0], [false], [null], [''], [undefined]])(
    'user_status %p signs the user out with the long alert',
    async (userStatus) => {
      const view = await openHome(net, homeReply({ user_status: userStatus }));
      expect(alert).toHaveBeenCalledWith('', ACCOUNT_REFUSED_TEXT);
      expect(storedToken()).toBe('');
      expect(view.current()?.name).toBe('AuthCheck');
    },
  );

  // Any truthy value passes the same check, text included; the screen does not compare with 1.
  it.each([[1], [true], ['active']])('user_status %p keeps the user in', async (userStatus) => {
    const view = await openHome(net, homeReply({ user_status: userStatus }));
    expect(alert).not.toHaveBeenCalled();
    expect(storedToken()).toBe('t0k3n');
    expect(view.current()?.name).toBe('Home');
  });

  // Signing out does not end the handling of the reply. The order of the titles shows the account
  // notice comes first and the update prompt follows from the same reply.
  it('still handles the rest of the reply: a forced update prompts too', async () => {
    const view = await openHome(net, homeReply({ user_status: 0, is_force_update: 1 }));
    expect(alertTitles()).toEqual(['', UPDATE_TITLE]);
    expect(storedToken()).toBe('');
    expect(view.current()?.name).toBe('AuthCheck');
  });
});

describe('first load and later replies', () => {
  // `changes` is spread last, so a case can override the pop-up fields as well as the others.
  const popupReply = (changes: Record<string, unknown> = {}) =>
    homeReply({ app_first_popup: POPUP_URL, app_first_popup_title: 'Monsoon offer', ...changes });

  it('takes banners, categories and the pop-up from the first reply, and figures from every reply', async () => {
    const view = await openHome(net, homeReply({ category: [tablets] }));
    // The second reply differs in both kinds of content: its lists must be ignored, its balance of
    // 99 must be taken.
    net.on('home', {
      json: homeReply({ category: [syrups], slider: null, remaining_points: 99 }),
    });
    await refocus(view);
    expect(categoryNames()).toEqual(['Tablets']);
    expect(screen.getByTestId('banners-1')).toBeOnTheScreen();
    // The balance box and the figures table both show the remaining points, hence two matches; the
    // old 1250 must be gone from both.
    expect(screen.getAllByText('99')).toHaveLength(2);
    expect(screen.queryByText('1250')).toBeNull();
  });

  // A forced-update reply fills the lists but leaves the first load open. So reply one shows
  // Tablets, reply two, not forced, replaces them with Syrups, brings the pop-up and closes the
  // first load, and reply three changes nothing in the lists.
  it('treats each forced-update reply as a first load again, without the pop-up', async () => {
    const view = await openHome(net, popupReply({ is_force_update: 1, category: [tablets] }));
    expect(alertTitles()).toEqual([UPDATE_TITLE]);
    expect(categoryNames()).toEqual(['Tablets']);
    expect(screen.queryByText('Monsoon offer')).toBeNull();

    net.on('home', { json: popupReply({ category: [syrups] }) });
    await refocus(view);
    expect(categoryNames()).toEqual(['Syrups']);
    expect(screen.getByText('Monsoon offer')).toBeOnTheScreen();

    net.on('home', { json: popupReply({ category: [tablets] }) });
    await refocus(view);
    expect(categoryNames()).toEqual(['Syrups']);
  });

  // The first load is closed even when there was no picture to show, so a picture arriving in the
  // second reply comes too late.
  it('without a pop-up picture offers none, and still fixes the lists', async () => {
    const view = await openHome(net, homeReply({ app_first_popup: '', category: [tablets] }));
    expect(screen.queryByTestId('popup-frame')).toBeNull();
    net.on('home', { json: popupReply({ category: [syrups] }) });
    await refocus(view);
    expect(categoryNames()).toEqual(['Tablets']);
    expect(screen.queryByTestId('popup-frame')).toBeNull();
  });

  it('offers the pop-up once; the close button hides it for good', async () => {
    const view = await openHome(net, popupReply());
    expect(screen.getByText('Monsoon offer')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('Monsoon offer')).toBeNull();
    // The refocus brings the same pop-up fields again; they are ignored because the first load is
    // already done.
    await refocus(view);
    expect(screen.queryByText('Monsoon offer')).toBeNull();
  });

  it.each([
    ['the backdrop', 'popup-backdrop'],
    ['the card beside the picture', 'popup-card'],
  ])('a press on %s hides the pop-up, a press on the picture does not', async (_, testID) => {
    await openHome(net, popupReply());
    // `fireEvent.press` looks up through the ancestors for a press handler. If a closing surface
    // were wrapped around the picture, this press would reach it and the frame would vanish.
    fireEvent.press(screen.getByLabelText('Monsoon offer'));
    expect(screen.getByTestId('popup-frame')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(testID));
    expect(screen.queryByTestId('popup-frame')).toBeNull();
  });

  // The jest window is 750 × 1334: the whole box is 665 × 1190.6.
  it.each([
    ['an 800 × 1000 picture', { popup_width: 800, popup_height: 1000 }, 665, 831.25],
    ['no popup_width', { popup_width: undefined }, 665, 1190.6],
    ['popup_width 0', { popup_width: 0 }, 665, 1190.6],
  ])('sizes the pop-up for %s', async (_, sizes, width, height) => {
    // The first picture fills the width of 665 and keeps its proportions: 665 × 1000 / 800 =
    // 831.25, within the 1190.6 limit. With a missing or zero width there is no proportion to
    // keep, so the whole box is used.
    await openHome(net, popupReply(sizes));
    const frame = screen.getByTestId('popup-frame');
    expect(frame).toHaveStyle({ width });
    // The height is compared to six decimals because it is a floating-point result. The frame's
    // style is an array, so the match looks for one entry holding that height.
    expect(frame.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ height: expect.closeTo(height, 6) })]),
    );
  });

  // Each field carries its own check as a function, because `screen` can be queried only after the
  // page has been rendered.
  it.each([
    ['slider', () => expect(screen.queryByTestId('banners-1')).toBeNull()],
    ['slider2', () => expect(screen.queryByTestId('banners-2')).toBeNull()],
    ['category', () => expect(categoryNames()).toEqual([])],
  ])('leaves out only that section when %s is missing', async (field, isLeftOut) => {
    await openHome(net, homeReply({ [field]: undefined }));
    isLeftOut();
    // The two guards skip the section that was removed on purpose; elsewhere it must have survived
    // the loss of its neighbour.
    if (field !== 'slider') expect(screen.getByTestId('banners-1')).toBeOnTheScreen();
    if (field !== 'category') expect(categoryNames()).toEqual(['Tablets']);
    expect(screen.getByText('Balance Scheme Value')).toBeOnTheScreen();
  });

  // The inner brackets are the argument list, so the second case passes one empty array as `rows`.
  it.each([[undefined], [[]]])(
    'leaves out the sale-value table when the rows are %p',
    async (rows) => {
      await openHome(net, homeReply({ chemistsalevalue: rows }));
      expect(screen.queryByTestId('sale-values')).toBeNull();
      expect(screen.getByText('Total Value')).toBeOnTheScreen();
      // Only the figures table is left to show 1500; a second match would mean the sale-value
      // total row was still there.
      expect(screen.getAllByText('1500')).toHaveLength(1);
    },
  );
});

describe('failures', () => {
  it.each([
    ['no answer', { fail: true as const }],
    ['an HTML page', { text: '<html><body>502 Bad Gateway</body></html>', status: 502 }],
  ])(
    'shows the error view under a search bar without WhatsApp for %s, and recovers',
    async (_, answer) => {
      net.on('home', answer);
      // A failed load writes to the console, so the log is muted before the screen opens.
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
      await openHome(net);
      expect(screen.getByText('Oops! something went wrong')).toBeOnTheScreen();
      expect(
        screen.getByRole('button', { name: 'Search on Product/Generic Name' }),
      ).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Open WhatsApp chat' })).toBeNull();
      expect(alert).not.toHaveBeenCalled();

      // The retry is held open as well, so the loader can be seen between the press and the
      // recovery.
      const reply = deferred<{ json: unknown }>();
      net.on('home', () => reply.promise);
      fireEvent.press(screen.getByText(/Tap to refresh/));
      await pass(0);
      expect(screen.getByTestId('full-loader')).toBeOnTheScreen();
      reply.resolve({ json: homeReply() });
      await pass(0);
      expect(screen.getByTestId('banners-1')).toBeOnTheScreen();
      expect(screen.queryByText('Oops! something went wrong')).toBeNull();
    },
  );

  // A failure does not reopen the first load: after the retry the categories are still those of
  // the first reply, while the balance follows the new one.
  it('after a good load, a failed focus shows the error view; a refresh keeps the first lists', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const view = await openHome(net, homeReply({ category: [tablets] }));
    net.on('home', { fail: true });
    await refocus(view);
    expect(screen.getByText('Oops! something went wrong')).toBeOnTheScreen();

    net.on('home', { json: homeReply({ category: [syrups], remaining_points: 7 }) });
    fireEvent.press(screen.getByText(/Tap to refresh/));
    await pass(0);
    expect(categoryNames()).toEqual(['Tablets']);
    expect(screen.getAllByText('7')).toHaveLength(2);
  });

  it('never writes the token to the log', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Plain text in place of JSON makes the load fail, which is what causes something to be
    // logged.
    net.on('home', { text: 'Unauthorized' });
    await openHome(net);
    // Without this check the next one would pass on an empty log and prove nothing.
    expect(log).toHaveBeenCalled();
    expect(log.mock.calls.flat().map(String).join(' ')).not.toContain('t0k3n');
  });
});

describe('replies of the wrong shape', () => {
  // Each case spoils some fields of an otherwise good reply. Bad content must cost at most its own
  // section, not the page.
  it.each([
    ['null lists', { slider: null, slider2: null, category: null, chemistsalevalue: null }],
    [
      'lists that are not lists',
      { slider: 'none', slider2: {}, category: 3, chemistsalevalue: 'x' },
    ],
    [
      'list items that are not records',
      { slider: ['x', 3, null], category: [1, 'a', [2]], chemistsalevalue: ['row', 5] },
    ],
    [
      'numbers where text is expected',
      {
        category: [{ id: 1, name: 42, icon: 7 }],
        slider: [{ id: 1, image: 9, type: 1, respective_id: 4 }],
        chemistsalevalue: [
          { id: 1, from_date: 20240401, to_date: 2, stockist_name: 12345678, value: 5 },
        ],
        app_first_popup_title: 11,
      },
    ],
    [
      'text or records where numbers are expected',
      {
        popup_width: 'wide',
        popup_height: 'tall',
        app_first_popup: POPUP_URL,
        remaining_points: { value: 1 },
        total: [1500],
        points_spend: 'some',
      },
    ],
  ])('%s: the page still shows', async (_, changes) => {
    await openHome(net, homeReply(changes));
    expect(screen.getByText('Balance Scheme Value')).toBeOnTheScreen();
    expect(screen.queryByText('Oops! something went wrong')).toBeNull();
  });

  // Here the body itself is not a record. `[]` has no `user_status`, so if it reached the reply
  // handler it would look like a refused account and sign the user out; it has to be turned down
  // before that.
  it.each([
    ['a JSON list', []],
    ['JSON null', null],
    ['a JSON text', 'ok'],
  ])(
    '%s is a failed load, not a refused account: the error view, still signed in',
    async (_, body) => {
      net.on('home', { json: body });
      const view = await openHome(net);
      expect(screen.getByText('Oops! something went wrong')).toBeOnTheScreen();
      expect(alert).not.toHaveBeenCalled();
      expect(view.current()?.name).not.toBe('AuthCheck');
    },
  );
});

describe('a large reply', () => {
  const many = 10_000;
  const categories = Array.from({ length: many }, (_, i) => ({
    id: i + 1,
    name: `Category ${i + 1}`,
    icon: `category/c${i + 1}.png`,
  }));
  // The numbered dates make single rows recognisable, so the first and the last period can be
  // looked up by text.
  const periods = Array.from({ length: many }, (_, i) => ({
    id: i + 1,
    from_date: `from ${i + 1}`,
    to_date: `to ${i + 1}`,
    stockist_name: 'Stockist',
    value: i,
  }));
  // Far fewer than the reply holds: only what fits the first screens is built.
  const BOUND = 100;

  // Categories come before the periods in the same list, so 10,000 of them push the period rows
  // far out of view. The second case drops the categories to bring those rows near the top, where
  // some are built.
  it.each([
    ['10,000 categories and 10,000 periods', categories, periods],
    ['10,000 periods alone', [], periods],
  ])('%s build a bounded number of cells', async (_, category, chemistsalevalue) => {
    await openHome(net, homeReply({ category, chemistsalevalue }));
    expect(screen.getByText('Balance Scheme Value')).toBeOnTheScreen();

    const cells = screen.queryAllByRole('button', { name: /^Category \d+$/ });
    expect(cells.length).toBeLessThan(BOUND);
    if (category.length > 0) {
      expect(screen.getByRole('button', { name: 'Category 1' })).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: `Category ${many}` })).toBeNull();
    }

    // `queryAll` rather than `getAll`, which would throw in the first case if no period row has
    // been built.
    const rows = screen.queryAllByTestId('sale-value-row');
    expect(rows.length).toBeLessThan(BOUND);
    // Only without categories are period rows sure to be near the top, so `rows[0]` is read in
    // that case alone.
    if (category.length === 0) {
      expect(within(rows[0]).getByText('from 1')).toBeOnTheScreen();
      expect(screen.queryByText(`from ${many}`)).toBeNull();
    }
  });
});
