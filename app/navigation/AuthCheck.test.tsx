/*
 * Runs the whole App on a fake clock to check where the stored token leads: to Login, into the
 * tabs, or nowhere while reads stay unanswered. Each test arranges the token store first, renders,
 * then moves time with tick, since the store is looked at only when the interval fires.
 */
import { act, render, screen } from '@testing-library/react-native';

import App from '../App';
import { failNextReads, storeToken } from '../testing/store';
import { startScreenTest } from '../testing/screenTest';

// The first look at the store is one second after start; nothing moves before it.
async function tick(ms: number) {
  // The async advance inside act lets the token read's promise settle and React render the result
  // before the next assertion.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  const { net } = startScreenTest({ token: null });
  net.on('profile', { json: { status: 'fail' } });
  net.on('home', { json: { user_status: 1 } });
});

describe('the start-up check', () => {
  it.each([
    ['nothing is stored', () => undefined],
    ['the empty text is stored', () => storeToken('')],
    ['the store cannot be read', () => failNextReads()],
  ])('sends the user to Login when %s', async (_, arrange) => {
    arrange();
    render(<App />);
    // 999 ms is one short of AUTH_CHECK_INTERVAL_MS, so the spinner must still stand; the single
    // millisecond after it fires the first read. A read that rejects becomes decide(null) and ends
    // at Login too.
    await tick(999);
    expect(screen.getByLabelText('Checking sign-in')).toBeOnTheScreen();
    expect(screen.queryByText('Log in')).toBeNull();
    await tick(1);
    expect(await screen.findByText('Log in')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Checking sign-in')).toBeNull();
  });

  it('takes any stored token into the tabs, without asking the server whether it is valid', async () => {
    storeToken('whatever-was-left');
    render(<App />);
    await tick(1000);
    expect(await screen.findByText('Home')).toBeOnTheScreen();
    expect(screen.getByText('Profile')).toBeOnTheScreen();
    expect(screen.queryByText('Log in')).toBeNull();
  });

  it('keeps looking once a second while nothing decides', async () => {
    const secure = jest.requireMock('expo-secure-store') as { getItemAsync: jest.Mock };
    // Reads that never answer keep AuthCheck on screen; each tick still asks again.
    secure.getItemAsync.mockImplementation(() => new Promise(() => undefined));
    render(<App />);
    await tick(1000);
    const counts: number[] = [];
    for (let second = 0; second < 3; second++) {
      // Subtracting the count before each tick leaves out the reads of earlier seconds, so every
      // entry is that second's reads alone.
      const before = secure.getItemAsync.mock.calls.length;
      await tick(1000);
      counts.push(secure.getItemAsync.mock.calls.length - before);
    }
    expect(counts).toEqual([1, 1, 1]);
    expect(screen.getByLabelText('Checking sign-in')).toBeOnTheScreen();
  });
});
