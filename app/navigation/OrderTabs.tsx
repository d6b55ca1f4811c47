import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { OrderStateProvider, orderStackRoutes } from '../screens/registry';
import type { OrderStackParamList } from '../screens/types';
import { blueHeader } from '../theme';
import { stackScreens } from './stackScreens';

const Stack = createNativeStackNavigator<OrderStackParamList>();

/** The Order tab: its three screens share one order state for as long as the tab bar lives. */
export default function OrderTabs() {
  return (
    <OrderStateProvider>
      <Stack.Navigator initialRouteName="Order" screenOptions={blueHeader()}>
        {stackScreens(Stack.Screen, orderStackRoutes)}
      </Stack.Navigator>
    </OrderStateProvider>
  );
}
