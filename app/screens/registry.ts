import type { ComponentType } from 'react';

import NotAvailableScreen from '../components/NotAvailableScreen';
import CategoryProducts from './catalogue/CategoryProducts';
import HomeScreen from './home/HomeScreen';
import Product from './catalogue/Product';
import SearchProducts from './catalogue/SearchProducts';
import type {
  HomeTabParamList,
  OrderStackParamList,
  RootStackParamList,
} from '../navigation/types';

// Which component stands on each route that the app shell does not draw itself. Routes whose
// screens are still being built show NotAvailableScreen.

type Screens<List> = { [Name in keyof List]: ComponentType<any> };

export const rootScreens: Omit<
  Screens<RootStackParamList>,
  'AuthCheck' | 'Login' | 'OTP' | 'HomeScreen'
> = {
  Register: NotAvailableScreen,
  CategoryProducts,
  SearchProducts,
  Product,
  UpdateProfile: NotAvailableScreen,
  Feedback: NotAvailableScreen,
  HtmlView: NotAvailableScreen,
  ChemistList: NotAvailableScreen,
  ChemistOfferList: NotAvailableScreen,
  SaleSchemeHistory: NotAvailableScreen,
  Complaint: NotAvailableScreen,
  ComplaintList: NotAvailableScreen,
  SaleValueMonthly: NotAvailableScreen,
  'Order Details': NotAvailableScreen,
  'My Orders': NotAvailableScreen,
};

export const tabScreens: Omit<Screens<HomeTabParamList>, 'Order'> = {
  Home: HomeScreen,
  'Value Scheme': NotAvailableScreen,
  Help: NotAvailableScreen,
  Profile: NotAvailableScreen,
};

export const orderScreens: Screens<OrderStackParamList> = {
  Order: NotAvailableScreen,
  Cart: NotAvailableScreen,
  'Place Order': NotAvailableScreen,
};
