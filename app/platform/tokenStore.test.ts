import AsyncStorage from '@react-native-async-storage/async-storage';

import { resetStores, secureStoreMock, storedToken } from '../testing/store';
import { readToken, TOKEN_KEY, writeToken } from './tokenStore';

beforeEach(async () => {
  resetStores();
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

describe('moving a token left in the plain store', () => {
  it('moves it into the encrypted store before the first read, and removes the plain copy', async () => {
    await AsyncStorage.setItem(TOKEN_KEY, 'old-token');
    await expect(readToken()).resolves.toBe('old-token');
    expect(storedToken()).toBe('old-token');
    await expect(AsyncStorage.getItem(TOKEN_KEY)).resolves.toBeNull();
  });

  it('moves it only once: a later plain value is not taken over the current token', async () => {
    await AsyncStorage.setItem(TOKEN_KEY, 'old-token');
    await readToken();
    await writeToken('new-token');
    await AsyncStorage.setItem(TOKEN_KEY, 'stale');
    await expect(readToken()).resolves.toBe('new-token');
  });

  it('keeps the plain copy when the encrypted store cannot take it, and still answers', async () => {
    await AsyncStorage.setItem(TOKEN_KEY, 'old-token');
    secureStoreMock.setItemAsync.mockRejectedValueOnce(new Error('Keystore unavailable'));
    await expect(readToken()).resolves.toBeNull();
    await expect(AsyncStorage.getItem(TOKEN_KEY)).resolves.toBe('old-token');
  });

  it('runs before a write, so a sign-out is not undone by the old token', async () => {
    await AsyncStorage.setItem(TOKEN_KEY, 'old-token');
    await writeToken('');
    await expect(readToken()).resolves.toBe('');
  });

  it('never writes the token to the log', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await AsyncStorage.setItem(TOKEN_KEY, 'secret-token');
    secureStoreMock.setItemAsync.mockRejectedValueOnce(new Error('Keystore unavailable'));
    await readToken();
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret-token');
    log.mockRestore();
  });
});
