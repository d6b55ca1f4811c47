/*
 * Shows one order in full from the route's params, without a request of its own. The same screen
 * serves two ways in, told apart by from_myorder: an order from the history can be ordered again,
 * while one without that flag gets a button back to the Order tab. Sharing turns the order into
 * text, and ordering again is left to useOrderAgain, which receives the way to the cart as a
 * callback.
 */
import { t } from '@lingui/core/macro';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from '../../components/kit';

import { hasOrderTab } from './orderTab';
import type { RootScreenProps } from '../../navigation/types';
import { shareText } from '../../platform/share';
import { colors, spacing } from '../../theme';
import { fixed2 } from '../../../contract/decimal.ts';
import { orderDateType, orderList, shareMessage } from './shareText';
import { useOrderAgain } from './useOrderAgain';

/** The value read as a number and written with two decimals; shown as sent when it is none. */
export function toFixedDecimal(value: string): string {
  // A price of 1 shows as 1.00. When fixed2 gives no result, the value itself is shown instead of
  // a blank.
  return fixed2(value) ?? value;
}

/** One placed order in full, to share with the stockist. */
export default function OrderDetails({ navigation, route }: RootScreenProps<'Order Details'>) {
  const order = route.params.order_data;
  // Kept between renders, for instance while "Order Again" turns busy, and rebuilt when another
  // order arrives in the params.
  const productLines = useMemo(() => orderList(order), [order]);

  // The message is put together at the press, from the order and the product lines prepared above.
  const share = () => shareText(shareMessage(order, productLines), { title: t`Order Details` });
  // popTo goes back to the HomeScreen already in the stack, dropping the screens above it, rather
  // than pushing a second one. The nested params then pick the Order tab and, inside it, the
  // picker; pop asks that inner stack to return to its picker too, instead of adding another.
  const gotoAddOrder = () =>
    navigation.popTo('HomeScreen', { screen: 'Order', params: { screen: 'Order', pop: true } });
  // The cart of the Order tab, over its picker even when the tab was never opened.
  const gotoCart = () =>
    navigation.popTo('HomeScreen', {
      screen: 'Order',
      params: { screen: 'Cart', pop: true, initial: false },
    });
  // The hook decides whether and when to call gotoCart; when nothing can be added, the user stays
  // on this screen. Its busy flag disables the button, so a second press cannot start the same
  // work again.
  const again = useOrderAgain(order, gotoCart);
  // Both conditions are needed: the order must come from the history, and the navigation state
  // must have an Order tab, since the cart lives there. A user without that tab sees the details
  // without the button.
  const offerAgain = order.from_myorder === true && hasOrderTab(navigation.getState());

  // "Order Again" and "Back Home" exclude each other, as one needs from_myorder to be true and the
  // other needs it unset or false. The number in the products heading counts lines, not pieces. A
  // product's key includes its position, so two lines with the same id still get different keys.
  // The price per piece goes through toFixedDecimal, while the totals are shown as they were sent.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={[styles.top, styles.ruled]}>
        <Text style={styles.orderId}>{t`Order ID : ${order.qev_order_id}`}</Text>
        {offerAgain && (
          <Button
            mode="contained"
            compact
            onPress={again.orderAgain}
            loading={again.busy}
            disabled={again.busy}
            style={styles.again}
          >
            {t`Order Again`}
          </Button>
        )}
        <Button
          mode="contained"
          compact
          onPress={share}
          icon={({ size, color }) => <Ionicons name="share" size={size} color={color} />}
          contentStyle={styles.labelFirst}
        >
          {t`Share `}
        </Button>
      </View>
      <Text style={[styles.note, styles.ruled]}>
        {t`Note : Please share your order on whatsapp to Authorized Stockist`}
      </Text>
      <Line label={t`Order Date :`} value={orderDateType(order.order_date)} />
      <Line label={t`Order Given By :`} value={order.chemist.first_name} />
      <Line label={t`Medical Mobile :`} value={order.chemist.mobile} />
      <Line label={t`Stockist :`} value={order.stockist_name} />
      <View style={[styles.products, styles.ruled]}>
        <Text style={styles.heading}>{t`Ordered Products (${order.orderitem.length}) :`}</Text>
        {order.orderitem.map((item, i) => (
          <View key={`${i}:${item.id}`} style={styles.card}>
            <Text style={styles.bold}>
              {item.productdetail.name}
              <Text style={styles.normal}>{` | ${item.productdetail.retail_pack_size}`}</Text>
            </Text>
            <Text>
              {t`PTR Per PCs: ₹ `}
              <Text style={styles.bold}>{toFixedDecimal(item.productdetail.ptr_per_pcs)}</Text>
            </Text>
            <Text>{t`QTY in pcs: ${item.quantity}`}</Text>
            <Text>
              {t`Total: ₹ `}
              <Text style={styles.bold}>{item.total_amount}</Text>
            </Text>
          </View>
        ))}
      </View>
      <Text style={styles.grandTotal}>{t`Total Amount : ₹ ${order.total_amount}`}</Text>
      {!order.from_myorder && (
        <Button mode="contained" onPress={gotoAddOrder} style={styles.backHome}>
          {t`Back Home`}
        </Button>
      )}
    </ScrollView>
  );
}

/**
 * The value is nested in the label's Text so that both wrap as one paragraph and read as one
 * string, such as "Order Given By : Om Sai Medicos".
 */
function Line({ label, value }: { label: string; value: string }) {
  return (
    <Text style={styles.line}>
      {`${label} `}
      <Text style={styles.bold}>{value}</Text>
    </Text>
  );
}

/**
 * labelFirst reverses the button's row, which puts the share icon after its label. normal undoes
 * the bold that the pack size would inherit from the product name around it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { padding: spacing.xl, paddingBottom: 32 },
  ruled: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingBottom: spacing.m,
  },
  orderId: {
    flex: 1,
    fontSize: 15,
    fontWeight: 'bold',
    textDecorationLine: 'underline',
    color: colors.black,
  },
  labelFirst: { flexDirection: 'row-reverse' },
  again: { marginRight: spacing.m },
  note: { color: colors.red, paddingVertical: spacing.m },
  line: { fontSize: 14, color: colors.black, marginTop: spacing.s },
  bold: { fontWeight: 'bold', color: colors.black },
  normal: { fontWeight: 'normal' },
  products: {
    marginTop: spacing.l,
    paddingVertical: spacing.m,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  heading: { fontSize: 15, fontWeight: 'bold', color: colors.black, marginBottom: spacing.xs },
  card: {
    backgroundColor: colors.white,
    borderRadius: 5,
    padding: spacing.m,
    marginVertical: spacing.xs,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.divider,
  },
  grandTotal: { fontSize: 20, fontWeight: 'bold', color: colors.black, marginTop: spacing.xl },
  backHome: { marginTop: spacing.page, alignSelf: 'center' },
});
