import { i18n, type MessageDescriptor } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

import { getProfile } from '../api/account';
import { tabIcon } from '../components/tabIcon';
import { useLoad } from '../hooks/useLoad';
import { tabRoutes } from './registry';
import { tab, type RouteRow, type TabOptions } from './routeRow';
import type { HomeTabParamList } from './types';
import { blueHeaderStyle, colors } from '../theme';
import OrderTabs from './OrderTabs';
import { mayOrder } from './orderTab';

const Tab = createBottomTabNavigator<HomeTabParamList>();

/** The Order tab, a shop's own, which stands after Value Scheme. */
const orderTab = tab({
  name: 'Order',
  component: OrderTabs,
  options: { headerShown: false, tabBarIcon: tabIcon('plus-circle') },
});

/** Each tab's title, which is its label in the bar and its header's title. */
const tabTitles: Record<keyof HomeTabParamList, MessageDescriptor> = {
  Home: msg`Home`,
  'Value Scheme': msg`Value Scheme`,
  Order: msg`Order`,
  Help: msg`Help`,
  Profile: msg`Profile`,
};

/** A tab's spoken label on iOS: its title, then its place in the bar. */
function tabLabel(title: string, index: number, count: number): string {
  const place = index + 1;
  return t`${title}, tab, ${place} of ${count}`;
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
  const tabs = tabRoutes.flatMap<RouteRow<keyof HomeTabParamList, unknown, TabOptions>>((row) =>
    showOrder && row.name === 'Value Scheme' ? [row, orderTab] : [row],
  );

  return (
    <Tab.Navigator
      screenOptions={{
        tabBarActiveTintColor: colors.primary,
        tabBarInactiveTintColor: colors.inactiveTab,
        // The bar's usual height, grown with its labels when the phone's text is larger.
        tabBarStyle: { height: 'auto', minHeight: 49 },
        // Whole on a phone 360 px wide, at large text sizes too: a long label takes two lines.
        tabBarLabel: ({ color, children }) => (
          <Text numberOfLines={2} style={[styles.label, { color }]}>
            {children}
          </Text>
        ),
        ...blueHeaderStyle,
      }}
    >
      {tabs.map((row, index) => (
        <Tab.Screen
          key={row.name}
          name={row.name}
          component={row.component as ComponentType<object>}
          options={{
            ...row.options,
            title: i18n._(tabTitles[row.name]),
            // what the kit says of a tab with a plain label, which the drawn label no longer is
            tabBarAccessibilityLabel:
              Platform.OS === 'ios'
                ? tabLabel(i18n._(tabTitles[row.name]), index, tabs.length)
                : undefined,
          }}
        />
      ))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 10, lineHeight: 12, textAlign: 'center' },
});
