import FontAwesome from '@expo/vector-icons/FontAwesome';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentProps } from 'react';

import { getProfile } from '../api/account';
import { useLoad } from '../components/useLoad';
import { tabScreens } from '../screens/registry';
import OrderTabs from './OrderTabs';
import { blueHeaderStyle, colors } from '../theme';
import { mayOrder } from './orderTab';
import type { HomeTabParamList } from './types';

const Tab = createBottomTabNavigator<HomeTabParamList>();

type IconName = ComponentProps<typeof FontAwesome>['name'];

function tabIcon(name: IconName | ((focused: boolean) => IconName)) {
  return function TabIcon({
    focused,
    color,
    size,
  }: {
    focused: boolean;
    color: string;
    size: number;
  }) {
    return (
      <FontAwesome
        name={typeof name === 'function' ? name(focused) : name}
        color={color}
        size={size}
      />
    );
  };
}

/** The signed-in tab bar. A shop gets the Order tab once its profile says it may order. */
export default function HomeTabs() {
  // Decided once per appearance of the tab bar; a failure only goes to the log.
  const profile = useLoad(getProfile, {
    name: 'Profile for the tab bar',
    on: 'open',
    busy: 'never',
    failure: 'keep',
  });
  const showOrder = profile.data !== undefined && mayOrder(profile.data);

  return (
    <Tab.Navigator
      screenOptions={{
        tabBarActiveTintColor: colors.primary,
        tabBarInactiveTintColor: colors.inactiveTab,
        // The bar's usual height, grown with its labels when the phone's text is larger.
        tabBarStyle: { height: 'auto', minHeight: 49 },
        ...blueHeaderStyle,
      }}
    >
      <Tab.Screen
        name="Home"
        component={tabScreens.Home}
        options={{ headerShown: false, tabBarIcon: tabIcon('home') }}
      />
      <Tab.Screen
        name="Value Scheme"
        component={tabScreens['Value Scheme']}
        options={{ tabBarIcon: tabIcon('gift') }}
      />
      {showOrder && (
        <Tab.Screen
          name="Order"
          component={OrderTabs}
          options={{ headerShown: false, tabBarIcon: tabIcon('plus-circle') }}
        />
      )}
      <Tab.Screen
        name="Help"
        component={tabScreens.Help}
        options={{ headerShown: false, tabBarIcon: tabIcon('phone') }}
      />
      <Tab.Screen
        name="Profile"
        component={tabScreens.Profile}
        options={{
          tabBarIcon: tabIcon((focused) => (focused ? 'user-circle' : 'user-circle-o')),
        }}
      />
    </Tab.Navigator>
  );
}
