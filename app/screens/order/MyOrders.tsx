import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useLayoutEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getMyOrders, type MyOrdersReply, type Order } from '../../api/order';
import LoadView, { pullControl } from '../../components/LoadView';
import { useLoad } from '../../components/useLoad';
import type { RootScreenProps } from '../../navigation/types';
import { blueHeader, colors } from '../../theme';
import { displayDate } from './orderRules';

type History = Pick<MyOrdersReply, 'orders' | 'user'> & { orders: Order[] };

const NONE: History = { orders: [], user: { first_name: '', mobile: '' } };

async function history(): Promise<History> {
  const reply = await getMyOrders();
  if (reply.status !== 'success' || reply.orders === null) {
    throw new Error(`the order history was not given (status "${reply.status}")`);
  }
  return { orders: reply.orders, user: reply.user };
}

/** The orders the shop has placed; each opens in the order details. */
export default function MyOrders({ navigation }: RootScreenProps<'My Orders'>) {
  // A failure shows no message: the list stays empty.
  const load = useLoad(history, { name: 'My orders', on: 'open', failure: 'keep', initial: NONE });

  useLayoutEffect(() => {
    navigation.setOptions(blueHeader('My Orders'));
  }, [navigation]);

  const open = (order: Order, user: History['user']) =>
    navigation.navigate('Order Details', {
      order_data: { ...order, from_myorder: true, chemist: user },
    });

  return (
    <LoadView state={load}>
      {({ orders, user }) => (
        <ScrollView
          style={orders.length > 0 && styles.screen}
          contentContainerStyle={styles.content}
          refreshControl={pullControl(load)}
        >
          {orders.length === 0 && <Text style={styles.empty}>No order placed</Text>}
          {orders.map((order, i) => (
            <Pressable
              key={`${i}:${order.qev_order_id}`}
              onPress={() => open(order, user)}
              style={styles.card}
              accessibilityRole="button"
              accessibilityLabel={`Order ID : ${order.qev_order_id}`}
            >
              <View style={styles.words}>
                <Text style={styles.heading}>{`Order ID : ${order.qev_order_id}`}</Text>
                <Text style={styles.line}>{`Order Date : ${displayDate(order.order_date)}`}</Text>
                <Text style={styles.line}>{`Remark : ${order.remark}`}</Text>
                {order.stockist_name !== '' && (
                  <Text style={styles.line}>{`Stockist : ${order.stockist_name}`}</Text>
                )}
                <Text style={[styles.line, styles.bold]}>
                  {`Total Amount : ₹ ${order.total_amount}`}
                </Text>
              </View>
              <FontAwesome name="angle-right" size={24} color={colors.secondaryText} />
            </Pressable>
          ))}
        </ScrollView>
      )}
    </LoadView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.listBackground },
  content: { paddingVertical: 4 },
  empty: { textAlign: 'center', fontSize: 16, color: colors.black, marginTop: 20 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    marginHorizontal: 8,
    marginVertical: 4,
    borderRadius: 5,
    padding: 10,
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  words: { flex: 1 },
  heading: { fontSize: 17, fontWeight: 'bold', color: colors.black },
  line: { fontSize: 14, color: colors.bodyText, marginTop: 3 },
  bold: { fontWeight: 'bold' },
});
