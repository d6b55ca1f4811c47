import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Order } from '../../api/order';
import { colors } from '../../theme';
import { displayDate } from './orderRules';

/** One past order of the history; a press opens its details. */
export default function OrderCard({ order, onPress }: { order: Order; onPress: () => void }) {
  return (
    // No label of its own: its texts name it, in the order they show.
    <Pressable onPress={onPress} style={styles.card} accessibilityRole="button">
      <View style={styles.words}>
        <Text style={styles.heading}>{`Order ID : ${order.qev_order_id}`}</Text>
        <Text style={styles.line}>{`Order Date : ${displayDate(order.order_date)}`}</Text>
        <Text style={styles.line}>{`Remark : ${order.remark}`}</Text>
        {order.stockist_name !== '' && (
          <Text style={styles.line}>{`Stockist : ${order.stockist_name}`}</Text>
        )}
        <Text style={[styles.line, styles.bold]}>{`Total Amount : ₹ ${order.total_amount}`}</Text>
      </View>
      <FontAwesome
        name="angle-right"
        size={24}
        color={colors.secondaryText}
        accessible={false}
        aria-hidden
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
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
