import type { ComponentType } from 'react';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Order, OrderProduct } from '../api/order';

export type OrderStackParamList = {
  Order: undefined;
  Cart: undefined;
  /** the cart opens the form with its list; the form reads the shared order state */
  'Place Order': { order_data: OrderProduct[] } | undefined;
};

export type HomeTabParamList = {
  Home: undefined;
  'Value Scheme': undefined;
  Order: NavigatorScreenParams<OrderStackParamList> | undefined;
  Help: undefined;
  Profile: undefined;
};

/** An order as the server stored it; `from_myorder` is set when it opens from the order history. */
export type OrderRecord = Order & { from_myorder?: boolean };

export type RootStackParamList = {
  AuthCheck: undefined;
  Login: undefined;
  Register: undefined;
  OTP: { mobile_number: string };
  HomeScreen: NavigatorScreenParams<HomeTabParamList> | undefined;
  CategoryProducts: { category_id: string | number; category_name: string };
  SearchProducts: undefined;
  Product: { product_id: string | number; product_name?: string };
  UpdateProfile: undefined;
  Feedback: undefined;
  HtmlView: { title: string; url: string };
  ChemistList: undefined;
  ChemistOfferList: { id: string | number; chemist_name: string };
  SaleSchemeHistory: undefined;
  Complaint: undefined;
  ComplaintList: undefined;
  SaleValueMonthly: undefined;
  'Order Details': { order_data: OrderRecord };
  'My Orders': undefined;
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

/** Screens of root routes, each checked against its own route's parameters. */
export type RootScreens<Names extends keyof RootStackParamList> = {
  [Name in Names]: ComponentType<RootScreenProps<Name>>;
};

/** Screens of tabs, each checked against its own tab's parameters. */
export type TabScreens<Names extends keyof HomeTabParamList> = {
  [Name in Names]: ComponentType<TabScreenProps<Name>>;
};

/** Screens of the Order tab's stack. */
export type OrderScreens<Names extends keyof OrderStackParamList> = {
  [Name in Names]: ComponentType<OrderScreenProps<Name>>;
};
