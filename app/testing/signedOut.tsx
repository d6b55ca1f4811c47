import { act, render, screen } from '@testing-library/react-native';

import App from '../App';
import { resetStores, restoreReads } from './store';

/** Lets fake time pass, with the promises it releases. */
export async function pass(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Starts the app with nothing stored and waits for the Login screen. Uses fake timers. */
export async function startSignedOut(): Promise<void> {
  jest.useFakeTimers();
  resetStores();
  restoreReads();
  render(<App />);
  await pass(1000);
  await screen.findByText('Log in');
}
