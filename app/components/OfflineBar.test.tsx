/*
 * Renders the whole app over a mocked netinfo and checks that the offline text shows for a state
 * of false, and not for true or null. The mock keeps one current state and a set of listeners: a
 * case either sets the state before rendering, so the app starts with it, or calls network()
 * afterwards to send a change to whoever is subscribed. The last case renders nothing and reads
 * the options given to configure.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import App from '../App';
import { pass } from '../testing/signedOut';
import { storeToken } from '../testing/store';
import { startScreenTest } from '../testing/screenTest';

// The device's network as the test sets it; each listener is told the state at once, as the
// library does, and again at every change.
type State = { isConnected: boolean | null };
/**
 * Jest lifts the jest.mock call above the imports and lets its factory use outside variables only
 * if their names begin with "mock", so this prefix and the one below must stay.
 */
let mockState: State = { isConnected: true };
const mockListeners = new Set<(state: State) => void>();
jest.mock('@react-native-community/netinfo', () => ({
  configure: jest.fn(),
  addEventListener: jest.fn((listener: (state: State) => void) => {
    mockListeners.add(listener);
    listener(mockState);
    return () => mockListeners.delete(listener);
  }),
}));

// Each case renders whole screens; room for a busy machine, which no case's outcome depends on.
jest.setTimeout(60_000);

function network(isConnected: boolean | null) {
  mockState = { isConnected };
  // act flushes the state updates the listeners cause, so a case can check the bar on the very
  // next line without waiting.
  act(() => mockListeners.forEach((listener) => listener(mockState)));
}

beforeEach(() => {
  const { net } = startScreenTest({ token: null });
  // The state outlives a case, so one that ends offline or unknown would otherwise pass that on to
  // the next.
  mockState = { isConnected: true };
  net.on('profile', { json: { status: 'fail' } });
  net.on('home', { json: { user_status: 1 } });
});

const bar = () => screen.queryByText('No internet connection');

describe('the offline bar', () => {
  it('shows over Login while the device is offline and goes when it is back, keeping the form', async () => {
    render(<App />);
    await pass(1000);
    await screen.findByText('Log in');
    expect(bar()).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Mobile Number'), '98765');

    network(false);
    expect(bar()).toBeOnTheScreen();
    expect(screen.getByRole('alert')).toHaveTextContent('No internet connection');
    expect(screen.getByLabelText('Mobile Number')).toHaveProp('value', '98765');

    network(true);
    expect(bar()).toBeNull();
    expect(screen.getByLabelText('Mobile Number')).toHaveProp('value', '98765');
  });

  it('shows over the signed-in tabs when the app starts offline', async () => {
    storeToken('t0k3n');
    // Set before the render, because the listener is given this state at the moment it subscribes.
    mockState = { isConnected: false };
    render(<App />);
    await pass(1000);
    expect(await screen.findByText('Profile')).toBeOnTheScreen();
    expect(bar()).toBeOnTheScreen();
  });

  it('says nothing while the state is unknown', async () => {
    mockState = { isConnected: null };
    render(<App />);
    await pass(1000);
    await screen.findByText('Log in');
    expect(bar()).toBeNull();
  });

  it('asks the library for no reachability check against any address', () => {
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('../platform/network');
    });
    const { configure } = jest.requireMock('@react-native-community/netinfo') as {
      configure: jest.Mock;
    };
    // The last call is the one read, so earlier calls to configure do not affect the result.
    const [options] = configure.mock.calls[configure.mock.calls.length - 1];
    expect(options.reachabilityShouldRun()).toBe(false);
    expect(options.useNativeReachability).toBe(false);
  });
});
