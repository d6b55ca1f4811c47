import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { MD3LightTheme, type MD3Theme } from './components/kit';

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
  /** form errors, and the used value in the value tables */
  error: '#f44336',
  /** the balance value in the value tables */
  balanceGreen: '#4caf50',
  /**
   * A darker blue than the brand's, for small text and small buttons, where the brand blue is
   * too light to read: the web build's alert buttons, the "View All" button, "Start again".
   */
  deepBlue: '#1f5f8b',
  /** the border of tables and cards */
  tableBorder: '#ddd',
  /** the grey behind lists */
  listBackground: '#f5f5f5',
  /** placeholders, and the OTP screen's small lines, which that screen prescribes */
  lightGrey: '#9e9e9e',
  secondaryText: '#757575',
  bodyText: '#212121',
  /** dividers and the outline of the form fields */
  divider: '#bdbdbd',
  /** headings and small dark marks, and the pincode lookup's spinner */
  charcoal: '#333',
  /** the thin line behind "OR" */
  line: '#e0e0e0',
  /** the red of form messages and the complaint menu entry, dark enough to read on white */
  formError: '#d32f2f',
  /** the thank-you line and other dark grey texts */
  darkGrey: '#424242',
  /** the active tab button of the chemist's redemptions */
  activeTab: '#039BE5',
  /** complaint status badges: "pending" in amber, every other status in green */
  pendingText: '#FFC700',
  pendingBackground: '#FFF8DD',
  settledText: '#50CD89',
  settledBackground: '#E8FFF3',
  /** texts that open something, like "Click to view" */
  link: '#1565c0',
  /** the dimmed backdrop behind a picture viewer */
  backdrop: '#00000044',
  /** a product chosen for the order, in the picker and the cart */
  chosenRow: '#b2ecf2',
  /** the rate and the quantity label of the order screens */
  darkGreen: '#006400',
  /** texts in red: a product's scheme, the order note; dark enough to read on the chosen blue */
  red: '#b71c1c',
  /** behind a dialog that slides up, and behind the pop-up */
  dialogBackdrop: 'rgba(0, 0, 0, 0.5)',
  /** the Login screen's message under the mobile number */
  loginError: 'red',
  /** the spinner of the start-up check */
  startSpinner: 'blue',
  transparent: 'transparent',
} as const;

/** The app's spacing steps, in points: margins, paddings and gaps come from these. */
export const spacing = {
  hair: 2,
  xs: 4,
  s: 6,
  m: 8,
  l: 10,
  xl: 12,
  xxl: 16,
  page: 20,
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
