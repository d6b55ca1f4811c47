import * as SplashScreen from 'expo-splash-screen';

/** Keeps the launch splash up until a screen hides it. Call once at start. */
export function keepSplash(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

export function hideSplash(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}
