/*
 * Drives a gift redemption through the rendered screen against a mocked network. The first group
 * covers the address form: its prefill, its messages, the pincode lookup and what survives
 * closing. The second follows "Submit", which stores the address and leads to a confirmation, and
 * "Yes", which sends the redemption and then reloads the scheme. Replies are registered in the
 * shared net before the action that asks for them, and tests rely on a later registration for the
 * same endpoint taking over from an earlier one. The checks then read the screen, the requests
 * sent and the calls of the mocked alert.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { showAlert } from '../../platform/alert';
import { deferred, type FetchMock } from '../../testing/fetchMock';
import { pass } from '../../testing/signedOut';
import { storeToken } from '../../testing/store';
import {
  answer,
  answerLoads,
  balanceBar,
  clock,
  field,
  lastAlert,
  openForm,
  openScheme,
  schemeReply,
  storedAddress,
  submit,
  tv,
} from '../../testing/fixtures/scheme';
import { startScreenTest } from '../../testing/screenTest';

// Jest hoists this call above the imports, so the screen under test gets the mock too. No dialog
// appears; the tests read the titles, messages and buttons from the recorded calls.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const alert = showAlert as jest.Mock;
let net: FetchMock;

beforeEach(() => {
  // Clears the recorded calls, so that a check such as "not called", or a count of alerts, does
  // not see those of the previous test.
  jest.clearAllMocks();
  // The parentheses are needed: without them the opening brace would start a block instead of
  // assigning to the outer variable.
  ({ net } = startScreenTest());
});

/**
 * The optional apartment line has no message here, which is why seven inputs give six messages.
 */
const SIX_MESSAGES = [
  'Medical name is required!',
  'Address is required!',
  'City is required!',
  'State is required!',
  'Pincode is required!',
  'Phone number is required!',
];

/**
 * Delivers the whole value in one change event, not key by key, so filling a six-character pincode
 * gives one edit and no shorter values on the way.
 */
const fill = (label: string, value: string) => fireEvent.changeText(field(label), value);

