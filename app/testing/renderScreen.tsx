import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import DialogHost from '../components/DialogHost';
import AuthCheck from '../navigation/AuthCheck';
import { AuthContext } from '../navigation/AuthContext';
import HomeTabs from '../navigation/HomeTabs';
import type {
  HomeTabParamList,
  OrderStackParamList,
  RootStackParamList,
} from '../navigation/types';
import Login from '../screens/auth/Login';
import OtpCheck from '../screens/auth/OtpCheck';
import { Context as OrderStateProvider } from '../screens/order/OrderContext';
import { rootScreens, tabScreens } from '../screens/registry';
import { theme } from '../theme';

type Params = Record<string, unknown> | undefined;
type TestRoutes = Record<string, Params>;

const Stack = createNativeStackNavigator<TestRoutes>();

/** Stands on the routes a screen under test opens, showing which one it is. */
function Destination({ route }: { route: { name: string } }) {
  return <Text>{`At ${route.name}`}</Text>;
}

const DESTINATIONS: (keyof RootStackParamList)[] = [
  'AuthCheck',
  'SearchProducts',
  'CategoryProducts',
  'Product',
  'SaleValueMonthly',
  'SaleSchemeHistory',
  'Login',
  'OTP',
  'UpdateProfile',
  'Feedback',
  'HtmlView',
  'ComplaintList',
  'My Orders',
  'ChemistList',
  'HomeScreen',
  'ChemistOfferList',
  'Complaint',
  'Order Details',
];

/** Every route a screen can stand on, with the parameters its screen reads. */
type AllRoutes = RootStackParamList & HomeTabParamList & OrderStackParamList;

const SCREENS: Partial<Record<keyof AllRoutes, ComponentType<any>>> = {
  AuthCheck,
  Login,
  OTP: OtpCheck,
  HomeScreen: HomeTabs,
  ...rootScreens,
  ...tabScreens,
};

interface RenderOptions<Name extends keyof AllRoutes> {
  params?: AllRoutes[Name];
  /** the route it was opened from, a stand-in that going back reaches */
  below?: keyof RootStackParamList;
  /** the auth state the screen sees: signed in unless told */
  signedIn?: boolean;
}

/**
 * Renders the screen of a route alone in a stack, by route name and with the parameters its
 * route takes, inside every provider the app gives it (gestures, safe areas, the UI kit's theme,
 * the auth actions, the web dialogs). The routes it may open are stand-ins, and so is the one it
 * was opened from when `below` names it. `current()` tells the route on top and its parameters.
 */
export function renderScreen<Name extends keyof AllRoutes>(
  name: Name,
  options: RenderOptions<Name> = {},
) {
  const component = SCREENS[name];
  if (!component) throw new Error(`No screen stands on the route ${String(name)}`);
  return renderComponent(component, { name, ...options } as RenderOptions<Name> & { name: string });
}

/**
 * As renderScreen, for a component that stands on no route of the app: a probe of a shared
 * hook or widget, rendered under a route name of the test's own.
 */
export function renderComponent(
  component: ComponentType<any>,
  {
    name,
    params,
    below,
    signedIn = true,
  }: { name: string; params?: object; below?: keyof RootStackParamList; signedIn?: boolean },
) {
  const navigation = createNavigationContainerRef<TestRoutes>();
  const opened = { name, params: params as Params };
  const initialState = below
    ? { index: 1, routes: [{ name: below }, opened] }
    : { index: 0, routes: [opened] };
  const auth = { signIn: jest.fn(), signOut: jest.fn(), signUp: jest.fn(), signedIn };
  const view = render(
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <PaperProvider theme={theme}>
          <AuthContext.Provider value={auth}>
            <NavigationContainer ref={navigation} initialState={initialState}>
              <OrderStateProvider>
                <Stack.Navigator>
                  <Stack.Screen name={name} component={component} />
                  {[...new Set([...DESTINATIONS, ...(below ? [below] : [])])]
                    .filter((route) => route !== name)
                    .map((route) => (
                      <Stack.Screen key={route} name={route} component={Destination} />
                    ))}
                </Stack.Navigator>
              </OrderStateProvider>
            </NavigationContainer>
            <DialogHost />
          </AuthContext.Provider>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>,
  );
  return {
    ...view,
    navigation,
    auth,
    current: () => navigation.getCurrentRoute(),
    /** the title in the header of the route on top */
    headerTitle: () =>
      view.UNSAFE_root.findAll(
        (node) => (node.type as unknown) === 'RNSScreenStackHeaderConfig' && 'title' in node.props,
      ).at(-1)?.props.title as string | undefined,
  };
}
