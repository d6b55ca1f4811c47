import { fireEvent, screen } from '@testing-library/react-native';

import { showToast } from '../../platform/toast';
import { deferred, installFetchMock, type FetchMock } from '../../testing/fetchMock';
import { renderScreen } from '../../testing/renderScreen';
import { pass } from '../../testing/signedOut';
import { resetStores, restoreReads, storeToken } from '../../testing/store';

let mockAndroid = false;
jest.mock('../../platform/device', () => ({
  get isAndroid() {
    return mockAndroid;
  },
  isIos: false,
}));
jest.mock('../../platform/toast', () => ({ showToast: jest.fn() }));

const toast = showToast as jest.Mock;
let net: FetchMock;

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  mockAndroid = false;
  resetStores();
  restoreReads();
  storeToken('t0k3n');
  net = installFetchMock();
  net.on('feedback', { json: { status: 'success', message: 'We read every message.' } });
});

async function openFeedback() {
  const view = renderScreen('Feedback', {});
  await pass(0);
  return view;
}

const field = () => screen.getByLabelText('Message');

async function send(text?: string) {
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
    storeToken('l4ter');
    await send('   ');
    const [sent] = net.to('feedback');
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

  it.each([
    [
      "the reply's message",
      { status: 'success', message: 'We read every message.' },
      'We read every message.',
    ],
    [
      "the server's own refusal",
      { status: 'fail', message: 'Message is too long.' },
      'Message is too long.',
    ],
    ['thanks when the reply has no message', { status: 'success' }, 'Thank you for your feedback'],
  ])('on Android empties the field and toasts %s', async (_, reply, shown) => {
    mockAndroid = true;
    net.on('feedback', { json: reply });
    await openFeedback();
    await send('Good app');
    expect(field().props.value).toBe('');
    expect(toast).toHaveBeenCalledWith(shown);
    expect(screen.queryByText('Thank you for your feedback')).toBeNull();
  });

  it('elsewhere empties the field and shows the thanks for 5000 ms, whatever the reply says', async () => {
    net.on('feedback', { json: { status: 'fail', message: 'No' } });
    await openFeedback();
    await send('Good app');
    expect(field().props.value).toBe('');
    expect(toast).not.toHaveBeenCalled();
    expect(screen.getByText('Thank you for your feedback')).toBeOnTheScreen();
    await pass(4999);
    expect(screen.getByText('Thank you for your feedback')).toBeOnTheScreen();
    await pass(1);
    expect(screen.queryByText('Thank you for your feedback')).toBeNull();
  });

  it('gives each send its own timer, and the first to end clears the line', async () => {
    await openFeedback();
    await send('One');
    await pass(3000);
    await send('Two');
    await pass(2000);
    expect(screen.queryByText('Thank you for your feedback')).toBeNull();
    await send('Three');
    expect(screen.getByText('Thank you for your feedback')).toBeOnTheScreen();
  });

  it('covers the screen while sending', async () => {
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
