/*
 * Exercises the profile form against a faked network. Each test registers its replies on the
 * shared net, opens the form, types into fields found by their label and presses Update, then
 * checks the recorded requests, the drawn fields and the alerts. Replies must be registered before
 * the step that sends the request, and a later registration for the same endpoint takes the place
 * of the earlier one. Tests that look at the state between a request and its answer hold the
 * answer back with a deferred promise.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { deferred, type FetchMock } from '../../testing/fetchMock';
import { renderScreen } from '../../testing/renderScreen';
import { pass } from '../../testing/signedOut';
import { resetStores, storeToken } from '../../testing/store';
import { profileReply, shopUser } from '../../testing/fixtures/account';
import { startScreenTest } from '../../testing/screenTest';

/**
 * Assigned afresh before each test, so the counts of sent requests start at zero.
 */
let net: FetchMock;

// Clearing comes first, because the Alert spy would otherwise keep the calls of the previous test
// and break the "not called" checks. The spy does nothing but record.
beforeEach(() => {
  jest.clearAllMocks();
  ({ net } = startScreenTest());
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  net.on('updateProfile', { json: { status: 'success' } });
  // This answer is tied to one pincode. A test that types another full pincode registers an answer
  // for it.
  net.on('cityState', { json: { city: 'Chennai', state: 'Tamil Nadu' } }, { pincode: '600001' });
});

/**
 * The reply is registered before rendering, since opening the form starts the load. A function may
 * be given instead of a fixed answer, which lets a test hold the load open. HomeScreen lies below
 * so that going back has somewhere to land.
 */
async function openForm(reply: Parameters<FetchMock['on']>[1] = { json: profileReply() }) {
  net.on('profile', reply);
  const view = renderScreen('UpdateProfile', { below: 'HomeScreen' });
  await pass(0);
  return view;
}

/**
 * The fields are controlled inputs, so their value prop is the form state as drawn.
 */
const value = (label: string) => screen.getByLabelText(label).props.value as string;
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

/** The label of the field a message stands under: the last field drawn before it. */
function fieldAbove(message: string): string | null {
  // Holds the label of the latest input passed on the walk, which goes through the tree in drawing
  // order.
  let field: string | null = null;
  // Undefined means still searching. Null means the message was met before any field, so the two
  // must stay apart for the walk to stop correctly.
  let found: string | null | undefined;
  const walk = (node: ReactTestInstance) => {
    // Without this stop, the same message drawn again further down would replace the first match.
    if (found !== undefined) return;
    // Host elements have a string as their type, while the components wrapping them have a
    // function or object. Comparing with the string therefore meets each input once.
    if ((node.type as unknown) === 'TextInput') field = node.props.accessibilityLabel;
    // Matches only a Text whose sole child is the message itself, not one where it is part of a
    // longer content.
    if ((node.type as unknown) === 'Text' && node.props.children === message) found = field;
    // String children are plain text and have no children of their own to walk.
    node.children.forEach((child) => typeof child !== 'string' && walk(child));
  };
  walk(screen.UNSAFE_root);
  // A message that was not drawn and one drawn above the first field both give null, so comparing
  // with a label fails for either.
  return found ?? null;
}

/**
 * Letting pending work run after the press is enough for an immediate answer to be handled. With a
 * deferred answer this returns while the form is still busy.
 */
async function update() {
  fireEvent.press(screen.getByText('Update'));
  await pass(0);
}

