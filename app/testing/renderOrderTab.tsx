import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';

import OrderTabs from '../navigation/OrderTabs';
import type { HomeTabParamList, RootStackParamList } from '../screens/types';
import { stackScreens } from '../navigation/stackScreens';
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

/**
 * Renders the Order tab as the app does (its stack inside the order-state provider, in a tab
 * bar) with the real order details over it, opened on the Order tab.
 */
export function renderOrderTab() {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const view = render(
    <GestureHandlerRootView style={{ flex: 1 }}>
      <PaperProvider theme={theme}>
        <NavigationContainer
          ref={navigation}
          initialState={{
            routes: [
              {
                name: 'HomeScreen',
                state: { routes: [{ name: 'Home' }, { name: 'Order' }], index: 1 },
              },
            ],
          }}
        >
          <Root.Navigator screenOptions={blueHeader()}>
            <Root.Screen name="HomeScreen" component={TabBar} options={{ headerShown: false }} />
            {stackScreens(
              Root.Screen,
              orderRoutes.filter((row) => row.name === 'Order Details'),
            )}
          </Root.Navigator>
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
