import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { OrderProduct } from '../../api/order';
import ListPicture from '../../components/ListPicture';
import { cardSurface } from '../../components/surfaces';
import { colors, spacing } from '../../theme';
import { pictureUrlOrPlaceholder } from '../shared/pictures';
import { isChosen, packLine, shownQuantity } from './orderRules';

interface Props {
  data: OrderProduct;
  /** the record's quantity, given apart so that the row redraws when it changes */
  orderQty: OrderProduct['orderQty'];
  showDetails: (record: OrderProduct) => void;
  qtyModal: (record: OrderProduct) => void;
}

/** One product of the picker; light blue while it is chosen. */
function Product({ data, orderQty, showDetails, qtyModal }: Props) {
  const chosen = isChosen({ orderQty });
  return (
    <View style={[styles.row, chosen && styles.chosen]} testID={`order-row-${data.id}`}>
      <Pressable
        style={styles.pictureBox}
        onPress={() => showDetails(data)}
        accessibilityRole="button"
        accessibilityLabel={`Details of ${data.name}`}
      >
        <ListPicture uri={pictureUrlOrPlaceholder(data.image)} height={80} fit="cover" />
      </Pressable>
      <View style={styles.words}>
        <Text style={styles.name}>{data.name}</Text>
        <Text style={styles.detail}>{packLine(data)}</Text>
        <Text style={styles.rate}>{`PTR Per PCs : ₹${data.ptr_per_pcs}`}</Text>
        <Text style={styles.detail}>{`MRP Per PCs: ₹${data.mrp_per_pcs}`}</Text>
        <Text style={styles.scheme}>{`Scheme : ${data.scheme_desc}`}</Text>
        <View style={styles.qtyLine}>
          <Text style={styles.qtyLabel}>Qty in pcs :</Text>
          <Pressable
            style={styles.qtyButton}
            onPress={() => qtyModal(data)}
            accessibilityRole="button"
            accessibilityLabel={`Quantity of ${data.name}: ${shownQuantity(orderQty)}`}
          >
            <Text style={styles.qtyText}>{shownQuantity(orderQty)}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

export default memo(Product);

export const orderRowStyles = StyleSheet.create({
  name: { fontSize: 15, fontWeight: 'bold', color: colors.black },
  detail: { fontSize: 13, color: colors.bodyText, marginTop: spacing.hair },
  rate: { fontSize: 13, fontWeight: 'bold', color: colors.darkGreen, marginTop: spacing.hair },
  scheme: { fontSize: 13, color: colors.red, marginTop: spacing.hair },
});

const styles = StyleSheet.create({
  ...orderRowStyles,
  row: {
    ...cardSurface,
    flexDirection: 'row',
    marginHorizontal: spacing.s,
    marginVertical: 3,
    padding: spacing.s,
  },
  chosen: { backgroundColor: colors.chosenRow },
  pictureBox: { width: '33%', height: 80 },
  words: { flex: 1, paddingLeft: spacing.m },
  qtyLine: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xs },
  qtyLabel: { fontSize: 13, fontWeight: 'bold', color: colors.darkGreen, marginRight: spacing.m },
  qtyButton: {
    minWidth: 44,
    minHeight: 28,
    paddingHorizontal: spacing.l,
    borderWidth: 1,
    borderColor: colors.secondaryText,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  qtyText: { fontSize: 14, color: colors.black },
});
