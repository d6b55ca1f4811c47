import type { OrderScreens, RootScreens } from '../../navigation/types';
import Cart from './Cart';
import CreateOrder from './CreateOrder';
import MyOrders from './MyOrders';
import OrderDetails from './OrderDetails';
import PlaceOrder from './PlaceOrder';

export const orderRootScreens: RootScreens<'Order Details' | 'My Orders'> = {
  'Order Details': OrderDetails,
  'My Orders': MyOrders,
};

export const orderStackScreens: OrderScreens<'Order' | 'Cart' | 'Place Order'> = {
  Order: CreateOrder,
  Cart,
  'Place Order': PlaceOrder,
};
