/*
 * Tests the registration screen against a faked server: its checks on the fields, the pincode
 * lookup that fills City and State, the sign-up request and the ways off the screen. A test
 * usually registers answers, opens the screen, fills fields by their labels, presses Submit and
 * then reads the recorded request or the visible texts. Answers for the lookup are chosen by
 * pincode, so one test can mix pincodes that are found, not found or unreachable. The setup
 * provides two that are found, and a test may register its own answer for a pincode. Letting time
 * pass between steps decides whether a lookup has answered before the form is sent.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { deferred, type FetchMock } from '../../testing/fetchMock';
import { renderScreen } from '../../testing/renderScreen';
import { pass } from '../../testing/signedOut';
import { startScreenTest } from '../../testing/screenTest';

let net: FetchMock;

beforeEach(() => {
  jest.clearAllMocks();
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as an assignment to net. The null token makes the tests run signed out.
  ({ net } = startScreenTest({ token: null }));
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // The last argument ties the answer to a request with this pincode, so the two registrations do
  // not replace each other.
  net.on(
    'cityState',
    {
      json: { status: 'success', city: 'Chennai', state: 'Tamil Nadu' },
    },
    { pincode: '600001' },
  );
  net.on(
    'cityState',
    { json: { status: 'success', city: 'Pune', state: 'Maharashtra' } },
    { pincode: '411005' },
  );
});

/**
 * Maps a field's label to its message when left empty. Area Name and Alternative Number are
 * missing because the form accepts them empty.
 */
const MESSAGES = {
  'Medical Name': 'Medical name is required.',
  'Owner Name': 'Owner name is required.',
  'Email Id': 'Email Id is required.',
  'Mobile Number': 'Mobile Number is required.',
  Pincode: 'Pincode is required.',
  address: 'address is required.',
};

/**
 * Valid values without a Pincode, since typing one may start a lookup: tests add it themselves.
 * The spaces around the owner's name and the capitals in the e-mail are deliberate, to show that
 * the request carries them unchanged.
 */
const FILLED: Record<string, string> = {
  'Medical Name': 'Sunrise Pharmacy',
  'Area Name': 'Adyar',
  'Owner Name': ' Meera Iyer ',
  'Email Id': 'Sunrise.Pharmacy@Example.COM',
  'Mobile Number': '9123400001',
  'Alternative Number': '',
  address: '8 Gandhi Nagar',
};

/**
 * Opens the form with Login beneath it on the stack, so that a test can go back to it.
 */
function openRegister() {
  const view = renderScreen('Register', { below: 'Login' });
  return view;
}

/**
 * Replaces the field's whole text in one event. Typing a pincode digit by digit therefore takes
 * one call per partial value.
 */
function type(label: string, value: string) {
  fireEvent.changeText(screen.getByLabelText(label), value);
}

/**
 * Types the fields in the order of the object's keys. In a call such as fill({ ...FILLED, Pincode:
 * '600001' }) the pincode comes last.
 */
function fill(fields: Record<string, string> = FILLED) {
  for (const [label, value] of Object.entries(fields)) type(label, value);
}

/**
 * Presses Submit and lets pending promises settle, so an answer that is ready at once has been
 * handled when this returns. An answer held back by a test is still pending.
 */
async function submit() {
  fireEvent.press(screen.getByText('Submit'));
  await pass(0);
}

