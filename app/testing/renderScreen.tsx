import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';

import type { RootStackParamList } from '../navigation/types';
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

/**
 * Renders one screen alone in a stack, under the route name and with the parameters given; the
 * routes it may open are stand-ins, and so is the one it was opened from when `below` names it.
 * `current()` tells the route on top and its parameters.
 */
export function renderScreen(
  component: ComponentType<any>,
  { name, params, below }: { name: string; params?: Params; below?: keyof RootStackParamList },
) {
  const navigation = createNavigationContainerRef<TestRoutes>();
  const opened = { name, params };
  const initialState = below
    ? { index: 1, routes: [{ name: below }, opened] }
    : { index: 0, routes: [opened] };
  const view = render(
    <GestureHandlerRootView style={{ flex: 1 }}>
      <PaperProvider theme={theme}>
        <NavigationContainer ref={navigation} initialState={initialState}>
          <Stack.Navigator>
            <Stack.Screen name={name} component={component} />
            {[...new Set([...DESTINATIONS, ...(below ? [below] : [])])]
              .filter((route) => route !== name)
              .map((route) => (
                <Stack.Screen key={route} name={route} component={Destination} />
              ))}
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </GestureHandlerRootView>,
  );
  return {
    ...view,
    navigation,
    current: () => navigation.getCurrentRoute(),
    /** the title in the header of the route on top */
    headerTitle: () =>
      view.UNSAFE_root.findAll(
        (node) => (node.type as unknown) === 'RNSScreenStackHeaderConfig' && 'title' in node.props,
      ).at(-1)?.props.title as string | undefined,
  };
}
