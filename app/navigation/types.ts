import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { orderStackRoutes, signedInRoutes, signedOutRoutes, tabRoutes } from './registry';
import type { ParamsOf } from './routeRow';

// The route types, made from the areas' route rows. The app shell's own routes (the sign-in
// check, the tab bar, the Order tab) take no parameters of their own beyond the nested ones.

export type OrderStackParamList = ParamsOf<typeof orderStackRoutes>;

export type HomeTabParamList = ParamsOf<typeof tabRoutes> & {
  Order: NavigatorScreenParams<OrderStackParamList> | undefined;
};

export type RootStackParamList = ParamsOf<typeof signedOutRoutes> &
  ParamsOf<typeof signedInRoutes> & {
    AuthCheck: undefined;
    HomeScreen: NavigatorScreenParams<HomeTabParamList> | undefined;
  };

export type RootScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

export type TabScreenProps<Name extends keyof HomeTabParamList> = CompositeScreenProps<
  BottomTabScreenProps<HomeTabParamList, Name>,
  NativeStackScreenProps<RootStackParamList>
>;

export type OrderScreenProps<Name extends keyof OrderStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<OrderStackParamList, Name>,
  TabScreenProps<'Order'>
>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
