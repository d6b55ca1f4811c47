/*
 * Crashes the Home tab inside the whole app and follows the recovery back to its content, then
 * checks `redactSecrets` alone on a small table. The mocked screen reads `mockHomeThrows` at each
 * render, so a test switches the fault by setting it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import App from '../App';
import { redactSecrets } from './ErrorBoundary';
import { startScreenTest } from '../testing/screenTest';

// The Home tab fails to render once, as a screen with a fault would.
let mockHomeThrows = false;
// Jest hoists this call above the imports and lets its factory use outer variables only when their
// names start with `mock`.
jest.mock('../screens/home/HomeScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return function FlakyHome() {
    if (mockHomeThrows) throw new Error('cannot read the banner of token ' + 'ab'.repeat(32));
    return <Text>Home content</Text>;
  };
});

const pass = async (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

describe('a render error', () => {
  beforeEach(() => {
    startScreenTest({ token: 'ab'.repeat(32) }).net.on('profile', { json: { status: 'fail' } });
  });

  it('shows the notice instead of a blank app, logs it without the token, and starts again into the tabs', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // React reports caught render errors through `console.error`; this keeps them out of the test
    // output.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    mockHomeThrows = true;
    render(<App />);
    await pass(1000);
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    const logged = log.mock.calls.flat().map(String).join(' ');
    expect(logged).toContain('cannot read the banner');
    expect(logged).not.toContain('ab'.repeat(32));

    // Cleared before the press, since restarting renders Home again and would crash again.
    mockHomeThrows = false;
    fireEvent.press(screen.getByRole('button', { name: 'Start again' }));
    expect(screen.getByLabelText('Checking sign-in')).toBeOnTheScreen();
    await pass(1000);
    expect(screen.getByText('Home content')).toBeOnTheScreen();
    log.mockRestore();
    error.mockRestore();
  });
});

describe('what the crash log leaves out', () => {
  // 64 hex digits pass the 32-digit threshold; the six of `123456` do not.
  it.each([
    ['a bearer token', `Bearer ${'0f'.repeat(32)}`, 'Bearer [redacted]'],
    ['a short number', 'order 123456', 'order 123456'],
  ])('%s', (_, given, logged) => {
    expect(redactSecrets(given)).toBe(logged);
  });
});
