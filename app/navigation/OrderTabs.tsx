import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Context as OrderStateProvider } from '../screens/order/OrderContext';
import { orderScreens } from '../screens/registry';
import { blueHeader } from '../theme';
import type { OrderStackParamList } from './types';

const Stack = createNativeStackNavigator<OrderStackParamList>();

/** The Order tab: its three screens share one order state for as long as the tab bar lives. */
export default function OrderTabs() {
  return (
    <OrderStateProvider>
      <Stack.Navigator initialRouteName="Order" screenOptions={blueHeader()}>
        <Stack.Screen name="Order" component={orderScreens.Order} />
        <Stack.Screen name="Cart" component={orderScreens.Cart} />
        <Stack.Screen name="Place Order" component={orderScreens['Place Order']} />
      </Stack.Navigator>
    </OrderStateProvider>
  );
}