describe('the registration form', () => {
  it('has the fields in order, titles its header and leaves City and State to the lookup', () => {
    const view = openRegister();
    expect(view.headerTitle()).toBe('Register');
    // Compares the type with the string 'TextInput' to pick the host elements. The components
    // wrapping them carry similar props and would otherwise be listed as well. The result follows
    // the tree, which is how the order of the fields is tested.
    const labels = screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'TextInput').map(
      (node) => [node.props.accessibilityLabel, node.props.keyboardType, node.props.editable],
    );
    expect(labels).toEqual([
      ['Medical Name', 'default', true],
      ['Area Name', 'default', true],
      ['Owner Name', 'default', true],
      ['Email Id', 'default', true],
      ['Mobile Number', 'numeric', true],
      ['Alternative Number', 'numeric', true],
      ['Pincode', 'numeric', true],
      ['address', 'default', true],
      ['City', 'default', false],
      ['State', 'default', false],
    ]);
  });

  it('hides the launch splash 2000 ms after it first shows', async () => {
    // Gives the same mocked module that the screen's code imports, so its call count can be read
    // here.
    const splash = jest.requireMock('expo-splash-screen') as { hideAsync: jest.Mock };
    openRegister();
    // Stops one millisecond short of 2000, so the next step of 1 ms pins the delay exactly.
    await pass(1999);
    expect(splash.hideAsync).not.toHaveBeenCalled();
    await pass(1);
    expect(splash.hideAsync).toHaveBeenCalledTimes(1);
  });

  it('shows every message of an empty form at once and sends nothing', async () => {
    openRegister();
    await submit();
    for (const message of Object.values(MESSAGES)) {
      expect(screen.getByText(message)).toBeOnTheScreen();
    }
    // The count matches the six entries of MESSAGES, so a message for one of the optional fields
    // would fail the test.
    expect(screen.getAllByText(/required\.$/)).toHaveLength(6);
    expect(net.to('signup')).toHaveLength(0);
  });

  it('clears a message once its field passes, and keeps the others until the next Submit', async () => {
    openRegister();
    await submit();
    type('Medical Name', 'Sunrise Pharmacy');
    // Typing alone does not remove the message: the fields are judged again at the next Submit.
    expect(screen.getByText('Medical name is required.')).toBeOnTheScreen();
    await submit();
    expect(screen.queryByText('Medical name is required.')).toBeNull();
    expect(screen.getByText('Owner name is required.')).toBeOnTheScreen();
  });

  it.each([
    [
      'spaces only in the names',
      { 'Medical Name': '   ', 'Owner Name': ' ' },
      ['Medical name is required.', 'Owner name is required.'],
    ],
    ['a five-digit pincode', { Pincode: '60000' }, ['Invalid Pincode.']],
    ['a seven-digit pincode', { Pincode: '6000012' }, ['Invalid Pincode.']],
    ['an e-mail without a domain', { 'Email Id': 'sunrise@' }, ['Invalid Email Id.']],
    ['an e-mail with a space', { 'Email Id': 'sun rise@example.com' }, ['Invalid Email Id.']],
    ['a nine-digit mobile', { 'Mobile Number': '912340000' }, ['Invalid Mobile Number.']],
    ['a mobile with a sign', { 'Mobile Number': '+912340000' }, ['Invalid Mobile Number.']],
  ])('refuses %s', async (_, changes, messages) => {
    openRegister();
    // The row's changes are spread last and so override the valid values, which leaves the named
    // field as the sole reason for refusal. '+912340000' is ten characters long, so a check of the
    // length alone would let it through.
    fill({ ...FILLED, Pincode: '600001', ...changes });
    await submit();
    for (const message of messages) expect(screen.getByText(message)).toBeOnTheScreen();
    expect(net.to('signup')).toHaveLength(0);
  });

  it('sends the fields as typed, with the sign-up password, and opens the OTP screen', async () => {
    net.on('signup', { json: { status: 'success' } });
    const view = openRegister();
    fill();
    type('Pincode', '600001');
    // Lets the lookup for 600001 answer before Submit. City and State are sent only when they
    // belong to the pincode in the form.
    await pass(0);
    await submit();
    const [sent] = net.to('signup');
    // Nobody is signed in, so the request must go out without an authorization header.
    expect(sent.headers.Authorization).toBeUndefined();
    // Compares the whole body, so an extra field with a value would fail as well. The optional
    // alternative number is sent as an empty string, not left out.
    expect(sent.body).toEqual({
      first_name: 'Sunrise Pharmacy',
      owner_name: ' Meera Iyer ',
      area_name: 'Adyar',
      email: 'Sunrise.Pharmacy@Example.COM',
      mobile: '9123400001',
      alternative_no: '',
      pincode: '600001',
      address: '8 Gandhi Nagar',
      city: 'Chennai',
      state: 'Tamil Nadu',
      password: '482916',
      status: 'active',
    });
    // The OTP screen receives the number just registered, under the same parameter name that the
    // login screen uses.
    expect(view.current()).toMatchObject({ name: 'OTP', params: { mobile_number: '9123400001' } });
  });

  it.each([
    ['no lookup', []],
    ['a lookup that found no city', ['999999']],
    ['a failed lookup', ['110001']],
  ])('leaves City and State out of the body after %s', async (_, pincodes) => {
    // Two ways to end without a place: the server answers with an empty city, or the request
    // itself fails.
    net.on('cityState', { json: { status: 'fail', city: '', state: '' } }, { pincode: '999999' });
    net.on('cityState', { fail: true }, { pincode: '110001' });
    net.on('signup', { json: { status: 'success' } });
    openRegister();
    fill();
    for (const pincode of pincodes) {
      type('Pincode', pincode);
      await pass(0);
    }
    // Five characters start no lookup. The sixth then makes 600003 the pincode to be sent,
    // whatever the row typed before it.
    type('Pincode', '60000');
    type('Pincode', '600003');
    net.on('cityState', { json: { city: '' } }, { pincode: '600003' });
    await pass(0);
    await submit();
    const body = net.to('signup')[0].body as Record<string, unknown>;
    expect(body.pincode).toBe('600003');
    // The keys must be absent altogether: an empty string for either would fail here too.
    expect(body).not.toHaveProperty('city');
    expect(body).not.toHaveProperty('state');
  });
});

