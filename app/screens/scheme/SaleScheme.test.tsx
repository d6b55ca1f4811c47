/*
 * Checks the scheme screen from its load up to the point where a gift's address form opens. Each
 * test registers replies in the shared net, opens the screen and reads what is rendered or sent;
 * leaving for another screen and coming back is how a focus reload is set off. The groups cover
 * the load and its failures, the view for blocked users, the balance check before redeeming, and
 * the lines telling how many points a gift still needs.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { showAlert } from '../../platform/alert';
import { deferred, type FetchMock } from '../../testing/fetchMock';
import { pass } from '../../testing/signedOut';
import { resetStores } from '../../testing/store';
import {
  answerLoads,
  balanceBar,
  clock,
  giftPictures,
  lastAlert,
  openForm,
  openGift,
  openScheme,
  schemeReply,
  shop,
  tv,
  UPLOADS,
} from '../../testing/fixtures/scheme';
import { startScreenTest } from '../../testing/screenTest';

// Replaces the alert for the screen as well, so the balance warning becomes a recorded call that
// can be read or counted.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const alert = showAlert as jest.Mock;
let net: FetchMock;

// Each test starts with no recorded alerts and with its own mocked network, so requests counted in
// one do not add to another.
beforeEach(() => {
  jest.clearAllMocks();
  ({ net } = startScreenTest());
});

describe('the scheme load', () => {
  it('asks with the stored token and shows notice, figures, gifts and the available points', async () => {
    answerLoads(net);
    await openScheme();
    expect(net.to('saleScheme')[0].headers.Authorization).toBe('Bearer t0k3n');

    expect(screen.getByText('Redeem before 31 March')).toBeOnTheScreen();
    expect(screen.getByText('Scheme Value')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'View All' })).toBeOnTheScreen();
    // The search is limited to the figures block, so texts elsewhere on the screen cannot satisfy
    // it or make it ambiguous. The balance is 1500 - 250 = 1250.
    const figures = within(screen.getByTestId('value-figures'));
    for (const shown of ['Total Value', 'Used Value', 'Balance Value', '1500', '250', '1250']) {
      expect(figures.getByText(shown)).toBeOnTheScreen();
    }
    expect(screen.getByText('Gifts')).toBeOnTheScreen();
    expect(screen.getByText('REDEEM FOR 500 VALUE')).toBeOnTheScreen();
    expect(screen.getByText(tv.name)).toHaveProp('numberOfLines', 2);
    // Pictures come in grid order: the first gift's path is joined to the uploads address, and the
    // second, which has no picture, gets the placeholder. The rendered source is an array, hence
    // the inner brackets.
    expect(giftPictures().map((p) => p.props.source)).toEqual([
      [{ uri: `${UPLOADS}gift/g2.png` }],
      [{ uri: `${UPLOADS}qev-placeholder.png` }],
    ]);
    expect(giftPictures()[0].props.cachePolicy).toBe('memory-disk');
    expect(balanceBar()).toHaveTextContent('Available Value Points: 1250');
  });

  it('shows no notice line for an empty notice, and the heading over an empty grid', async () => {
    answerLoads(net, schemeReply({ custom_header_text: '', gifts: [] }));
    await openScheme();
    expect(screen.queryByText('Redeem before 31 March')).toBeNull();
    expect(screen.getByText('Gifts')).toBeOnTheScreen();
    expect(giftPictures()).toHaveLength(0);
  });

  it('"View All" opens the sale value details', async () => {
    answerLoads(net);
    const view = await openScheme();
    fireEvent.press(screen.getByRole('button', { name: 'View All' }));
    expect(view.current()?.name).toBe('SaleValueMonthly');
  });

  it('loads the scheme and then the stored address on every focus, in place', async () => {
    answerLoads(net);
    const view = await openScheme();
    // Compares the complete list in order, so an extra request or an address load sent ahead of
    // the scheme would fail.
    expect(net.sent.map((r) => r.endpoint)).toEqual(['saleScheme', 'shippingAddresses']);

    const reload = deferred<{ json: unknown }>();
    // Held open so the screen can be examined while the reload is still running.
    net.on('saleScheme', () => reload.promise);
    act(() => view.navigation.navigate('SaleValueMonthly'));
    await pass(0);
    act(() => view.navigation.goBack());
    await pass(0);
    expect(net.to('saleScheme')).toHaveLength(2);
    expect(net.to('shippingAddresses')).toHaveLength(2);
    // the figures stay while the focus load runs
    expect(screen.queryByLabelText('Loading')).toBeNull();
    reload.resolve({ json: schemeReply({ remaining_points: 900 }) });
    await pass(0);
    expect(balanceBar()).toHaveTextContent('Available Value Points: 900');
  });

  it('sends nothing and stays busy without a stored token', async () => {
    // Removes the token that the common setup stored; without one, the screen has nothing to ask
    // with.
    resetStores();
    answerLoads(net);
    await openScheme();
    // A long wait, so that a request sent late would still be caught by the count of zero.
    await pass(2000);
    expect(net.sent).toHaveLength(0);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  });

  it.each([
    ['no answer', { fail: true as const }],
    ['an HTML page', { text: '<html>502</html>', status: 502 }],
  ])(
    'shows the error view for %s; "Tap to refresh" repeats only the scheme load',
    async (_, failed) => {
      answerLoads(net);
      // Overrides the good scheme reply while the address load keeps its own, so the error view is
      // caused by the scheme alone.
      net.on('saleScheme', failed);
      await openScheme();
      expect(screen.getByText('Oops! something went wrong')).toBeOnTheScreen();

      net.on('saleScheme', { json: schemeReply() });
      fireEvent.press(screen.getByText(/Tap to refresh/));
      await pass(0);
      expect(screen.getByText('Gifts')).toBeOnTheScreen();
      expect(net.to('saleScheme')).toHaveLength(2);
      // Over the whole test there are two scheme requests but one address request, so the refresh
      // did not repeat the latter.
      expect(net.to('shippingAddresses')).toHaveLength(1);
    },
  );

  // Each row must end with an empty grid under its heading, not a crash. The first wraps a valid
  // gift in an object instead of a list, and the second includes one inside a nested array;
  // neither may be shown as a gift.
  it.each([
    [
      'gifts that are not a list, figures of the wrong type',
      { gifts: { 0: clock }, total_points: { n: 1 }, user: 'x' },
    ],
    ['gifts that are not records', { gifts: [null, 3, 'clock', [clock]] }],
    [
      'nothing but a status',
      {
        status: 'fail',
        user: undefined,
        gifts: undefined,
        custom_header_text: undefined,
        total_points: undefined,
        points_spend: undefined,
        remaining_points: undefined,
      },
    ],
  ])('survives a reply with %s', async (_, changes) => {
    answerLoads(net, schemeReply(changes));
    await openScheme();
    expect(screen.getByText('Gifts')).toBeOnTheScreen();
    expect(giftPictures()).toHaveLength(0);
    expect(balanceBar()).toBeOnTheScreen();
  });
});

describe('the blocked view', () => {
  const lines = [
    'This scheme is valid only for Retailer & Chemist.',
    'Not valid for - Stockist, Wholesaler Dist. etc.',
  ];
  // Blocking takes both conditions, a chemist and the exact lowercase status "inactive". The other
  // rows miss one of them, or have no user, and must get the main view.
  it.each([
    ['a chemist marked inactive', true, { ...shop, status: 'inactive' }],
    ['a chemist with another status', false, { ...shop, status: 'pending' }],
    ['another type marked inactive', false, { ...shop, user_type: 'stockist', status: 'inactive' }],
    ['a status in other capitals', false, { ...shop, status: 'Inactive' }],
    ['no user', false, undefined],
  ])('%s: blocked %s', async (_, blocked, user) => {
    answerLoads(net, schemeReply({ user }));
    await openScheme();
    for (const line of lines) {
      expect(screen.queryByText(line) !== null).toBe(blocked);
    }
    // The two views exclude each other: gifts and balance bar are there exactly when the blocked
    // lines are not.
    expect(screen.queryByText('Gifts') !== null).toBe(!blocked);
    expect(screen.queryByText(/^Available Value Points/) !== null).toBe(!blocked);
  });

  it('a later load that is no longer blocked brings the main view back', async () => {
    answerLoads(net, schemeReply({ user: { ...shop, status: 'inactive' } }));
    const view = await openScheme();
    // Registered once the blocked view is up, so the next focus load brings a user who is not
    // blocked.
    answerLoads(net);
    act(() => view.navigation.navigate('SaleValueMonthly'));
    await pass(0);
    act(() => view.navigation.goBack());
    await pass(0);
    expect(screen.getByText('Gifts')).toBeOnTheScreen();
  });
});

describe('a gift and the balance check', () => {
  it('shows the details of a pressed gift; the close icon closes them', async () => {
    answerLoads(net);
    await openScheme();
    await openGift(clock.name);
    expect(screen.getByText('Description : A 12 inch silent-sweep wall clock.')).toBeOnTheScreen();
    // The value is a nested text of its own, so the line is found by its beginning and then
    // compared as joined text.
    expect(screen.getByText(/^Redeem Value : /)).toHaveTextContent('Redeem Value : 500');
    expect(screen.getByTestId('gift-details-picture').props.source).toEqual([
      { uri: `${UPLOADS}gift/g2.png` },
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Close gift details' }));
    await pass(300);
    expect(screen.queryByText('Redeem')).toBeNull();
  });

  // Both openers take a gift name. The form opens on top of the details, so "Redeem" is on screen
  // in either row before the user leaves.
  it.each([
    ['the details', openGift],
    ['the address form over them', openForm],
  ])('%s close when the screen goes out of view, and stay closed on return', async (_, open) => {
    answerLoads(net);
    const view = await openScheme();
    await open(clock.name);
    expect(screen.getByText('Redeem')).toBeOnTheScreen();
    act(() => view.navigation.navigate('SaleValueMonthly'));
    await pass(300);
    act(() => view.navigation.goBack());
    await pass(300);
    expect(screen.getByText('Gifts')).toBeOnTheScreen();
    expect(screen.queryByText('Redeem')).toBeNull();
    expect(screen.queryByText('Shipping Address')).toBeNull();
  });

  it('the details of a gift without a picture join the path as given', async () => {
    answerLoads(net);
    await openScheme();
    await openGift(tv.name);
    // The grid swaps in the placeholder for this same gift, but the details do not: the source is
    // the bare uploads address with nothing after it.
    expect(screen.getByTestId('gift-details-picture').props.source).toEqual([{ uri: UPLOADS }]);
  });

  // 499 against 500 is the one row that falls short; an equal balance passes, and so does "120.75"
  // against 120. An empty or null balance raises no alert, and the form opens.
  it.each([
    ['500', 500, false],
    ['499', 500, true],
    ['120.75', 120, false],
    ['', 500, false],
    [null, 500, false],
  ])('available %j and a gift of %j: alert %s', async (available, value, alerted) => {
    answerLoads(
      net,
      schemeReply({ remaining_points: available, gifts: [{ ...clock, reedem_value: value }] }),
    );
    await openScheme();
    // Opens the details and presses "Redeem", which is where the balance is compared with the
    // gift's value.
    await openForm();
    if (alerted) {
      expect(lastAlert()).toEqual({
        title: 'Alert',
        message: "You don't have enough Value Points to redeem this Gift",
        buttons: [],
      });
      expect(screen.queryByText('Shipping Address')).toBeNull();
      // The warning leaves the details open, so the user is still looking at the gift.
      expect(screen.getByText('Redeem')).toBeOnTheScreen();
    } else {
      expect(alert).not.toHaveBeenCalled();
      expect(screen.getByText('Shipping Address')).toBeOnTheScreen();
    }
    expect(net.to('giftRedeem')).toHaveLength(0);
  });
});

describe('how far the next gift is', () => {
  // Builds a gift from the clock fixture, changing just what these rows depend on. The value may
  // be a number or text, as in a reply.
  const gift = (id: number, name: string, reedem_value: number | string) => ({
    ...clock,
    id,
    name,
    reedem_value,
  });
  // Anchored at both ends, so it picks up the cards' lines and not the "Next gift" summary, which
  // ends in the same words.
  const shortLines = () =>
    screen.queryAllByText(/^\d+ more points?$/).map((node) => String(node.props.children));
  const cardOf = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}$`) });

  // The columns are title, balance, gifts, expected summary (null for none) and the expected line
  // of each short card in grid order. With "120.75" the whole 120 counts: 120 is covered, "200"
  // lacks 80 and 122 lacks 2, so Cap is named although Mug comes first. For Lamp and Torch, both
  // 300 - 100 = 200 short, the earlier one wins.
  it.each<[string, number | string, ReturnType<typeof gift>[], string | null, [string, string][]]>([
    [
      'a balance of "500" against 500, 499 and 501',
      '500',
      [gift(1, 'Kettle', 500), gift(2, 'Iron', 499), gift(3, 'Fan', 501)],
      'Next gift: Fan, 1 more point',
      [['Fan', '1 more point']],
    ],
    [
      'a balance of "120.75" read by its whole points',
      '120.75',
      [gift(1, 'Pen', 120), gift(2, 'Mug', '200'), gift(3, 'Cap', 122)],
      'Next gift: Cap, 2 more points',
      [
        ['Mug', '80 more points'],
        ['Cap', '2 more points'],
      ],
    ],
    [
      'a balance that covers every gift',
      1250,
      [gift(1, 'Kettle', 500), gift(2, 'Iron', 1250)],
      'You can redeem any gift',
      [],
    ],
    [
      'equal values, the first in the list named',
      100,
      [gift(1, 'Watch', 900), gift(2, 'Lamp', 300), gift(3, 'Torch', 300)],
      'Next gift: Lamp, 200 more points',
      [
        ['Watch', '800 more points'],
        ['Lamp', '200 more points'],
        ['Torch', '200 more points'],
      ],
    ],
    ['no gifts', 500, [], null, []],
  ])('%s', async (_, remaining_points, gifts, summary, cards) => {
    answerLoads(net, schemeReply({ remaining_points, gifts }));
    await openScheme();
    if (summary === null) {
      expect(screen.queryByText(/^Next gift: |^You can redeem any gift$/)).toBeNull();
    } else {
      expect(screen.getByText(summary)).toBeOnTheScreen();
    }
    // Compares the full list, so a line on a gift that the balance covers would fail too.
    expect(shortLines()).toEqual(cards.map(([, line]) => line));
    // The list above proves the order of the lines; this ties each one to the card it belongs to.
    for (const [name, line] of cards) {
      expect(within(cardOf(name)).getByText(line)).toBeOnTheScreen();
    }
  });

  it('shows no such line to an inactive chemist', async () => {
    answerLoads(net, schemeReply({ user: { ...shop, status: 'inactive' } }));
    await openScheme();
    expect(screen.queryByText(/more point|^Next gift: |^You can redeem any gift$/)).toBeNull();
  });

  it('follows the balance of every reload', async () => {
    answerLoads(net, schemeReply({ remaining_points: 400 }));
    const view = await openScheme();
    expect(screen.getByText('Next gift: Wall Clock, 100 more points')).toBeOnTheScreen();
    // At 400 the clock is the nearest gift, 500 - 400 = 100 short. At 79999 it is covered and the
    // television lacks 80000 - 79999 = 1, which also checks the singular "point".
    answerLoads(net, schemeReply({ remaining_points: 79999 }));
    act(() => view.navigation.navigate('SaleValueMonthly'));
    await pass(0);
    act(() => view.navigation.goBack());
    await pass(0);
    expect(screen.getByText('Next gift: Smart LED TV 32 inch, 1 more point')).toBeOnTheScreen();
    expect(shortLines()).toEqual(['1 more point']);
  });
});
