import { installFetchMock, type FetchMock } from './fetchMock';
import { resetStores, restoreReads, storeToken } from './store';

export interface ScreenTest {
  net: FetchMock;
  /** console.log, silenced: the screens log their failures */
  log: jest.SpyInstance;
}

/**
 * What a screen test starts each test from: fake timers, the stores emptied and readable with
 * `token` stored (none when null), a new fetch mock, and console.log silenced. Call it in
 * `beforeEach`; jest.afterEnv.ts restores the spies after each test.
 */
export function startScreenTest({ token = 't0k3n' }: { token?: string | null } = {}): ScreenTest {
  jest.useFakeTimers();
  resetStores();
  restoreReads();
  if (token !== null) storeToken(token);
  const net = installFetchMock();
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  return { net, log };
}
