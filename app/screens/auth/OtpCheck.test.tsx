/*
 * Tests the OTP screen as a user reaches it, by logging in with a mobile number against a faked
 * server. The setup before each test ends on the code screen with the focus record emptied, so a
 * test sees just the focus moves it causes. Tests register a server answer first, then type or
 * press, then let time pass so that replies and timers take effect. Requests are judged by what
 * the fake recorded, and messages by the calls to a silenced Alert.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Alert, TextInput } from 'react-native';

import { deferred, installFetchMock, type FetchMock } from '../../testing/fetchMock';
import { pass, startSignedOut } from '../../testing/signedOut';
import { storedToken } from '../../testing/store';
import { DEACTIVATED_TEXT } from './otpCode';

let net: FetchMock;
/**
 * The focus method sits on the prototype and is shared by the inputs, so one mock records the
 * calls of the six cells together.
 */
const focus = (TextInput as unknown as { prototype: { focus: jest.Mock } }).prototype.focus;

const cell = (n: number) => screen.getByLabelText(`Verification code digit ${n}`);
/**
 * mock.contexts holds the this value of each call, here the input that was focused. Its label
 * turns the record into a readable list in call order.
 */
const focusedCells = () =>
  focus.mock.contexts.map(
    (c) => (c as { props: { accessibilityLabel: string } }).props.accessibilityLabel,
  );

beforeEach(async () => {
  jest.clearAllMocks();
  net = installFetchMock();
  // Must be in place before Log in is pressed, because the login screen opens the OTP screen on a
  // success reply alone.
  net.on('resendOtpNew', { json: { status: 'success' } });
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  await startSignedOut();
  fireEvent.changeText(screen.getByLabelText('Mobile Number'), '9876543210');
  fireEvent.press(screen.getByText('Log in'));
  await screen.findByText('Enter Verification code');
  // Drops focus calls made on the way here, which would otherwise appear in the first list a test
  // compares.
  focus.mockClear();
});

/**
 * Enters one digit per cell from the first, as a person would. Labels count from 1 and the index
 * from 0, hence i + 1. The closing pass(0) lets a check started by the last digit receive its
 * answer.
 */
async function typeCode(code: string) {
  code.split('').forEach((digit, i) => fireEvent.changeText(cell(i + 1), digit));
  await pass(0);
}

