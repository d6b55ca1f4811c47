import { writeToken } from '../platform/tokenStore';

/**
 * Signs the user out: starts emptying the stored token and, without waiting for the write, opens
 * the start-up check, which finds no token and moves on to Login. The server is not told.
 */
export function signOut(navigation: { navigate: (route: 'AuthCheck') => void }): void {
  writeToken('').catch(() => console.log('Clearing the stored sign-in failed'));
  navigation.navigate('AuthCheck');
}