describe('City and State in the body', () => {
  // Each row types the pincodes in turn, letting each lookup answer, then sends the form.
  // 110001 finds New Delhi; 411038 finds nothing; 560001 cannot be reached.
  it.each([
    ['a lookup of the pincode sent', ['110001'], { city: 'New Delhi', state: 'Delhi' }],
    ['a later pincode whose lookup found no city', ['110001', '411038'], null],
    ['a later pincode whose lookup failed', ['110001', '560001'], null],
    ['a digit deleted and typed again', ['110001', '11000', '110001'], { city: 'New Delhi' }],
    ['a found pincode after one that found nothing', ['411038', '110001'], { city: 'New Delhi' }],
    ['a pincode changed back after a failed lookup', ['110001', '411038', '110001'], {}],
  ])('after %s', async (_, pincodes, place) => {
    // This answer has no status, and a non-empty city is enough for it to count as found.
    net.on('cityState', { json: { city: 'New Delhi', state: 'Delhi' } }, { pincode: '110001' });
    net.on('cityState', { json: { status: 'fail', city: '' } }, { pincode: '411038' });
    net.on('cityState', { fail: true }, { pincode: '560001' });
    net.on('signup', { json: { status: 'success' } });
    openRegister();
    fill();
    for (const pincode of pincodes) {
      type('Pincode', pincode);
      // Each lookup finishes before the next pincode is typed, so the rows test the order of the
      // pincodes and not a race between replies.
      await pass(0);
    }
    // the screen shows the last place found, as it always has
    expect(screen.getByLabelText('City').props.value).toBe('New Delhi');
    await submit();
    const body = net.to('signup')[0].body as Record<string, unknown>;
    // The last pincode typed is the one sent, even where the city on screen came from an earlier
    // one.
    expect(body.pincode).toBe(pincodes.at(-1));
    // null stands for a body without a place. Otherwise the row's object is laid over New Delhi
    // and Delhi, so an empty object still expects both values.
    if (place === null) {
      expect(body).not.toHaveProperty('city');
      expect(body).not.toHaveProperty('state');
    } else {
      expect(body).toMatchObject({ city: 'New Delhi', state: 'Delhi', ...place });
    }
  });

  it('leaves them out while the lookup of a new pincode is still under way', async () => {
    net.on('cityState', { json: { city: 'New Delhi', state: 'Delhi' } }, { pincode: '110001' });
    // A promise that never settles keeps this lookup open for the rest of the test.
    net.on('cityState', () => new Promise(() => undefined), { pincode: '411038' });
    net.on('signup', { json: { status: 'success' } });
    openRegister();
    fill();
    type('Pincode', '110001');
    await pass(0);
    // No time passes before Submit, and New Delhi was found for 110001, so it must not be sent
    // along with 411038.
    type('Pincode', '411038');
    await submit();
    expect(net.to('signup')[0].body).not.toHaveProperty('city');
  });
});

describe('the pincode lookup', () => {
  it('runs on the sixth character with a spinner, fills City and State, and keeps them when a digit goes', async () => {
    // Replaces the setup's immediate answer for 600001 with one the test releases itself, which
    // gives it time to see the spinner.
    const reply = deferred<{ json: unknown }>();
    net.on('cityState', () => reply.promise, { pincode: '600001' });
    openRegister();
    for (const partial of ['6', '60', '600', '6000', '60000']) type('Pincode', partial);
    expect(net.to('cityState', { pincode: '600001' })).toHaveLength(0);
    // Stronger than the line before it: no request of any kind has gone out for one to five
    // characters.
    expect(net.sent).toHaveLength(0);
    type('Pincode', '600001');
    // Checked before time passes, so the spinner has to appear with the change itself and not with
    // the reply.
    expect(screen.getByLabelText('Looking up the pincode')).toBeOnTheScreen();
    reply.resolve({ json: { city: 'Chennai', state: 'Tamil Nadu' } });
    await pass(0);
    expect(screen.queryByLabelText('Looking up the pincode')).toBeNull();
    expect(screen.getByLabelText('City').props.value).toBe('Chennai');
    expect(screen.getByLabelText('State').props.value).toBe('Tamil Nadu');

    // Back to five characters: the place stays on screen and, as the final count of 1 shows, no
    // new lookup starts.
    type('Pincode', '60000');
    await pass(0);
    expect(screen.getByLabelText('City').props.value).toBe('Chennai');
    expect(net.sent).toHaveLength(1);
  });

  it('shows the last successful lookup, which may belong to an earlier pincode', async () => {
    // The empty city makes this a lookup that found nothing, even though a state is given.
    // 'Nowhere' must therefore not replace the state shown for 411005.
    net.on('cityState', { json: { city: '', state: 'Nowhere' } }, { pincode: '999999' });
    openRegister();
    type('Pincode', '411005');
    await pass(0);
    type('Pincode', '999999');
    await pass(0);
    expect(screen.getByLabelText('City').props.value).toBe('Pune');
    expect(screen.getByLabelText('State').props.value).toBe('Maharashtra');
  });
});

