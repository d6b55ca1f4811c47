/*
 * Merges the route tables of the feature folders into one map each for the root stack and the
 * tabs, and passes the order stack's table on. The root names are what remains of
 * `RootStackParamList` once the shell's own four are excluded.
 */
import type { RootScreens, RootStackParamList, TabScreens } from '../navigation/types';
import { accountScreens, accountTabs } from './account/routes';
import { authScreens } from './auth/routes';
import { catalogueScreens } from './catalogue/routes';
import { complaintScreens } from './complaints/routes';
import { homeTabs } from './home/routes';
import { orderRootScreens, orderStackScreens } from './order/routes';
import { chemistScreens, schemeScreens, schemeTabs } from './scheme/routes';

/** The root routes that the app shell does not draw itself. */
type ScreenRoutes = Exclude<keyof RootStackParamList, 'AuthCheck' | 'Login' | 'OTP' | 'HomeScreen'>;

/**
 * With spreads, a later table replaces an earlier entry of the same name without notice, so a
 * route name belongs in one folder's table.
 */
export const rootScreens: RootScreens<ScreenRoutes> = {
  ...authScreens,
  ...catalogueScreens,
  ...accountScreens,
  ...schemeScreens,
  ...chemistScreens,
  ...complaintScreens,
  ...orderRootScreens,
};

export const tabScreens: TabScreens<'Home' | 'Value Scheme' | 'Help' | 'Profile'> = {
  ...homeTabs,
  ...schemeTabs,
  ...accountTabs,
};

export const orderScreens = orderStackScreens;
