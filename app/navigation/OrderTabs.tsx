import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { orderScreens } from '../screens/registry';
import { blueHeader } from '../theme';
import type { OrderStackParamList } from './types';

const Stack = createNativeStackNavigator<OrderStackParamList>();

/** The Order tab: its three screens share the order state, which the app holds around them. */
export default function OrderTabs() {
  return (
    <Stack.Navigator initialRouteName="Order" screenOptions={blueHeader()}>
      <Stack.Screen name="Order" component={orderScreens.Order} />
      <Stack.Screen name="Cart" component={orderScreens.Cart} />
      <Stack.Screen name="Place Order" component={orderScreens['Place Order']} />
    </Stack.Navigator>
  );
}