describe('what the server says', () => {
  it('shows the refusal texts under Email Id and Mobile Number, joined with ", "', async () => {
    // The body is read despite the 422 status: a refusal in proper JSON is an answer, not a
    // connection failure.
    net.on('signup', {
      status: 422,
      json: {
        status: 'fail',
        messages: {
          email: ['The email has already been taken.', 'Use another address.'],
          mobile: ['The mobile has already been taken.'],
        },
      },
    });
    const view = openRegister();
    fill({ ...FILLED, Pincode: '600001' });
    await submit();
    // The first text keeps its full stop, so joining with a comma gives "taken., Use".
    expect(
      screen.getByText('The email has already been taken., Use another address.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('The mobile has already been taken.')).toBeOnTheScreen();
    expect(view.current()?.name).toBe('Register');
  });

  it.each([
    ['a refusal without messages', { json: { status: 'fail', message: 'No' } }],
    [
      'messages that are not lists of texts',
      { json: { status: 'fail', messages: { email: [null, 4] } } },
    ],
    ['messages as a text', { json: { status: 'fail', messages: 'Invalid' } }],
  ])('changes nothing on screen for %s', async (_, answer) => {
    // These bodies are valid JSON objects with nothing usable for a field, so the form stays as it
    // is and no connection alert appears.
    net.on('signup', answer);
    const view = openRegister();
    fill({ ...FILLED, Pincode: '600001' });
    await submit();
    // Covers the texts the rows could leak: a refusal about a taken value, 'Invalid' from the
    // plain text, and the bare message 'No'.
    expect(screen.queryByText(/taken|Invalid|No$/)).toBeNull();
    expect(Alert.alert).not.toHaveBeenCalled();
    expect(view.current()?.name).toBe('Register');
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it.each([
    ['no answer', { fail: true as const }],
    ['an HTML error page', { text: '<html>502</html>', status: 502 }],
    ['a JSON list', { json: ['success'] }],
  ])('alerts on %s and keeps the form', async (_, answer) => {
    // The list parses as JSON but is not an object with a status, so it is treated like a request
    // that failed.
    net.on('signup', answer);
    openRegister();
    fill({ ...FILLED, Pincode: '600001' });
    await submit();
    // The last argument keeps the alert from being dismissed by a tap outside it on Android.
    expect(Alert.alert).toHaveBeenCalledWith(
      'Alert',
      'Please check internet connectivity and try again',
      [{ text: 'OK' }],
      { cancelable: false },
    );
    // The typed values must survive the failure, so that the user can simply submit again.
    expect(screen.getByLabelText('Medical Name').props.value).toBe('Sunrise Pharmacy');
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('covers the screen while the request runs', async () => {
    // Keeps the sign-up unanswered, so the loader can be observed after submit() has returned.
    const reply = deferred<{ json: unknown }>();
    net.on('signup', () => reply.promise);
    openRegister();
    fill({ ...FILLED, Pincode: '600001' });
    await submit();
    expect(screen.getByTestId('full-loader')).toBeOnTheScreen();
    // A fail keeps the user on this screen, so the loader must go because the request ended and
    // not because another screen opened.
    reply.resolve({ json: { status: 'fail' } });
    await pass(0);
    expect(screen.queryByTestId('full-loader')).toBeNull();
  });
});

describe('moving around', () => {
  it('sends the form from the keyboard key of the address field', async () => {
    net.on('signup', { json: { status: 'success' } });
    const view = openRegister();
    fill({ ...FILLED, Pincode: '600001' });
    // Fires the keyboard's submit event in place of a press on the button. The count of one
    // request shows that the event does not send the form twice.
    fireEvent(screen.getByLabelText('address'), 'submitEditing');
    await pass(0);
    expect(net.to('signup')).toHaveLength(1);
    expect(view.current()?.name).toBe('OTP');
  });

  it('"Login with existing account" goes back to the Login screen beneath', async () => {
    const view = openRegister();
    fireEvent.press(screen.getByText('Login with existing account'));
    expect(view.current()?.name).toBe('Login');
    // Login is the one route left, which shows that Register was removed from the stack and not
    // covered by a second Login.
    expect(view.navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['Login']);
  });
});
