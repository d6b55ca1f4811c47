import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

export const THEME_BLUE = '#4592c6';

/** The colours of the app's headers: blue with a white title and back arrow. */
export const blueHeaderStyle = {
  headerStyle: { backgroundColor: THEME_BLUE },
  headerTintColor: '#fff',
  headerTitleStyle: { color: '#fff' },
};

/** The app's blue stack header, with a title when given. */
export function blueHeader(title?: string): NativeStackNavigationOptions {
  return { ...(title === undefined ? {} : { title }), headerShown: true, ...blueHeaderStyle };
}