describe('the profile form', () => {
  it('opens filled from the record, with a numeric pincode as its digits', async () => {
    const view = await openForm();
    expect(view.headerTitle()).toBe('Update Profile');
    expect(
      [
        'Medical name',
        'Area Name',
        'Owner Name',
        'Email Id',
        'Mobile Number',
        'Alternative Number',
        'Pincode',
        'address',
        'City',
        'State',
      ].map(value),
    ).toEqual([
      'Shree Ganesh Medical',
      'Shivajinagar',
      'Ramesh Patil',
      'shreeganesh.medical@example.com',
      '9876543210',
      '9822012345',
      '411005',
      'Shop 4, Sai Plaza',
      'Pune',
      'Maharashtra',
    ]);
    // City is filled by the pincode lookup and cannot be typed.
    expect(screen.getByLabelText('City').props.editable).toBe(false);
  });

  it('sends every field but the mobile number, as typed, with the token of the load', async () => {
    await openForm();
    // Replaces the stored token after the load. The update must still carry the earlier one,
    // because the form keeps the token its record was read with.
    storeToken('n3w-t0k3n');
    type('Mobile Number', '9000000001');
    type('Email Id', 'Ganesh.Medical@Example.COM');
    type('Owner Name', ' R. Patil ');
    await update();
    const [sent] = net.to('updateProfile');
    expect(sent.headers.Authorization).toBe('Bearer t0k3n');
    // The whole body is compared, so a mobile key would fail the test. The spaces around the
    // owner's name and the capitals in the e-mail must arrive unchanged.
    expect(sent.body).toEqual({
      first_name: 'Shree Ganesh Medical',
      area_name: 'Shivajinagar',
      owner_name: ' R. Patil ',
      email: 'Ganesh.Medical@Example.COM',
      alternative_no: '9822012345',
      address: 'Shop 4, Sai Plaza',
      pincode: '411005',
      city: 'Pune',
      state: 'Maharashtra',
    });
    expect(Alert.alert).toHaveBeenCalledWith(
      'Profile successfully updated',
      undefined,
      [{ text: 'OK' }],
      { cancelable: false },
    );
    // Success does not reload the record, so even the mobile number that was typed but not sent
    // stays on screen.
    expect(value('Owner Name')).toBe(' R. Patil ');
    expect(value('Mobile Number')).toBe('9000000001');
  });

  it('leaves the area out for a record without one, unless the user types one', async () => {
    // Takes the area out of the fixture and keeps the rest of the record.
    const { area_name: _, ...withoutArea } = shopUser;
    await openForm({ json: profileReply(withoutArea) });
    expect(value('Area Name')).toBe('');
    await update();
    // The key itself must be absent. An empty text would be a value for the area, which the user
    // never gave.
    expect(net.to('updateProfile')[0].body).not.toHaveProperty('area_name');
    type('Area Name', 'Deccan');
    await update();
    expect(net.to('updateProfile')[1].body).toMatchObject({ area_name: 'Deccan' });
  });

  it('shows the three messages at once and sends nothing when their fields are emptied', async () => {
    await openForm();
    // Blank texts count as empty here, just like the really empty e-mail below.
    type('Medical name', ' ');
    type('Email Id', '');
    type('Pincode', '  ');
    await update();
    for (const message of [
      'Medical name is required.',
      'Email Id is required.',
      'Pincode is required.',
    ]) {
      expect(screen.getByText(message)).toBeOnTheScreen();
    }
    expect(net.to('updateProfile')).toHaveLength(0);
  });

  // The wrong pincodes lie one digit to either side of the accepted six.
  it.each([
    ['an e-mail without "@"', 'Email Id', 'shop.example.com', 'Invalid Email Id.'],
    ['a five-digit pincode', 'Pincode', '41100', 'Invalid Pincode.'],
    ['a seven-digit pincode', 'Pincode', '4110055', 'Invalid Pincode.'],
  ])('refuses %s', async (_, label, text, message) => {
    await openForm();
    type(label, text);
    await update();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(net.to('updateProfile')).toHaveLength(0);
  });

  it('sends the update with Owner Name, Mobile Number and address emptied', async () => {
    await openForm();
    // These fields have no check in the form, so emptying them must not stop the request.
    for (const label of ['Owner Name', 'Mobile Number', 'address']) type(label, '');
    await update();
    expect(net.to('updateProfile')).toHaveLength(1);
  });

  it('takes City and State from a new pincode and sends what they show', async () => {
    // Holding the lookup open is what makes its indicator observable; an immediate answer would be
    // over before the check.
    const lookup = deferred<{ json: unknown }>();
    net.on('cityState', () => lookup.promise, { pincode: '600001' });
    await openForm();
    type('Pincode', '600001');
    expect(screen.getByLabelText('Looking up the pincode')).toBeOnTheScreen();
    lookup.resolve({ json: { city: 'Chennai', state: 'Tamil Nadu' } });
    await pass(0);
    expect([value('City'), value('State')]).toEqual(['Chennai', 'Tamil Nadu']);
    // With five digits there is nothing new to show, so the last place found stays in City and
    // State.
    type('Pincode', '60000');
    await pass(0);
    expect(value('City')).toBe('Chennai');
    // Once the pincode is complete again it matches the place shown, and City and State go out
    // with it.
    type('Pincode', '600001');
    await pass(0);
    await update();
    expect(net.to('updateProfile')[0].body).toMatchObject({
      pincode: '600001',
      city: 'Chennai',
      state: 'Tamil Nadu',
    });
  });

  it('shows refusal texts under Email Id and Mobile Number, though the mobile was not sent', async () => {
    // The two texts for one field are joined with a comma and a space. As the first ends in a full
    // stop, the expected line reads "taken., Ask".
    net.on('updateProfile', {
      status: 422,
      json: {
        status: 'fail',
        messages: { mobile: ['The mobile has already been taken.', 'Ask the office.'] },
      },
    });
    await openForm();
    await update();
    expect(
      screen.getByText('The mobile has already been taken., Ask the office.'),
    ).toBeOnTheScreen();
    expect(Alert.alert).not.toHaveBeenCalled();

    // No HTTP status is set this time: the status in the body is enough to make it a refusal.
    net.on('updateProfile', {
      json: { status: 'fail', messages: { email: ['The email has already been taken.'] } },
    });
    await update();
    expect(screen.getByText('The email has already been taken.')).toBeOnTheScreen();
  });

  // Each row: the refusal, then what the form shows under which field, or the "Error" alert.
  it.each([
    [
      'the alternative number',
      { messages: { alternative_no: ['The alternative number must be a telephone number.'] } },
      { 'Alternative Number': 'The alternative number must be a telephone number.' },
    ],
    [
      'two fields, one with two texts',
      {
        message: 'The given data was invalid.',
        messages: {
          first_name: ['The medical name is too long.'],
          address: ['The address is too long.', 'Use at most 500 characters.'],
        },
      },
      {
        'Medical name': 'The medical name is too long.',
        address: 'The address is too long., Use at most 500 characters.',
      },
    ],
    [
      'the owner, area, pincode, city and state',
      {
        messages: {
          owner_name: ['Owner?'],
          area_name: ['Area?'],
          pincode: ['Pincode?'],
          city: ['City?'],
          state: ['State?'],
        },
      },
      {
        'Owner Name': 'Owner?',
        'Area Name': 'Area?',
        Pincode: 'Pincode?',
        City: 'City?',
        State: 'State?',
      },
    ],
    [
      'a field the form shows beside one it does not',
      { messages: { gst_no: ['GST?'], email: ['Taken.'] } },
      { 'Email Id': 'Taken.' },
    ],
  ])('shows a refusal naming %s under its fields', async (_, refusal, shown) => {
    // The row is spread into the body, so it can add a general message beside the messages by
    // field.
    net.on('updateProfile', { status: 422, json: { status: 'fail', ...refusal } });
    await openForm();
    await update();
    for (const [label, message] of Object.entries(shown)) {
      // Checking the position, not just the presence, catches a message that lands under the wrong
      // field.
      expect(fieldAbove(message)).toBe(label);
    }
    // Matters for the last row, where a field unknown to the form is refused together with the
    // e-mail. The unknown one is dropped silently.
    expect(screen.queryByText('GST?')).toBeNull();
    // One message that has a field to stand under is enough to keep the alert away, even when the
    // reply also has a general message.
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  // In these rows no message can be placed under a field, so the reply's own message goes into the
  // alert, or a fixed sentence when it has none.
  it.each([
    [
      'a message alone',
      { status: 'fail', message: 'The account is locked.' },
      'The account is locked.',
    ],
    [
      'messages for fields the form does not show',
      { status: 'error', message: 'Not allowed.', messages: { gst_no: ['GST?'] } },
      'Not allowed.',
    ],
    [
      'messages as a text',
      { status: 'fail', messages: 'Invalid', message: 'Invalid.' },
      'Invalid.',
    ],
    ['empty messages', { status: 'failure', messages: {}, message: 'Try later.' }, 'Try later.'],
    [
      'no message at all',
      { status: 'fail' },
      'Your profile could not be updated. Please try again.',
    ],
  ])('alerts "Error" for a refusal with %s, and keeps the form', async (_, refusal, text) => {
    net.on('updateProfile', { json: refusal });
    await openForm();
    type('Owner Name', 'R. Patil');
    await update();
    expect(Alert.alert).toHaveBeenCalledWith('Error', text, [{ text: 'OK' }], {
      cancelable: false,
    });
    // A refusal leaves the form state alone, so the user can correct it and press again.
    expect(value('Owner Name')).toBe('R. Patil');
  });

  it("drops the last refusal's messages on the next press", async () => {
    net.on('updateProfile', {
      json: { status: 'fail', messages: { alternative_no: ['Not a number.'] } },
    });
    await openForm();
    await update();
    expect(screen.getByText('Not a number.')).toBeOnTheScreen();
    net.on('updateProfile', { json: { status: 'success' } });
    // Typing alone does not remove the message. It goes with the next press, which replaces the
    // errors by those of its own checks.
    type('Alternative Number', '9822012345');
    await update();
    expect(screen.queryByText('Not a number.')).toBeNull();
  });

  // The record's pincode 411005 is of Pune; 600001 finds Chennai, 110099 nothing, 560001 fails.
  it.each([
    ['the pincode of the record', [], { city: 'Pune', state: 'Maharashtra' }],
    ['a lookup of the pincode sent', ['600001'], { city: 'Chennai', state: 'Tamil Nadu' }],
    ['a pincode whose lookup found no city', ['600001', '110099'], null],
    ['a pincode whose lookup failed', ['560001'], null],
    ['the pincode of the record typed again', ['560001', '411005'], { city: 'Pune' }],
  ])('sends City and State with %s only', async (_, pincodes, place) => {
    // An empty city stands for a pincode without a place.
    net.on('cityState', { json: { city: '' } }, { pincode: '110099' });
    net.on('cityState', { fail: true }, { pincode: '560001' });
    net.on('cityState', { json: { city: 'Pune', state: 'Maharashtra' } }, { pincode: '411005' });
    await openForm();
    for (const pincode of pincodes) {
      type('Pincode', pincode);
      // Each lookup settles before the next pincode is typed, so the places are found in the order
      // of the list.
      await pass(0);
    }
    await update();
    const body = net.to('updateProfile')[0].body as Record<string, unknown>;
    // The last pincode typed, or the record's own when the row types none.
    expect(body.pincode).toBe(pincodes.at(-1) ?? '411005');
    // For 600001 then 110099, the last place found belongs to 600001 while the pincode sent is
    // 110099. Sending Chennai would pair it with the wrong pincode, so both keys are left out.
    if (place === null) {
      expect(body).not.toHaveProperty('city');
      expect(body).not.toHaveProperty('state');
    } else {
      expect(body).toMatchObject(place);
    }
  });

  // The last row is valid JSON but not an object. Its text "success" must not be taken for a
  // successful update.
  it.each([
    ['no answer', { fail: true as const }],
    ['an HTML error page', { text: '<html>500</html>', status: 500 }],
    ['a JSON text', { json: 'success' }],
  ])('alerts "Error" on %s and keeps what the user typed', async (_, answer) => {
    net.on('updateProfile', answer);
    await openForm();
    type('Medical name', 'Ganesh Medical');
    await update();
    expect(Alert.alert).toHaveBeenCalledWith(
      'Error',
      'Please check you internet connection & try again',
      [{ text: 'OK' }],
      { cancelable: false },
    );
    expect(value('Medical name')).toBe('Ganesh Medical');
    // The busy layer has to go on failure too, or the form could not be used again.
    expect(screen.queryByTestId('full-loader')).toBeNull();
  });

  it('covers the form while the update runs', async () => {
    const reply = deferred<{ json: unknown }>();
    net.on('updateProfile', () => reply.promise);
    await openForm();
    // Returns with the request still unanswered, so the check below sees the form in its busy
    // state.
    await update();
    expect(screen.getByTestId('full-loader')).toBeOnTheScreen();
    reply.resolve({ json: { status: 'success' } });
    await pass(0);
    expect(screen.queryByTestId('full-loader')).toBeNull();
  });
});

describe('loading the form', () => {
  // The list rows hold a complete user, yet not where a record is expected, so they count as a
  // failed load.
  it.each([
    ['no answer', { fail: true as const }],
    ['an HTML error page', { text: '<html>502</html>', status: 502 }],
    ['a reply without a user', { json: { status: 'success' } }],
    ['a user that is not a record', { json: { status: 'success', user: [shopUser] } }],
    ['a JSON list', { json: [shopUser] }],
  ])('shows the error view for %s; "Tap to refresh" loads again', async (_, answer) => {
    await openForm(answer);
    expect(screen.getByText('Oops! something went wrong')).toBeOnTheScreen();
    // The form is not drawn behind the error view, so an update cannot be sent without a loaded
    // record.
    expect(screen.queryByText('Update')).toBeNull();
    // The good answer has to be in place before the tap, which sends the request at once.
    net.on('profile', { json: profileReply() });
    fireEvent.press(screen.getByText(/Tap to refresh/));
    await pass(0);
    expect(value('Medical name')).toBe('Shree Ganesh Medical');
  });

  it('shows fields of the wrong type as empty text', async () => {
    // A null and an object stand where texts belong. The load still succeeds and the sound pincode
    // is shown, so one bad field does not cost the user the whole form.
    await openForm({
      json: profileReply({ ...shopUser, first_name: null, email: { a: 1 }, pincode: '600001' }),
    });
    expect([value('Medical name'), value('Email Id'), value('Pincode')]).toEqual([
      '',
      '',
      '600001',
    ]);
  });

  it('keeps its busy indicator and sends nothing without a stored token', async () => {
    // Removes the stored token before the form opens and tries to read it.
    resetStores();
    await openForm();
    // Having no token is not shown as an error: there is no retry view, only the indicator.
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(net.sent).toHaveLength(0);
  });

  it('drops a reply that comes after the form was closed', async () => {
    const reply = deferred<{ json: unknown }>();
    // The load is still pending when the form is handed back.
    const view = await openForm(() => reply.promise);
    // Going back changes navigation state outside the testing library's own helpers, so it is
    // wrapped in act.
    act(() => view.navigation.goBack());
    reply.resolve({ json: profileReply() });
    await pass(0);
    // The late reply must neither throw nor bring the closed form back.
    expect(view.current()?.name).toBe('HomeScreen');
  });
});
