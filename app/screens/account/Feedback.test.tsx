/*
 * Drives the Feedback screen through its label, button and keyboard events, and checks what
 * reaches the `feedback` endpoint, what stays in the field and what the user is told. A test sets
 * a reply on the fake network `net`, opens the screen with `openFeedback` and submits with `send`;
 * `pass` then moves time and pending promises on. `mockAndroid` decides where the outcome is
 * expected: in a toast on Android, in a line on the screen elsewhere. `beforeEach` puts back a
 * success reply and the non-Android platform, so a test states just what differs.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { showToast } from '../../platform/toast';
import { deferred, type FetchMock } from '../../testing/fetchMock';
import { renderScreen } from '../../testing/renderScreen';
import { pass } from '../../testing/signedOut';
import { storeToken } from '../../testing/store';
import { colors } from '../../theme';
import { startScreenTest } from '../../testing/screenTest';

const THANKS = 'Thank you for your feedback';
const FAILED = 'Your feedback could not be sent. Please try again.';

/**
 * Jest moves `jest.mock` calls above the imports and lets their factories use outer variables
 * whose names begin with `mock`, so the prefix must stay.
 */
let mockAndroid = false;
jest.mock('../../platform/device', () => ({
  // A getter, so that the flag is read at each use and a test can switch platform after the
  // screen's module has loaded. A plain property would keep the value seen when the factory ran.
  get isAndroid() {
    return mockAndroid;
  },
  isIos: false,
}));
jest.mock('../../platform/toast', () => ({ showToast: jest.fn() }));

const toast = showToast as jest.Mock;
let net: FetchMock;

beforeEach(() => {
  // Forgets the toasts of the test before; otherwise `not.toHaveBeenCalled` would count them.
  jest.clearAllMocks();
  ({ net } = startScreenTest());
  mockAndroid = false;
  net.on('feedback', { json: { status: 'success', message: 'We read every message.' } });
});

async function openFeedback() {
  const view = renderScreen('Feedback', {});
  // Lets the token read that starts on mount settle, so the first send already carries the token.
  await pass(0);
  return view;
}

const field = () => screen.getByLabelText('Message');

async function send(text?: string) {
  // Without an argument the field is left as it is and just the button is pressed, which is how
  // the empty message is tested.
  if (text !== undefined) fireEvent.changeText(field(), text);
  fireEvent.press(screen.getByText('Submit'));
  await pass(0);
}

