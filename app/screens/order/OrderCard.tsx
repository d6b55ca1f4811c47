/*
 * Draws one order as a pressable card of text lines with an arrow at its right. It keeps no state:
 * the values come from the order, the date goes through orderDateType, and the press is handed to
 * the caller, which decides where it leads.
 */
import { t } from '@lingui/core/macro';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Order } from '../../api/order';
import { cardSurface } from '../../components/surfaces';
import { colors, spacing } from '../../theme';
import { orderDateType } from './shareText';

/** One past order of the history; a press opens its details. */
export default function OrderCard({ order, onPress }: { order: Order; onPress: () => void }) {
  // An empty stockist name drops its line altogether, while an empty remark still shows its label.
  return (
    // No label of its own: its texts name it, in the order they show.
    <Pressable onPress={onPress} style={styles.card} accessibilityRole="button">
      <View style={styles.words}>
        <Text style={styles.heading}>{t`Order ID : ${order.qev_order_id}`}</Text>
        <Text style={styles.line}>{t`Order Date : ${orderDateType(order.order_date)}`}</Text>
        <Text style={styles.line}>{t`Remark : ${order.remark}`}</Text>
        {order.stockist_name !== '' && (
          <Text style={styles.line}>{t`Stockist : ${order.stockist_name}`}</Text>
        )}
        <Text style={[styles.line, styles.bold]}>{t`Total Amount : ₹ ${order.total_amount}`}</Text>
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

/**
 * cardSurface is spread first, so a key repeated below it wins. The flex on the words takes the
 * free width and pushes the arrow to the edge.
 */
const styles = StyleSheet.create({
  card: {
    ...cardSurface,
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: spacing.m,
    marginVertical: spacing.xs,
    padding: spacing.l,
  },
  words: { flex: 1 },
  heading: { fontSize: 17, fontWeight: 'bold', color: colors.black },
  line: { fontSize: 14, color: colors.bodyText, marginTop: 3 },
  bold: { fontWeight: 'bold' },
});
