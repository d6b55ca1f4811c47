import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { orderStackRoutes } from './registry';
import type { OrderStackParamList } from './types';
import { blueHeader } from '../theme';
import { stackScreens } from './stackScreens';

const Stack = createNativeStackNavigator<OrderStackParamList>();

/** The Order tab: its three screens share the order state, which the app holds around them. */
export default function OrderTabs() {
  return (
    <Stack.Navigator initialRouteName="Order" screenOptions={blueHeader()}>
      {stackScreens(Stack.Screen, orderStackRoutes)}
    </Stack.Navigator>
  );
}
