import NotAvailableScreen from '../../components/NotAvailableScreen';
import type { OrderScreens, RootScreens } from '../../navigation/types';

export const orderRootScreens: RootScreens<'Order Details' | 'My Orders'> = {
  'Order Details': NotAvailableScreen,
  'My Orders': NotAvailableScreen,
};

export const orderStackScreens: OrderScreens<'Order' | 'Cart' | 'Place Order'> = {
  Order: NotAvailableScreen,
  Cart: NotAvailableScreen,
  'Place Order': NotAvailableScreen,
};
