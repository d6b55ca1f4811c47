/*
 * Exercises the token store against a mocked encrypted store and a plain AsyncStorage. The first
 * group plants a token in the plain store and follows its one-time move, which both reading and
 * writing wait for. The second makes single calls of the encrypted store fail and checks what a
 * later read answers: null for nothing stored, the empty text for signed out, or the token itself.
 */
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

  // The move is remembered as one promise, so the second read does not look at the plain store
  // again and "stale" stays there unused.
  it('moves it only once: a later plain value is not taken over the current token', async () => {
    await AsyncStorage.setItem(TOKEN_KEY, 'old-token');
    await readToken();
    await writeToken('new-token');
    await AsyncStorage.setItem(TOKEN_KEY, 'stale');
    await expect(readToken()).resolves.toBe('new-token');
  });

  it('keeps the plain copy when the encrypted store cannot take it, and still answers', async () => {
    await AsyncStorage.setItem(TOKEN_KEY, 'old-token');
    // Only the next write fails, which is the one made by the move. Removing the plain copy comes
    // after that write in the same try block, so it is skipped, and the read then finds the
    // encrypted store empty and answers null.
    secureStoreMock.setItemAsync.mockRejectedValueOnce(new Error('Keystore unavailable'));
    await expect(readToken()).resolves.toBeNull();
    await expect(AsyncStorage.getItem(TOKEN_KEY)).resolves.toBe('old-token');
  });

  // The write first awaits the move, so "old-token" goes in and the empty text then replaces it.
  // In the other order the move would put the old token back over the sign-out.
  it('runs before a write, so a sign-out is not undone by the old token', async () => {
    await AsyncStorage.setItem(TOKEN_KEY, 'old-token');
    await writeToken('');
    await expect(readToken()).resolves.toBe('');
  });

  it('never writes the token to the log', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await AsyncStorage.setItem(TOKEN_KEY, 'secret-token');
    // A failing move is the case that logs, so the spy has a line to check for the token.
    secureStoreMock.setItemAsync.mockRejectedValueOnce(new Error('Keystore unavailable'));
    await readToken();
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret-token');
    log.mockRestore();
  });
});

describe('a sign-out the store refuses', () => {
  it('is stored as a removal when the write fails', async () => {
    await writeToken('t0k3n');
    secureStoreMock.setItemAsync.mockRejectedValueOnce(new Error('Keystore unavailable'));
    await expect(writeToken('')).rejects.toThrow('Keystore unavailable');
    // The fallback removal succeeded, so the entry is gone and the read gives null, not the empty
    // text.
    expect(storedToken()).toBeUndefined();
    await expect(readToken()).resolves.toBeNull();
  });

  it('still counts for this run when the removal fails too, until a new sign-in is stored', async () => {
    const secure = jest.requireMock('expo-secure-store') as { deleteItemAsync: jest.Mock };
    await writeToken('t0k3n');
    secureStoreMock.setItemAsync.mockRejectedValueOnce(new Error('Keystore unavailable'));
    secure.deleteItemAsync.mockRejectedValueOnce(new Error('Keystore unavailable'));
    await expect(writeToken('')).rejects.toThrow();
    // Both the write and the removal failed, so the old token is still stored. The empty answer
    // below comes from the in-memory flag, which the next successful write clears.
    expect(storedToken()).toBe('t0k3n');
    await expect(readToken()).resolves.toBe('');

    await writeToken('n3w');
    await expect(readToken()).resolves.toBe('n3w');
  });

  // Only a refused empty text sets the signed-out flag; a refused new token is rethrown before
  // that, and the earlier token keeps counting.
  it('leaves a failed sign-in write as a failure, without pretending to be signed out', async () => {
    await writeToken('t0k3n');
    secureStoreMock.setItemAsync.mockRejectedValueOnce(new Error('Keystore unavailable'));
    await expect(writeToken('n3w')).rejects.toThrow();
    await expect(readToken()).resolves.toBe('t0k3n');
  });
});