describe('feedback', () => {
  it('asks for a message when the field is empty and sends nothing; a later send clears the ask', async () => {
    const view = await openFeedback();
    expect(view.headerTitle()).toBe('Feedback');
    await send();
    expect(screen.getByText('Message is required.')).toBeOnTheScreen();
    expect(net.to('feedback')).toHaveLength(0);
    await send('Please add more syrups.');
    expect(screen.queryByText('Message is required.')).toBeNull();
    expect(net.to('feedback')).toHaveLength(1);
  });

  it('sends a text of spaces as it is, with the token read when the screen opened', async () => {
    await openFeedback();
    // The store changes after the screen has read it. The header expected below is still the first
    // token, so a send must not read the store again.
    storeToken('l4ter');
    await send('   ');
    const [sent] = net.to('feedback');
    // Three spaces arrive untrimmed: the screen's check refuses the empty string and nothing else.
    expect(sent.body).toEqual({ feedback: '   ' });
    expect(sent.headers.Authorization).toBe('Bearer t0k3n');
  });

  it('sends from the keyboard key of the field too', async () => {
    await openFeedback();
    fireEvent.changeText(field(), 'Quick delivery, thanks.');
    fireEvent(field(), 'submitEditing');
    await pass(0);
    expect(net.to('feedback')).toHaveLength(1);
  });

  // What counts as sent: a status of "success", or no status at all, with an HTTP status below 400.
  const SENT: [string, { json: unknown; status?: number }, string][] = [
    [
      "the reply's message",
      { json: { status: 'success', message: 'We read every message.' } },
      'We read every message.',
    ],
    ['thanks when the reply has no message', { json: { status: 'success' } }, THANKS],
    ['a reply without a status', { json: { message: 'Noted.' } }, 'Noted.'],
    ['a reply whose status is null', { json: { status: null, message: 'Noted.' } }, 'Noted.'],
    ['an empty object', { json: {} }, THANKS],
  ];

  // What counts as refused, and the reason the user reads.
  const REFUSED: [string, { json: unknown; status?: number }, string][] = [
    [
      'the stand-in refusing a long text',
      {
        status: 422,
        json: { status: 'fail', message: 'Feedback may not be longer than 5000 characters.' },
      },
      'Feedback may not be longer than 5000 characters.',
    ],
    [
      '"failure" with HTTP 200',
      { json: { status: 'failure', message: 'Try later.' } },
      'Try later.',
    ],
    ['"error" without a message', { json: { status: 'error' } }, FAILED],
    ['a status that is not text', { json: { status: 0, message: 'No.' } }, 'No.'],
    [
      'an HTTP 500 without a status',
      { status: 500, json: { message: 'Server busy' } },
      'Server busy',
    ],
    [
      'an HTTP 403 that says "success"',
      { status: 403, json: { status: 'success', message: 'Signed out' } },
      'Signed out',
    ],
    ['an HTTP 400 with an empty object', { status: 400, json: {} }, FAILED],
  ];

  // The third column is the text of the toast: the reply's own message, or the thanks when it has
  // none. The line under the button must stay away.
  it.each(SENT)('on Android empties the field and toasts %s', async (_, answer, shown) => {
    mockAndroid = true;
    net.on('feedback', answer);
    await openFeedback();
    await send('Good app');
    expect(field().props.value).toBe('');
    expect(toast).toHaveBeenCalledWith(shown);
    expect(screen.queryByText(THANKS)).toBeNull();
  });

  // The third column is left out on purpose: off Android the line reads the fixed thanks even when
  // the reply says 'Noted.'.
  it.each(SENT)('elsewhere empties the field and thanks for 5000 ms on %s', async (_, answer) => {
    net.on('feedback', answer);
    await openFeedback();
    await send('Good app');
    expect(field().props.value).toBe('');
    expect(toast).not.toHaveBeenCalled();
    expect(screen.getByText(THANKS)).toBeOnTheScreen();
    // 4999 ms and then 1 ms more put the end of the line at exactly 5000 ms.
    await pass(4999);
    expect(screen.getByText(THANKS)).toBeOnTheScreen();
    await pass(1);
    expect(screen.queryByText(THANKS)).toBeNull();
  });

  it.each(REFUSED)('keeps the text and says why on %s', async (_, answer, reason) => {
    // Both platforms run inside one test, so `beforeEach` does not come between them: the toast
    // calls are cleared by hand and the first screen is unmounted, or the queries of the second
    // round could find both screens.
    for (const android of [true, false]) {
      mockAndroid = android;
      toast.mockClear();
      net.on('feedback', answer);
      const view = await openFeedback();
      await send('Please call me back');
      expect(field().props.value).toBe('Please call me back');
      expect(screen.queryByText(THANKS)).toBeNull();
      if (android) {
        expect(toast).toHaveBeenCalledWith(reason);
        expect(screen.queryByText(reason)).toBeNull();
      } else {
        expect(toast).not.toHaveBeenCalled();
        expect(screen.getByText(reason)).toHaveStyle({ color: colors.formError });
        await pass(4999);
        expect(screen.getByText(reason)).toBeOnTheScreen();
        await pass(1);
        expect(screen.queryByText(reason)).toBeNull();
      }
      view.unmount();
    }
  });

  it('thanks after a refusal once a later send goes through, and the red line gives way', async () => {
    net.on('feedback', { json: { status: 'fail', message: 'Too long.' } });
    await openFeedback();
    // The screen sets no limit on length; these 6000 characters are refused because the reply set
    // above says so.
    await send('x'.repeat(6000));
    expect(screen.getByText('Too long.')).toBeOnTheScreen();
    net.on('feedback', { json: { status: 'success' } });
    await send('Short and sweet');
    // No time has passed since the refusal, so it is the new notice, not a timer, that removes the
    // red line.
    expect(screen.queryByText('Too long.')).toBeNull();
    expect(screen.getByText(THANKS)).not.toHaveStyle({ color: colors.formError });
    expect(field().props.value).toBe('');
  });

  it('gives each send its own timer, and the first to end clears the line', async () => {
    await openFeedback();
    await send('One');
    // 'One' is sent at 0 ms and its timer ends at 5000. 'Two' is sent at 3000 and its own would
    // end at 8000, yet at 3000 + 2000 = 5000 the first timer has already cleared the line.
    await pass(3000);
    await send('Two');
    await pass(2000);
    expect(screen.queryByText('Thank you for your feedback')).toBeNull();
    await send('Three');
    expect(screen.getByText('Thank you for your feedback')).toBeOnTheScreen();
  });

  it('covers the screen while sending', async () => {
    // Holds the reply back, so `send` returns with the request still under way and the loader can
    // be seen.
    const reply = deferred<{ json: unknown }>();
    net.on('feedback', () => reply.promise);
    await openFeedback();
    await send('Good app');
    expect(screen.getByTestId('full-loader')).toBeOnTheScreen();
    reply.resolve({ json: {} });
    await pass(0);
    expect(screen.queryByTestId('full-loader')).toBeNull();
  });

  it.each([
    ['the network is down', { fail: true as const }],
    ['the reply is an HTML page', { text: '<html>503</html>', status: 503 }],
    ['the reply is a JSON list', { json: [{ message: 'ok' }] }],
  ])('keeps the text and shows nothing when %s', async (_, answer) => {
    // None of these answers gives the screen a reply to judge, so neither the thanks nor a reason
    // appears on either platform, and the loader must still go away.
    for (const android of [true, false]) {
      mockAndroid = android;
      net.on('feedback', answer);
      const view = await openFeedback();
      await send('Please call me back');
      expect(field().props.value).toBe('Please call me back');
      expect(screen.queryByText('Thank you for your feedback')).toBeNull();
      expect(screen.queryByTestId('full-loader')).toBeNull();
      expect(toast).not.toHaveBeenCalled();
      view.unmount();
    }
  });
});
