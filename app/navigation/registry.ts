import { accountRoutes, accountTabs } from '../screens/account/routes';
import { authRoutes } from '../screens/auth/routes';
import { catalogueRoutes } from '../screens/catalogue/routes';
import { complaintRoutes } from '../screens/complaints/routes';
import { homeTabs } from '../screens/home/routes';
import { orderRoutes, orderStackRoutes } from '../screens/order/routes';
import { schemeRoutes, schemeTabs } from '../screens/scheme/routes';

// Every route an area gives, gathered from the areas' own route tables. The app shell adds
// its own three: the sign-in check, the tab bar and the Order tab.

/** The root routes of a signed-out user. */
export const signedOutRoutes = authRoutes;

/** The root routes opened over the tab bar. */
export const signedInRoutes = [
  ...catalogueRoutes,
  ...accountRoutes,
  ...schemeRoutes,
  ...complaintRoutes,
  ...orderRoutes,
] as const;

/** The tabs an area gives, in the order of the tab bar (the Order tab follows Value Scheme). */
export const tabRoutes = [...homeTabs, ...schemeTabs, ...accountTabs] as const;

export { orderStackRoutes };

/** Registration itself, which the browser's first load leaves out (auth/registerScreen.web.ts). */
export { default as Register } from '../screens/auth/Register';

/** Every row of every area. */
export const allRoutes = [
  ...signedOutRoutes,
  ...signedInRoutes,
  ...tabRoutes,
  ...orderStackRoutes,
] as const;
