/*
 * Draws one chosen product as a card on the order form: name, pack line, price per piece, quantity
 * and line total, with a remove button beside them. It keeps no state; what it shows comes from
 * the record, and a removal goes back to the parent through removeItem.
 */
import { t } from '@lingui/core/macro';
import { StyleSheet, Text, View } from 'react-native';

import type { Id, OrderProduct as Record } from '../../api/order';
import { cardSurface } from '../../components/surfaces';
import { colors, spacing } from '../../theme';
import { RemoveButton } from './CartProduct';
import { packLine } from '../../order/quantities';
import { orderRowStyles } from './Product';

interface Props {
  item: Record;
  /**
   * Gets the record's id, not the record or its place in the list.
   */
  removeItem: (id: Id) => void;
}

/** A product of the order form, without picture. */
export default function OrderProduct({ item, removeItem }: Props) {
  // A missing quantity or total becomes an empty text, so the label stands alone instead of
  // reading "null" or "undefined".
  return (
    <View style={styles.card}>
      <View style={styles.words}>
        <Text style={orderRowStyles.name}>{item.name}</Text>
        <Text style={orderRowStyles.detail}>{packLine(item)}</Text>
        <Text style={orderRowStyles.detail}>{t`PTR Per PCs: ₹${item.ptr_per_pcs}`}</Text>
        <Text style={orderRowStyles.detail}>{t`Qty in pcs: ${item.orderQty ?? ''}`}</Text>
        <Text style={styles.total}>{t`Total: ₹ ${item.total ?? ''}`}</Text>
      </View>
      <RemoveButton name={item.name} onPress={() => removeItem(item.id)} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    ...cardSurface,
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: spacing.s,
    marginVertical: 3,
    padding: spacing.m,
  },
  words: { flex: 1 },
  total: { fontSize: 13, fontWeight: 'bold', color: colors.black, marginTop: spacing.hair },
});
