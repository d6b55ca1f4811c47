/* eslint-disable @typescript-eslint/no-require-imports */
import { resetTokenMoveForTests, TOKEN_KEY } from '../platform/tokenStore';

// The in-memory secure store of jest.setup.ts.
const secure = require('expo-secure-store') as {
  __values: Map<string, string>;
  getItemAsync: jest.Mock;
  setItemAsync: jest.Mock;
};

/**
 * Does not itself touch the getItemAsync mock, so a failure set by failNextReads needs
 * restoreReads as well.
 */
export function resetStores(): void {
  secure.__values.clear();
  resetTokenMoveForTests();
}

/**
 * Reads the map directly, so it works even while getItemAsync rejects.
 */
export function storedToken(): string | undefined {
  return secure.__values.get(TOKEN_KEY);
}

export function storeToken(token: string): void {
  secure.__values.set(TOKEN_KEY, token);
}

/**
 * Not limited to one call: reads keep rejecting until restoreReads puts the map lookup back.
 */
export function failNextReads(): void {
  secure.getItemAsync.mockRejectedValue(new Error('The store is locked'));
}

export function restoreReads(): void {
  secure.getItemAsync.mockImplementation(async (key: string) => secure.__values.get(key) ?? null);
}

export { secure as secureStoreMock };
