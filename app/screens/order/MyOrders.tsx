import { t } from '@lingui/core/macro';
import { FlatList, StyleSheet, Text } from 'react-native';

import { getMyOrders, type MyOrdersReply, type Order } from '../../api/order';
import LoadView, { pullControl } from '../../components/LoadView';
import { useLoad } from '../../hooks/useLoad';
import type { RootScreenProps } from '../../navigation/types';
import { colors, spacing } from '../../theme';
import OrderCard from './OrderCard';

/**
 * Narrows orders to a real list; history() throws on null, so the view never has to check.
 */
type History = Pick<MyOrdersReply, 'orders' | 'user'> & { orders: Order[] };

/**
 * What the screen holds before the first reply, and still holds if that load fails.
 */
const NONE: History = { orders: [], user: { first_name: '', mobile: '' } };

/** The order history, loaded once when the screen opens. */
async function getAllOrders(): Promise<History> {
  const reply = await getMyOrders();
  if (reply.status !== 'success' || reply.orders === null) {
    throw new Error(`the order history was not given (status "${reply.status}")`);
  }
  return { orders: reply.orders, user: reply.user };
}

/** The orders the shop has placed; each opens in the order details. */
export default function MyOrders({ navigation }: RootScreenProps<'My Orders'>) {
  // A failure shows no message: the list stays empty.
  const load = useLoad(getAllOrders, {
    name: 'My orders',
    on: 'open',
    failure: 'keep',
    initial: NONE,
  });

  const open = (order: Order, user: History['user']) =>
    navigation.navigate('Order Details', {
      order_data: { ...order, from_myorder: true, chemist: user },
    });

  return (
    <LoadView state={load}>
      {({ orders, user }) => (
        // A long history is drawn as it scrolls into view, not all at once.
        <FlatList
          style={orders.length > 0 && styles.screen}
          contentContainerStyle={styles.content}
          refreshControl={pullControl(load)}
          data={orders}
          keyExtractor={(order, i) => `${i}:${order.qev_order_id}`}
          ListEmptyComponent={<Text style={styles.empty}>{t`No order placed`}</Text>}
          renderItem={({ item }) => <OrderCard order={item} onPress={() => open(item, user)} />}
        />
      )}
    </LoadView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.listBackground },
  content: { paddingVertical: spacing.xs },
  empty: { textAlign: 'center', fontSize: 16, color: colors.black, marginTop: spacing.page },
});
