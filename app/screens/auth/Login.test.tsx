/*
 * Checks the first step of signing in, from typing a mobile number to the OTP screen or a refusal.
 * Each test starts from the signed-out app with a fresh fake network, registers the answer to the
 * OTP request, and then presses Log in through a shared helper. The outcome is read from the
 * screen, the alerts and the requests that were sent.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { deferred, installFetchMock, type FetchMock } from '../../testing/fetchMock';
import { pass, startSignedOut } from '../../testing/signedOut';
import { NOT_REGISTERED_TEXT } from './Login';

let net: FetchMock;

// The fake network and the Alert spy are in place before the app starts, so nothing it does on the
// way up can reach the real ones.
beforeEach(async () => {
  jest.clearAllMocks();
  net = installFetchMock();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  await startSignedOut();
});

/**
 * Types and presses as a user would, then lets an immediate answer be handled. With a deferred
 * answer the request is still running on return.
 */
async function logIn(mobile: string) {
  fireEvent.changeText(screen.getByLabelText('Mobile Number'), mobile);
  fireEvent.press(screen.getByText('Log in'));
  await pass(0);
}

describe('the Login screen', () => {
  // The third number has ten characters, but one is a space, so a check of the length alone would
  // let it through. The fourth is one digit short.
  it.each([
    ['', 'Mobile Number is required.'],
    ['   ', 'Mobile Number is required.'],
    ['98765 4321', 'Invalid Mobile Number.'],
    ['987654321', 'Invalid Mobile Number.'],
  ])('refuses %j with %j and sends nothing', async (mobile, message) => {
    await logIn(mobile);
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(net.sent).toHaveLength(0);
  });

  it('takes at most ten characters', () => {
    expect(screen.getByLabelText('Mobile Number').props.maxLength).toBe(10);
  });

  it('opens the OTP screen for a known number, showing the number the code went to', async () => {
    net.on('resendOtpNew', { json: { status: 'success' } });
    await logIn('9876543210');
    expect(net.to('resendOtpNew')[0].body).toEqual({ mobile: '9876543210' });
    // Waits for the text, because the OTP screen appears only after the navigation has run.
    expect(await screen.findByText('Enter Verification code')).toBeOnTheScreen();
    expect(screen.getByText('9876543210')).toBeOnTheScreen();
  });

  it('shows the not-registered sentence until a valid press, and keeps it after an invalid one', async () => {
    const later = deferred<{ json: unknown }>();
    net.on('resendOtpNew', { json: { status: 'fail', message: 'Not registered' } });
    await logIn('9000000000');
    expect(screen.getByText(NOT_REGISTERED_TEXT)).toBeOnTheScreen();

    // Nine digits fail the local check, so nothing is asked and the sentence about the previous
    // number stays beside the new error.
    await logIn('900000000');
    expect(screen.getByText('Invalid Mobile Number.')).toBeOnTheScreen();
    expect(screen.getByText(NOT_REGISTERED_TEXT)).toBeOnTheScreen();

    // The answer is held back to show that a valid press clears both texts at once, before the
    // server has replied.
    net.on('resendOtpNew', () => later.promise);
    await logIn('9000000001');
    expect(screen.queryByText('Invalid Mobile Number.')).toBeNull();
    expect(screen.queryByText(NOT_REGISTERED_TEXT)).toBeNull();
    later.resolve({ json: { status: 'fail' } });
    await pass(0);
    // The second refusal carries no message, so the sentence is the app's own and not the
    // server's.
    expect(screen.getByText(NOT_REGISTERED_TEXT)).toBeOnTheScreen();
  });

  it.each([
    [
      'asked too often',
      'Too many OTPs were asked for this number. Please try again in 42 minutes.',
      2520,
    ],
    ['locked', 'Too many wrong OTPs for this number. Please try again in 60 minutes.', '3600'],
  ])(
    'tells a number that has %s when to try again, not that it has no account',
    async (_, message, wait) => {
      // The wait comes as a number in one row and as text in the other. In seconds, 2520 is the 42
      // minutes of the first message and 3600 the 60 of the second.
      net.on('resendOtpNew', {
        status: 429,
        json: { status: 'fail', message, retry_after: wait },
      });
      await logIn('9876543210');
      expect(Alert.alert).toHaveBeenCalledWith('Alert', message, [{ text: 'OK' }], {
        cancelable: false,
      });
      // The number may well have an account, so this refusal must not be read as an unknown
      // number, although its status is "fail" too.
      expect(screen.queryByText(NOT_REGISTERED_TEXT)).toBeNull();
      expect(screen.queryByText('Enter Verification code')).toBeNull();
    },
  );

  // Only "success" and "fail" have an effect; with any other status the user stays on the form and
  // sees no alert.
  it('changes nothing on a reply that is neither success nor fail', async () => {
    net.on('resendOtpNew', { json: { status: 'error', message: 'Try later' } });
    await logIn('9876543210');
    expect(screen.getByText('Log in')).toBeOnTheScreen();
    expect(screen.queryByText(NOT_REGISTERED_TEXT)).toBeNull();
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  // The HTML page arrives as a normal answer but is not JSON, so it gets the same alert as an
  // unreachable server.
  it.each([
    ['the server cannot be reached', { fail: true as const }],
    ['the reply is an HTML page', { text: '<html>Service Unavailable</html>' }],
  ])('alerts when %s and lets the user try again', async (_, answer) => {
    net.on('resendOtpNew', answer);
    await logIn('9876543210');
    expect(Alert.alert).toHaveBeenCalledWith(
      'Alert',
      'Please check internet connectivity and try again',
      [{ text: 'OK' }],
      { cancelable: false },
    );
    // The busy layer must be gone, or Log in could not be pressed again.
    expect(screen.queryByTestId('full-loader')).toBeNull();
  });

  it('covers the screen with the busy layer while the request runs', async () => {
    const later = deferred<{ json: unknown }>();
    net.on('resendOtpNew', () => later.promise);
    // Returns before the answer, so the layer can be seen; it has to go once the answer comes,
    // even a refusal.
    await logIn('9876543210');
    expect(screen.getByTestId('full-loader')).toBeOnTheScreen();
    later.resolve({ json: { status: 'fail' } });
    await pass(0);
    expect(screen.queryByTestId('full-loader')).toBeNull();
  });
});
