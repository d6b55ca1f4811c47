/*
 * Draws one chosen product as a cart row and supplies the remove button as a separate export. The
 * row keeps no state: it shows the record it is given and reports a removal by id, leaving the
 * change to whoever passed removeItem. Its name and detail text take their styles from the
 * picker's row, so a change there shows here too.
 */
import { t } from '@lingui/core/macro';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Id, OrderProduct } from '../../api/order';
import ListPicture from '../../components/ListPicture';
import { colors, spacing } from '../../theme';
import { pictureUrlOrPlaceholder } from '../shared/pictures';
import { packLine } from '../../order/quantities';
import { orderRowStyles } from './Product';

interface Props {
  item: OrderProduct;
  removeItem: (id: Id) => void;
}

/** A chosen product in the cart, with its quantity and line total. */
export default function CartProduct({ item, removeItem }: Props) {
  // A missing quantity or total shows as empty text after its label; a 0 would still be shown, as
  // ?? replaces just null and undefined.
  return (
    <View style={styles.row}>
      <View style={styles.picture}>
        <ListPicture uri={pictureUrlOrPlaceholder(item.image)} height={80} fit="cover" />
      </View>
      <View style={styles.words}>
        <Text style={orderRowStyles.name}>{item.name}</Text>
        <Text style={orderRowStyles.detail}>{packLine(item)}</Text>
        <Text style={orderRowStyles.detail}>{t`PTR Per PCs: ₹${item.ptr_per_pcs}`}</Text>
        <Text style={orderRowStyles.detail}>{t`Qty in pcs: ${item.orderQty ?? ''}`}</Text>
        <Text style={styles.total}>{t`Total: ${item.total ?? ''}`}</Text>
      </View>
      <RemoveButton name={item.name} onPress={() => removeItem(item.id)} />
    </View>
  );
}

/** The black remove icon of the cart and the order form. */
export function RemoveButton({ name, onPress }: { name: string; onPress: () => void }) {
  // The icon has no text, so the label carries the product's name to tell one row's button from
  // another's. hitSlop adds 6 to the touch area on each side.
  return (
    <Pressable
      onPress={onPress}
      style={styles.remove}
      accessibilityRole="button"
      accessibilityLabel={t`Remove ${name}`}
      hitSlop={6}
    >
      <Ionicons name="close-circle" size={26} color={colors.black} />
    </Pressable>
  );
}

/**
 * The picture's height of 80 matches the height given to ListPicture; the words take the width
 * left over.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: colors.chosenRow,
    marginHorizontal: spacing.s,
    marginVertical: 3,
    borderRadius: 5,
    padding: spacing.s,
  },
  picture: { width: '33%', height: 80 },
  words: { flex: 1, paddingLeft: spacing.m },
  total: { fontSize: 13, fontWeight: 'bold', color: colors.black, marginTop: spacing.hair },
  remove: { padding: spacing.xs, alignSelf: 'center' },
});