describe('entering the code', () => {
  it('moves the focus along and checks the code after the sixth digit, without Submit', async () => {
    net.on('checkOtp', { json: { status: 'fail', message: 'Invalid OTP' } });
    await typeCode('12345');
    // Five digits join to a length of 5, below the 6 that starts a check.
    expect(net.to('checkOtp')).toHaveLength(0);
    expect(focusedCells()).toEqual([2, 3, 4, 5, 6].map((n) => `Verification code digit ${n}`));
    // Retyping over the five filled cells leaves the length at 5 until the last digit lands, so a
    // single request is expected, not one per keystroke.
    await typeCode('123456');
    expect(net.to('checkOtp').map((r) => r.body)).toEqual([
      { mobile: '9876543210', otp: '123456' },
    ]);
  });

  it('offers the cells to the phone for the code it received by SMS', () => {
    expect(cell(1).props).toMatchObject({
      textContentType: 'oneTimeCode',
      autoComplete: 'sms-otp',
    });
  });

  it('takes a whole code offered into the first cell and checks it', async () => {
    net.on('checkOtp', { json: { status: 'fail', message: 'Invalid OTP' } });
    // Six characters arrive in one change event, as when the phone fills in the code. They are
    // spread over the cells and checked at once.
    fireEvent.changeText(cell(1), '654321');
    await pass(0);
    expect(net.to('checkOtp')[0].body).toEqual({ mobile: '9876543210', otp: '654321' });
  });

  it('goes back a cell on backspace in an empty cell, and only clears a cell that holds a digit', async () => {
    fireEvent.changeText(cell(1), '1');
    fireEvent.changeText(cell(2), '2');
    focus.mockClear();
    // Cell 3 is still empty, so the focus moves to cell 2. Cell 2 holds a digit and keeps the
    // focus, and cell 1 has nothing before it.
    fireEvent(cell(3), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    expect(focusedCells()).toEqual(['Verification code digit 2']);
    focus.mockClear();
    fireEvent(cell(2), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    expect(focusedCells()).toEqual([]);
    fireEvent(cell(1), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    expect(focusedCells()).toEqual([]);
  });

  it('refuses Submit with an empty cell and sends nothing', async () => {
    await typeCode('123');
    fireEvent.press(screen.getByText('Submit'));
    expect(Alert.alert).toHaveBeenCalledWith('Invalid otp', undefined, undefined, {
      cancelable: false,
    });
    expect(net.to('checkOtp')).toHaveLength(0);
  });
});

describe('the answer to a check', () => {
  it('stores the token and reaches the tabs about a second later', async () => {
    net.on('checkOtp', { json: { status: 'success', token: 'fresh-token' } });
    // Registered before typing, since the sixth digit already leads on past this screen, where
    // these answers are needed.
    net.on('profile', { json: { status: 'fail' } });
    net.on('home', { json: { user_status: 1 } });
    await typeCode('123456');
    expect(storedToken()).toBe('fresh-token');
    expect(screen.getByLabelText('Checking sign-in')).toBeOnTheScreen();
    await pass(1000);
    expect(await screen.findByText('Profile')).toBeOnTheScreen();
    expect(screen.queryByText('Enter Verification code')).toBeNull();
  });

  it('keeps the digits after a wrong code, and checks again once a digit is corrected', async () => {
    net.on('checkOtp', { json: { status: 'fail', message: 'Invalid OTP' } });
    await typeCode('123456');
    expect(Alert.alert).toHaveBeenCalledWith('Invalid OTP', undefined, undefined, {
      cancelable: false,
    });
    expect(cell(6).props.value).toBe('6');
    // Emptying the cell brings the length down to 5, so nothing is sent. The 7 makes it 6 again
    // and starts the second check, with 123457.
    fireEvent.changeText(cell(6), '');
    fireEvent.changeText(cell(6), '7');
    await pass(0);
    expect(net.to('checkOtp').map((r) => (r.body as { otp: string }).otp)).toEqual([
      '123456',
      '123457',
    ]);
  });

  // The spellings differ in case alone: the screen lowercases the message before comparing it.
  it.each(['user not found', 'User not found', 'USER NOT FOUND', 'uSeR nOt FoUnD'])(
    'answers %j with the long deactivation alert',
    async (message) => {
      net.on('checkOtp', { json: { status: 'fail', message } });
      await typeCode('123456');
      expect(Alert.alert).toHaveBeenCalledWith('', DEACTIVATED_TEXT, undefined, {
        cancelable: false,
      });
    },
  );

  it.each([
    ['a refusal without a message', { json: { status: 'fail' } }],
    ['a message that is not text', { json: { status: 'fail', message: { text: 'x' } } }],
    ['a network failure', { fail: true as const }],
    ['an HTML page', { text: '<html>oops</html>' }],
  ])('shows nothing for %s and stays on the screen', async (_, answer) => {
    net.on('checkOtp', answer);
    await typeCode('123456');
    // The screen alerts just for a non-empty text, and a thrown request is swallowed, so these
    // four answers look alike to the user.
    expect(Alert.alert).not.toHaveBeenCalled();
    expect(screen.queryByTestId('full-loader')).toBeNull();
    expect(screen.getByText('Enter Verification code')).toBeOnTheScreen();
    expect(storedToken()).toBeUndefined();
  });
});

describe('asking for a new code', () => {
  const resendButton = () => screen.getByRole('button', { name: 'Resend' });

  it('counts down from 02:00 and lets Resend be pressed only when the count-down has run out', async () => {
    expect(screen.getByText('02:00')).toBeOnTheScreen();
    expect(resendButton()).toBeDisabled();
    await pass(1000);
    expect(screen.getByText('01:59')).toBeOnTheScreen();
    // Together with the first second this makes 119 of the 120 seconds, so one is left and Resend
    // must still be locked.
    await pass(118_000);
    expect(screen.getByText('00:01')).toBeOnTheScreen();
    expect(resendButton()).toBeDisabled();
    await pass(1000);
    expect(screen.queryByText(/Resend in/)).toBeNull();
    expect(resendButton()).toBeEnabled();
  });

  it('sends one request for two quick presses and ends with a single count-down', async () => {
    // Holds the first request open, so that the second press arrives while it is still under way.
    const reply = deferred<{ json: unknown }>();
    net.on('resendOtp', () => reply.promise);
    await pass(120_000);
    fireEvent.press(resendButton());
    fireEvent.press(resendButton());
    await pass(0);
    expect(net.to('resendOtp')).toHaveLength(1);
    expect(net.to('resendOtp')[0].body).toEqual({ mobile: '9876543210' });
    reply.resolve({ json: { status: 'success' } });
    await pass(0);
    expect(resendButton()).toBeDisabled();
    // The button is locked again straight after the reply, but the line stays blank until the
    // first tick, which shows 01:59.
    expect(screen.queryByText(/Resend in/)).toBeNull();
    await pass(1000);
    expect(screen.getByText('01:59')).toBeOnTheScreen();
    // One second takes off exactly one. Two running timers would have shown a larger drop.
    await pass(1000);
    expect(screen.getByText('01:58')).toBeOnTheScreen();
  });

  it('leaves Resend pressable when the request fails', async () => {
    // A failed request neither locks the button nor starts a count-down, so the user can press
    // again at once.
    net.on('resendOtp', { fail: true });
    await pass(120_000);
    fireEvent.press(resendButton());
    await pass(0);
    expect(resendButton()).toBeEnabled();
    await pass(1000);
    expect(screen.queryByText(/Resend in/)).toBeNull();
  });
});