describe('the shipping address form', () => {
  it('opens with the medical name and the first stored address', async () => {
    // The second address differs in its id and city, so finding "Pune" rather than "Old" in the
    // City field shows that the first entry was taken.
    answerLoads(net, schemeReply(), [storedAddress, { ...storedAddress, id: 40, city: 'Old' }]);
    await openScheme();
    await openForm();
    expect(field('Medical Name')).toHaveProp('value', 'Shree Ganesh Medical');
    expect(field('Apartment, suite, etc. (optional)')).toHaveProp('value', 'Ground floor');
    expect(field('Address')).toHaveProp('value', 'Shop 4, Sai Plaza');
    expect(field('Pincode')).toHaveProp('value', '411005');
    expect(field('City')).toHaveProp('value', 'Pune');
    expect(field('State')).toHaveProp('value', 'Maharashtra');
    expect(field('Phone')).toHaveProp('value', '9876543210');
  });

  // The first two replies carry a complete address in an unusable wrapping: one has a failing
  // status, the other a bare record where a list belongs. A form that skipped either check would
  // fill in "Pune" and fail the test.
  it.each([
    ['a refusal', { json: { status: 'fail', shipping_address: [storedAddress] } }],
    ['a list that is not a list', { json: { status: 'success', shipping_address: storedAddress } }],
    ['an empty list', { json: { status: 'success', shipping_address: [] } }],
    ['no answer', { fail: true as const }],
  ])('stays empty but for the medical name after %s', async (_, reply) => {
    answerLoads(net);
    // Comes after answerLoads so that this reply, and not the usual stored address, answers the
    // load.
    net.on('shippingAddresses', reply);
    await openScheme();
    await openForm();
    expect(field('Medical Name')).toHaveProp('value', 'Shree Ganesh Medical');
    for (const label of ['Address', 'Pincode', 'City', 'State', 'Phone']) {
      expect(field(label)).toHaveProp('value', '');
    }
  });

  it('flags every field of an empty form at once and sends nothing; an edit clears its message', async () => {
    // This user has a type but no medical name, and the address list is empty. Nothing is
    // prefilled, so even the name field reports its message.
    answerLoads(net, schemeReply({ user: { user_type: 'chemist' } }), []);
    await openScheme();
    await openForm();
    await submit();
    for (const message of SIX_MESSAGES) expect(screen.getByText(message)).toBeOnTheScreen();
    expect(net.to('saveShippingAddress')).toHaveLength(0);

    // One character is enough to remove the message of this field, while the medical name keeps
    // its own until it is edited too.
    fill('Address', 'S');
    expect(screen.queryByText('Address is required!')).toBeNull();
    expect(screen.getByText('Medical name is required!')).toBeOnTheScreen();
    // Five digits are no longer empty, so the next submit must give the format message instead of
    // the "required" one.
    fill('Phone', '12345');
    await submit();
    expect(screen.getByText('Invalid Phone number!')).toBeOnTheScreen();
  });

  it('looks up a six-character pincode and empties City and State for any other length', async () => {
    answerLoads(net, schemeReply(), []);
    net.on('cityState', { json: { city: 'New Delhi', state: 'Delhi' } }, { pincode: '110001' });
    net.on('cityState', { json: { city: '', state: '' } }, { pincode: '999999' });
    await openScheme();
    await openForm();
    // Submitting the empty form first puts the City and State messages on screen. Without this
    // step the later checks that the lookup removes them would pass for no reason.
    await submit();
    fill('Pincode', '110001');
    await pass(0);
    expect(field('City')).toHaveProp('value', 'New Delhi');
    expect(field('State')).toHaveProp('value', 'Delhi');
    expect(screen.queryByText('City is required!')).toBeNull();
    expect(screen.queryByText('State is required!')).toBeNull();

    // Dropping to five characters empties City within the same edit; no pass is needed, because no
    // reply is involved.
    fill('Pincode', '11000');
    expect(field('City')).toHaveProp('value', '');
    fill('City', 'Typed');
    fill('State', 'By hand');
    fill('Pincode', '999999');
    await pass(0);
    // a lookup without a city leaves them as they are
    expect(field('City')).toHaveProp('value', 'Typed');
    // Proves that the lookup was really sent, so "Typed" survived an answer without a city and not
    // merely the lack of a request.
    expect(net.to('cityState', { pincode: '999999' })).toHaveLength(1);
  });

  // Separates places filled by a lookup from those typed by hand. The first belong to their
  // pincode and go when it changes, even if the new one is also six characters long; the second
  // stay.
  it.each([
    ['finds no city', { json: { city: '' } }],
    ['fails', { fail: true as const }],
  ])('never sends the place of one pincode with another whose lookup %s', async (_, lookup) => {
    answerLoads(net, schemeReply(), []);
    net.on('cityState', { json: { city: 'New Delhi', state: 'Delhi' } }, { pincode: '110001' });
    net.on('cityState', lookup, { pincode: '411038' });
    await openScheme();
    await openForm();
    fill('Pincode', '110001');
    await pass(0);
    // the whole pincode replaced at once, as a paste does
    fill('Pincode', '411038');
    await pass(0);
    // "New Delhi" came from 110001, so it must be gone although the lookup for 411038 brought
    // nothing to replace it.
    expect(field('City')).toHaveProp('value', '');
    expect(field('State')).toHaveProp('value', '');
    fill('Address', 'Shop 2');
    fill('Phone', '9822012345');
    // Address, phone and pincode are filled by now, so the missing place is what holds the request
    // back.
    await submit();
    expect(screen.getByText('City is required!')).toBeOnTheScreen();
    expect(net.to('saveShippingAddress')).toHaveLength(0);
    // what the user types stays, whatever the next lookup finds
    fill('City', 'Pune');
    fill('State', 'Maharashtra');
    fill('Pincode', '411039');
    await pass(0);
    expect(field('City')).toHaveProp('value', 'Pune');
  });

  it('drops a lookup reply for a pincode that has changed since', async () => {
    answerLoads(net, schemeReply(), []);
    // Holds the reply open so the test decides when it arrives: after the pincode has been cut
    // from 110001 to 11000. A form that applied replies without comparing pincodes would show "New
    // Delhi" beside 11000.
    const late = deferred<{ json: unknown }>();
    net.on('cityState', () => late.promise, { pincode: '110001' });
    await openScheme();
    await openForm();
    fill('Pincode', '110001');
    fill('Pincode', '11000');
    late.resolve({ json: { city: 'New Delhi', state: 'Delhi' } });
    await pass(0);
    expect(field('City')).toHaveProp('value', '');
  });

  it('the back action closes the form and the details; the values stay for the next time', async () => {
    answerLoads(net);
    await openScheme();
    await openForm();
    fill('Phone', '12');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // The modals are looked for after a wait of 300, not at once, because they take time to leave
    // the screen.
    await pass(300);
    expect(screen.queryByText('Shipping Address')).toBeNull();
    expect(screen.queryByText('Redeem')).toBeNull();
    await openForm();
    // "12" instead of the stored 9876543210 shows that reopening keeps the user's edits and does
    // not fill the form from the stored address again.
    expect(field('Phone')).toHaveProp('value', '12');
  });
});

