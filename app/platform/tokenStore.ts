import { plainStore } from './plainStore';
import { secureStore } from './secureStore';

export const TOKEN_KEY = 'userToken';

let moved: Promise<void> | null = null;

/**
 * Earlier versions kept the token in the plain store. Moves it into the encrypted store once,
 * before the first read; a failure leaves the plain copy for the next start to try again.
 */
function moveFromPlainStore(): Promise<void> {
  moved ??= (async () => {
    try {
      const plain = await plainStore.getItem(TOKEN_KEY);
      if (plain === null) return;
      await secureStore.setItem(TOKEN_KEY, plain);
      await plainStore.removeItem(TOKEN_KEY);
    } catch {
      console.log('Moving the stored sign-in from the plain store failed');
    }
  })();
  return moved;
}

// Set when a sign-out could not be stored: for the rest of this run the app counts as signed
// out, so that the old token cannot take the user straight back into the tabs.
let unsavedSignOut = false;

/** The stored bearer token; null when nothing is stored. Rejects when the store cannot be read. */
export async function readToken(): Promise<string | null> {
  await moveFromPlainStore();
  if (unsavedSignOut) return '';
  return secureStore.getItem(TOKEN_KEY);
}

/**
 * Stores the token; the empty text means signed out. A sign-out that the store refuses is tried
 * once more as a removal, and holds for this run even if that fails too; the call still rejects.
 */
export async function writeToken(token: string): Promise<void> {
  await moveFromPlainStore();
  try {
    await secureStore.setItem(TOKEN_KEY, token);
    unsavedSignOut = false;
  } catch (error) {
    if (token !== '') throw error;
    unsavedSignOut = true;
    await secureStore.deleteItem(TOKEN_KEY).then(
      () => (unsavedSignOut = false),
      () => undefined,
    );
    throw error;
  }
}

/** For tests: forget that the move already ran. */
export function resetTokenMoveForTests(): void {
  moved = null;
  unsavedSignOut = false;
}
