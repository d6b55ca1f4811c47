import { BackHandler, Platform } from 'react-native';

/**
 * Closes the app where the platform lets an app close itself (Android). Elsewhere it does
 * nothing and answers false, so the caller stays where it is.
 */
export function exitApp(): boolean {
  if (Platform.OS !== 'android') return false;
  BackHandler.exitApp();
  return true;
}
