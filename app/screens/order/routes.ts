import { t } from '@lingui/core/macro';
import type { Order, OrderProduct } from '../../api/order';
import { route, takes } from '../../navigation/routeRow';
import Cart from './Cart';
import CreateOrder from './CreateOrder';
import MyOrders from './MyOrders';
import OrderDetails from './OrderDetails';
import PlaceOrder from './PlaceOrder';

export const orderRoutes = [
  route({
    name: 'Order Details',
    component: OrderDetails,
    options: () => ({ title: t`Order Details` }),
    // from_myorder: set when it opens from the order history
    params: takes<{ order_data: Order & { from_myorder?: boolean } }>(),
  }),
  route({ name: 'My Orders', component: MyOrders, options: () => ({ title: t`My Orders` }) }),
] as const;

/** The Order tab's own stack. */
export const orderStackRoutes = [
  route({ name: 'Order', component: CreateOrder, options: () => ({ title: t`Order` }) }),
  route({ name: 'Cart', component: Cart, options: () => ({ title: t`Cart` }) }),
  // the cart opens the form with its list; the form reads the shared order state
  // (named explicitly: an optional parameter object would lose its `undefined` when inferred)
  route<'Place Order', { order_data: OrderProduct[] } | undefined>({
    name: 'Place Order',
    component: PlaceOrder,
    options: () => ({ title: t`Place Order` }),
  }),
] as const;
