import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import DialogHost from '../components/DialogHost';
import { AuthContext } from '../navigation/AuthContext';
import { authCheckRoute, tabBarRoute } from '../navigation/RootNavigator';
import { stackScreens } from '../navigation/stackScreens';
import { signedInRoutes, signedOutRoutes, tabRoutes } from '../navigation/registry';
import { Context as OrderStateProvider } from '../order/OrderContext';
import type { RouteRow } from '../navigation/routeRow';
import type {
  HomeTabParamList,
  OrderStackParamList,
  RootStackParamList,
} from '../navigation/types';
import { blueHeader, theme } from '../theme';

type Params = Record<string, unknown> | undefined;
type TestRoutes = Record<string, Params>;

const Stack = createNativeStackNavigator<TestRoutes>();

/** Stands on the routes a screen under test opens, showing which one it is. */
function Destination({ route }: { route: { name: string } }) {
  return <Text>{`At ${route.name}`}</Text>;
}

const ROOT_ROUTES: readonly RouteRow[] = [
  authCheckRoute,
  tabBarRoute,
  ...signedOutRoutes,
  ...signedInRoutes,
];

/** Every root route, each a stand-in unless it is the one under test. */
export const DESTINATIONS = ROOT_ROUTES.map((row) => row.name as keyof RootStackParamList);

/** Every route a screen can stand on, with the parameters its screen reads. */
type AllRoutes = RootStackParamList & HomeTabParamList & OrderStackParamList;

// A tab's options are the tab bar's (its icon): alone in a stack, a tab takes none of them.
const SCREENS = new Map<string, RouteRow>([
  ...ROOT_ROUTES.map((row) => [row.name, row] as const),
  ...tabRoutes.map((row) => [row.name, { ...row, options: undefined }] as const),
]);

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
  const row = SCREENS.get(name);
  if (!row) throw new Error(`No screen stands on the route ${String(name)}`);
  return renderComponent(row.component, {
    name,
    ...options,
    routeOptions: row.options,
  } as RenderOptions<Name> & { name: string });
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
    routeOptions,
  }: {
    name: string;
    params?: object;
    below?: keyof RootStackParamList;
    signedIn?: boolean;
    /** the header options of the route, as its row gives them */
    routeOptions?: unknown;
  },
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
                <Stack.Navigator screenOptions={blueHeader()}>
                  {stackScreens(Stack.Screen, [{ name, component, options: routeOptions, params }])}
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