describe('the road of a redemption', () => {
  // Starts without a stored address, so the first save has no id to send. The save yields id 77,
  // and after "No" the second save must carry it, so that the server can update that address
  // rather than add another.
  it('stores the address, confirms, and on "No" then "Submit" again sends the stored id', async () => {
    answerLoads(net, schemeReply(), []);
    net.on('saveShippingAddress', { json: { status: 'success', shipping_address: { id: 77 } } });
    await openScheme();
    await openForm();
    fill('Address', 'Shop 9, Market Yard');
    fill('Pincode', '411001');
    fill('City', 'Pune');
    fill('State', 'Maharashtra');
    fill('Phone', '+91 - 9822012345');
    // the server keeps the address; the next stored-address load brings it back with its id
    net.on('shippingAddresses', {
      json: {
        status: 'success',
        shipping_address: [{ ...storedAddress, id: 77, address: 'Shop 9, Market Yard' }],
      },
    });
    await submit();

    const [first] = net.to('saveShippingAddress');
    expect(first.headers.Authorization).toBe('Bearer t0k3n');
    // Compares the whole body, so an address_id sent with the first save would fail here. The
    // phone goes out exactly as typed, with its prefix, spaces and dash.
    expect(first.body).toEqual({
      first_name: 'Shree Ganesh Medical',
      address: 'Shop 9, Market Yard',
      apartment: '',
      city: 'Pune',
      state: 'Maharashtra',
      pincode: '411001',
      phone: '+91 - 9822012345',
    });
    expect(lastAlert()).toEqual({
      title: 'Redeem Gifts',
      message: 'Do you want to redeem Wall Clock for 500 Value Points?',
      buttons: ['No', 'Yes'],
    });
    // The fourth argument holds the alert's options. With cancelable false the user has to answer
    // "No" or "Yes" and cannot dismiss the question by touching outside it.
    expect(alert.mock.calls.at(-1)?.[3]).toEqual({ cancelable: false });

    await answer('Redeem Gifts', 'No');
    expect(screen.getByText('Shipping Address')).toBeOnTheScreen();
    await submit();
    expect(net.to('saveShippingAddress')[1].body).toMatchObject({ address_id: 77 });
    // "No" and the second submit store an address but send no redemption; that takes a "Yes".
    expect(net.to('giftRedeem')).toHaveLength(0);
  });

  // A strictly typed back office could refuse "7" for 7: ids and points go back as they came.
  it.each([
    ['numbers', { id: 2, reedem_value: 500 }, 41],
    ['texts', { id: '2', reedem_value: '500' }, '41'],
  ])(
    'on "Yes" sends the redemption (ids and points as %s, sent back so) with the kept token, shows the message, drops the balance, then shows the server figure',
    async (_, sent, addressId) => {
      answerLoads(
        net,
        schemeReply({
          financial_year: { from: 2026, to: 2027 },
          gifts: [{ ...clock, ...sent }, tv],
        }),
      );
      net.on('saveShippingAddress', {
        json: { status: 'success', shipping_address: { id: addressId } },
      });
      // Keeps the redemption unanswered so that the busy layer can be seen and the request
      // inspected before any result arrives.
      const redeemed = deferred<{ json: unknown }>();
      net.on('giftRedeem', () => redeemed.promise);
      await openScheme();
      // Changes the stored token after the scheme has loaded. The redemption must still go out
      // with t0k3n, the one the screen started with, and not with n3w3r.
      storeToken('n3w3r');
      await openForm();
      await submit();
      await answer('Redeem Gifts', 'Yes');
      expect(screen.getByTestId('full-loader')).toBeOnTheScreen();

      const [redemption] = net.to('giftRedeem');
      expect(redemption.headers.Authorization).toBe('Bearer t0k3n');
      // toEqual tells 2 from "2", so the two rows prove that the gift id, the points and the
      // address id pass through without conversion.
      expect(redemption.body).toEqual({
        gift_id: sent.id,
        value_point: sent.reedem_value,
        financial_year: { from: 2026, to: 2027 },
        shipping_add_id: addressId,
      });

      // Registered before the redemption is answered, because that answer sets off the reload.
      // Holding the reload leaves time to see the balance worked out on the device.
      const reload = deferred<{ json: unknown }>();
      net.on('saleScheme', () => reload.promise);
      redeemed.resolve({ json: { status: 'success', messages: 'Gift redeemed successfully' } });
      await pass(300);
      await pass(300);
      expect(lastAlert()).toEqual({
        title: '',
        message: 'Gift redeemed successfully',
        buttons: [],
      });
      expect(screen.queryByTestId('full-loader')).toBeNull();
      // The local figure is 1250 - 500 = 750. The television costs 80000, so the next line must
      // say 80000 - 750 = 79250 more points, before the server has sent new figures.
      expect(balanceBar()).toHaveTextContent('Available Value Points: 750');
      expect(
        screen.getByText('Next gift: Smart LED TV 32 inch, 79250 more points'),
      ).toBeOnTheScreen();
      expect(screen.queryByText('Shipping Address')).toBeNull();
      expect(screen.queryByText('Redeem')).toBeNull();

      // The server's 760 differs from the local 750 on purpose: seeing 760, and 80000 - 760 =
      // 79240 on the card, shows that the reload replaces the local figure.
      reload.resolve({ json: schemeReply({ remaining_points: 760, points_spend: 740 }) });
      await pass(0);
      expect(balanceBar()).toHaveTextContent('Available Value Points: 760');
      expect(screen.getByText('740')).toBeOnTheScreen();
      expect(screen.getByText('79240 more points')).toBeOnTheScreen();
    },
  );

  it('shows a refusal as it shows a success, and still drops the balance at once', async () => {
    answerLoads(net);
    net.on('saveShippingAddress', { json: { status: 'success', shipping_address: { id: 41 } } });
    net.on('giftRedeem', { json: { status: 'fail', messages: 'Not enough value points' } });
    await openScheme();
    // Set after the first load, so that one is answered and the reload hangs. The 750 checked
    // below can then come from nowhere but the local subtraction.
    net.on('saleScheme', { hang: true });
    await openForm();
    await submit();
    await answer('Redeem Gifts', 'Yes');
    expect(lastAlert()?.message).toBe('Not enough value points');
    expect(balanceBar()).toHaveTextContent('Available Value Points: 750');
  });

  // The third column is the text expected in the alert: an object gives an empty message, a
  // missing messages field falls back to message, and the number 5 becomes "5". In each row the
  // balance still drops by 500.
  it.each([
    ['messages that are not text', { status: 'fail', messages: { gift: ['x'] } }, ''],
    ['only a message', { status: 'fail', message: 'Unauthenticated.' }, 'Unauthenticated.'],
    ['a number for messages', { messages: 5 }, '5'],
  ])('words a redemption reply with %s as best it can', async (_, body, shown) => {
    answerLoads(net);
    net.on('saveShippingAddress', { json: { status: 'success', shipping_address: { id: 41 } } });
    net.on('giftRedeem', { json: body });
    await openScheme();
    net.on('saleScheme', { hang: true });
    await openForm();
    await submit();
    await answer('Redeem Gifts', 'Yes');
    expect(lastAlert()).toEqual({ title: '', message: shown, buttons: [] });
    expect(balanceBar()).toHaveTextContent('Available Value Points: 750');
  });

  it.each([
    ['an HTML page', { text: '<html>Bad gateway</html>', status: 502 }],
    ['no answer', { fail: true as const }],
  ])('after %s for the redemption, only the busy layer goes', async (_, failed) => {
    answerLoads(net);
    net.on('saveShippingAddress', { json: { status: 'success', shipping_address: { id: 41 } } });
    net.on('giftRedeem', failed);
    await openScheme();
    await openForm();
    await submit();
    // The confirmation has already been counted here, so an equal count after "Yes" means that the
    // failure added no alert.
    const alerts = alert.mock.calls.length;
    await answer('Redeem Gifts', 'Yes');
    await pass(300);
    expect(screen.queryByTestId('full-loader')).toBeNull();
    expect(alert.mock.calls).toHaveLength(alerts);
    expect(screen.getByText('Shipping Address')).toBeOnTheScreen();
    expect(balanceBar()).toHaveTextContent('Available Value Points: 1250');
    // The single request is the opening load: without a readable reply the balance stays at 1250
    // and no reload follows.
    expect(net.to('saleScheme')).toHaveLength(1);
  });

  it.each([
    ['a refusal', { json: { status: 'fail', message: 'Invalid' } }],
    ['no answer', { fail: true as const }],
    ['a reply that is not JSON', { text: 'oops' }],
  ])('after %s for the address, shows nothing and keeps the form', async (_, reply) => {
    answerLoads(net);
    net.on('saveShippingAddress', reply);
    await openScheme();
    await openForm();
    await submit();
    // Not even the confirmation may appear: without a stored address there is no id to redeem
    // with.
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByText('Shipping Address')).toBeOnTheScreen();
    expect(field('Address')).toHaveProp('value', 'Shop 4, Sai Plaza');
  });

  it('one "Submit" stores one address, and one "Yes" sends one redemption', async () => {
    answerLoads(net);
    const saved = deferred<{ json: unknown }>();
    // Leaves the first save in flight, so the second submit meets a form that is still waiting.
    net.on('saveShippingAddress', () => saved.promise);
    net.on('giftRedeem', { hang: true });
    await openScheme();
    await openForm();
    await submit();
    await submit();
    expect(net.to('saveShippingAddress')).toHaveLength(1);
    saved.resolve({ json: { status: 'success', shipping_address: { id: 41 } } });
    await pass(0);

    // The third argument of the alert is its button list, "No" then "Yes", so index 1 is the
    // confirming one.
    const yes = (alert.mock.calls.at(-1)?.[2] as { text: string; onPress: () => void }[])[1];
    // Both presses share one act, so no render comes between them. A guard that depended on a
    // re-rendered state would let the second one through.
    act(() => {
      yes.onPress();
      yes.onPress();
    });
    await pass(0);
    expect(net.to('giftRedeem')).toHaveLength(1);
  });

  it('"Submit" is disabled while the redemption runs', async () => {
    answerLoads(net);
    net.on('saveShippingAddress', { json: { status: 'success', shipping_address: { id: 41 } } });
    net.on('giftRedeem', { hang: true });
    await openScheme();
    await openForm();
    await submit();
    await answer('Redeem Gifts', 'Yes');
    // The address save has finished by now, so it is the hanging redemption that must hold this
    // submit back; the count stays at 1.
    await submit();
    expect(net.to('saveShippingAddress')).toHaveLength(1);
  });

  it('a redemption reply closes both modals; the next card press starts afresh', async () => {
    answerLoads(net);
    net.on('saveShippingAddress', { json: { status: 'success', shipping_address: { id: 41 } } });
    // This reply has no status at all, and it still closes both modals.
    net.on('giftRedeem', { json: { messages: 'Gift redeemed successfully' } });
    await openScheme();
    await openForm();
    await submit();
    await answer('Redeem Gifts', 'Yes');
    await pass(300);
    expect(screen.queryByText('Shipping Address')).toBeNull();
    // Pressing the card again must lead to the details and not straight back to the address form,
    // which was open when the redemption was sent.
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${clock.name}`) }));
    await pass(300);
    expect(screen.getByText('Redeem')).toBeOnTheScreen();
    expect(screen.queryByText('Shipping Address')).toBeNull();
  });
});
