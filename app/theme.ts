import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

/** The app's colours, one constant each. */
export const colors = {
  /** the brand blue of headers, buttons, icons and the active tab */
  primary: '#4592c6',
  white: '#fff',
  black: '#000',
  /** the inactive tab icons */
  inactiveTab: 'gray',
  /** the FullLoader spinner */
  busy: '#303f9f',
  /** form errors */
  error: '#f44336',
  /** the grey behind lists */
  listBackground: '#f5f5f5',
  placeholderText: '#9e9e9e',
  secondaryText: '#757575',
  bodyText: '#212121',
  divider: '#bdbdbd',
  /** a product chosen for the order, in the picker and the cart */
  chosenRow: '#b2ecf2',
  /** the rate and the quantity label of the order screens */
  darkGreen: '#006400',
  /** texts in red: a product's scheme, the order note; dark enough to read on the chosen blue */
  red: '#b71c1c',
  /** behind a dialog that slides up */
  backdrop: 'rgba(0, 0, 0, 0.5)',
} as const;

/** The UI kit's theme: its default with the brand colour as primary and accent. */
export const theme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: colors.primary,
    secondary: colors.primary,
    background: colors.white,
  },
};

/** The colours of the app's headers: blue with a white title and back arrow. */
export const blueHeaderStyle = {
  headerStyle: { backgroundColor: colors.primary },
  headerTintColor: colors.white,
  headerTitleStyle: { color: colors.white },
};

/** The app's blue stack header, with a title when given. */
export function blueHeader(title?: string): NativeStackNavigationOptions {
  return { ...(title === undefined ? {} : { title }), headerShown: true, ...blueHeaderStyle };
}
