import { t } from '@lingui/core/macro';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { OrderProduct } from '../../api/order';
import ListPicture from '../../components/ListPicture';
import { cardSurface } from '../../components/surfaces';
import { colors, spacing } from '../../theme';
import { pictureUrlOrPlaceholder } from '../shared/pictures';
import { isChosen, packLine, shownQuantity } from '../../order/quantities';
import TextButton from './TextButton';

interface Props {
  data: OrderProduct;
  /** the record's quantity, given apart so that the row redraws when it changes */
  orderQty: OrderProduct['orderQty'];
  showDetails: (record: OrderProduct) => void;
  qtyModal: (record: OrderProduct) => void;
}

/**
 * One product of the picker; light blue while it is chosen. A keystroke in the search redraws
 * every row on screen with another product, so the row is kept to few boxes: the five lines
 * are spans of one text, and the quantity button is a pressable text.
 */
function Product({ data, orderQty, showDetails, qtyModal }: Props) {
  const quantity = shownQuantity(orderQty);
  const picture = pictureUrlOrPlaceholder(data.image);
  return (
    <View
      style={isChosen({ orderQty }) ? styles.chosenRow : styles.row}
      testID={`order-row-${data.id}`}
    >
      <Pressable
        style={styles.pictureBox}
        onPress={() => showDetails(data)}
        accessibilityRole="button"
        accessibilityLabel={t`Details of ${data.name}`}
      >
        {/* The list hands a row to another product as the search changes: a picture of its
            own, never the last product's while the new one loads. */}
        <ListPicture key={picture} uri={picture} height={80} fit="cover" />
      </Pressable>
      <View style={styles.words}>
        <Text style={styles.lines}>
          <Text style={styles.name}>{data.name}</Text>
          {'\n'}
          <Text>{packLine(data)}</Text>
          {'\n'}
          <Text style={styles.rate}>{t`PTR Per PCs : ₹${data.ptr_per_pcs}`}</Text>
          {'\n'}
          <Text>{t`MRP Per PCs: ₹${data.mrp_per_pcs}`}</Text>
          {'\n'}
          <Text style={styles.scheme}>{t`Scheme : ${data.scheme_desc}`}</Text>
        </Text>
        <View style={styles.qtyLine}>
          <Text style={styles.qtyLabel}>{t`Qty in pcs :`}</Text>
          <TextButton
            style={styles.qtyButton}
            onPress={() => qtyModal(data)}
            label={t`Quantity of ${data.name}: ${quantity}`}
          >
            {quantity}
          </TextButton>
        </View>
      </View>
    </View>
  );
}

export default memo(Product);

/** The row's text styles, which the quantity dialog shows its product with too. */
export const orderRowStyles = StyleSheet.create({
  name: { fontSize: 15, fontWeight: 'bold', color: colors.black },
  detail: { fontSize: 13, color: colors.bodyText, marginTop: spacing.hair },
  rate: { fontSize: 13, fontWeight: 'bold', color: colors.darkGreen, marginTop: spacing.hair },
  scheme: { fontSize: 13, color: colors.red, marginTop: spacing.hair },
});

const row = {
  ...cardSurface,
  flexDirection: 'row',
  marginHorizontal: spacing.s,
  marginVertical: 3,
  padding: spacing.s,
} as const;

// Each style whole, so that a row's style is one sheet entry and nothing is merged as it draws.
const styles = StyleSheet.create({
  row,
  chosenRow: { ...row, backgroundColor: colors.chosenRow },
  pictureBox: { width: '33%', height: 80 },
  words: { flex: 1, paddingLeft: spacing.m },
  // The spans' gaps of 2 (spacing.hair) between lines are in the line heights.
  lines: { fontSize: 13, lineHeight: 17, color: colors.bodyText },
  name: { fontSize: 15, lineHeight: 19, fontWeight: 'bold', color: colors.black },
  rate: { fontWeight: 'bold', color: colors.darkGreen },
  scheme: { color: colors.red },
  qtyLine: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xs },
  qtyLabel: { fontSize: 13, fontWeight: 'bold', color: colors.darkGreen, marginRight: spacing.m },
  // 28 high: 18 of line, 4 above and below, and the border.
  qtyButton: {
    minWidth: 44,
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.xs,
    borderWidth: 1,
    borderColor: colors.secondaryText,
    borderRadius: 4,
    fontSize: 14,
    lineHeight: 18,
    textAlign: 'center',
    color: colors.black,
  },
});
