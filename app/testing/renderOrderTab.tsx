import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';

import OrderTabs from '../navigation/OrderTabs';
import type { HomeTabParamList, RootStackParamList } from '../navigation/types';
import { stackScreens } from '../navigation/stackScreens';
import { Context as OrderStateProvider } from '../order/OrderContext';
import { orderRoutes } from '../screens/order/routes';
import { blueHeader, theme } from '../theme';

const Root = createNativeStackNavigator<RootStackParamList>();
const Tabs = createBottomTabNavigator<HomeTabParamList>();

function Home() {
  return <Text>At Home</Text>;
}

function TabBar() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="Home" component={Home} />
      <Tabs.Screen name="Order" component={OrderTabs} options={{ headerShown: false }} />
    </Tabs.Navigator>
  );
}

/** The tab bar of a user without the Order tab. */
function TabBarWithoutOrder() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="Home" component={Home} />
    </Tabs.Navigator>
  );
}

interface Options {
  /** the screen on top at the start: the Order tab (the default) or the order history */
  start?: 'Order' | 'My Orders';
  /** whether the tab bar has the Order tab; it has unless told */
  orderTab?: boolean;
}

/**
 * Renders the Order tab as the app does (its stack in a tab bar, the order-state provider
 * around every route) with the real order details and order history over it, opened on the
 * Order tab or, with `start`, on the order history with the Order tab not opened yet.
 */
export function renderOrderTab({ start = 'Order', orderTab = true }: Options = {}) {
  const tabs = orderTab ? [{ name: 'Home' }, { name: 'Order' }] : [{ name: 'Home' }];
  const initialState =
    start === 'Order'
      ? { routes: [{ name: 'HomeScreen', state: { routes: tabs, index: 1 } }] }
      : {
          index: 1,
          routes: [
            { name: 'HomeScreen', state: { routes: tabs, index: 0 } },
            { name: 'My Orders' },
          ],
        };
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const view = render(
    <GestureHandlerRootView style={{ flex: 1 }}>
      <PaperProvider theme={theme}>
        <NavigationContainer ref={navigation} initialState={initialState}>
          <OrderStateProvider>
            <Root.Navigator screenOptions={blueHeader()}>
              <Root.Screen
                name="HomeScreen"
                component={orderTab ? TabBar : TabBarWithoutOrder}
                options={{ headerShown: false }}
              />
              {stackScreens(Root.Screen, orderRoutes)}
            </Root.Navigator>
          </OrderStateProvider>
        </NavigationContainer>
      </PaperProvider>
    </GestureHandlerRootView>,
  );
  return {
    ...view,
    navigation,
    current: () => navigation.getCurrentRoute(),
  };
}
