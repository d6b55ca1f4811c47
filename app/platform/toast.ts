import { Platform, ToastAndroid } from 'react-native';

/** A short toast. Only Android has one: callers show their own notice on other platforms. */
export function showToast(message: string): void {
  if (Platform.OS === 'android') {
    ToastAndroid.show(message, ToastAndroid.SHORT);
  }
}
