/*
 * Asks for the quantity of one product in a slide-up dialog, with the product's picture and prices
 * above the field. It holds no state: the typed text goes out through handleQuantity and comes
 * back as qty, Submit calls submitQty, and a refusal returns as error. Whether the dialog closes
 * after Submit is therefore up to the parent.
 */
import { t } from '@lingui/core/macro';
import { StyleSheet, Text, View } from 'react-native';
import { Button, TextInput } from '../../components/kit';

import type { OrderProduct } from '../../api/order';
import ListPicture from '../../components/ListPicture';
import { colors, spacing } from '../../theme';
import { pictureUrlOrPlaceholder } from '../shared/pictures';
import { packLine } from '../../order/quantities';
import { orderRowStyles } from './Product';
import SlideUpDialog from './SlideUpDialog';

interface Props {
  qtyModalVisible: boolean;
  setQtyModalVisible: (visible: boolean) => void;
  /**
   * Called without a value; the text has already gone out through handleQuantity, so the parent
   * submits what it holds.
   */
  submitQty: () => void;
  modalData: OrderProduct | null;
  /**
   * Gets the field's whole text at each change, unchecked. The numeric keyboard is a help for
   * typing, not a guarantee of digits.
   */
  handleQuantity: (typed: string) => void;
  /**
   * Either kind is accepted and made a text for the field, so 0 shows as "0" and not as an empty
   * field.
   */
  qty: string | number;
  /** the refusal of the last Submit, shown in red under the field */
  error?: string;
}

/** Sets a product's order quantity in pieces; closing it changes nothing. */
export default function QtyModal({
  qtyModalVisible,
  setQtyModalVisible,
  submitQty,
  modalData,
  handleQuantity,
  qty,
  error = '',
}: Props) {
  // A null product keeps the dialog hidden even when the flag is true. The field selects its text
  // on focus, so the first key replaces the old quantity: typing 5 over "0" gives "5", not "05".
  // An empty error means no refusal, which leaves out both the red line and the field's error
  // look.
  return (
    <SlideUpDialog
      title={t`Quantity`}
      visible={qtyModalVisible && modalData !== null}
      onClose={() => setQtyModalVisible(false)}
    >
      {modalData && (
        <>
          <View style={styles.top}>
            <View style={styles.picture}>
              <ListPicture
                uri={pictureUrlOrPlaceholder(modalData.image)}
                height={100}
                fit="cover"
              />
            </View>
            <View style={styles.words}>
              <Text style={[orderRowStyles.name, styles.centre]}>{modalData.name}</Text>
              <Text style={[orderRowStyles.detail, styles.centre]}>{packLine(modalData)}</Text>
              <Text
                style={[orderRowStyles.rate, styles.centre]}
              >{t`PTR Per PCs : ₹${modalData.ptr_per_pcs}`}</Text>
              <Text
                style={[orderRowStyles.detail, styles.centre]}
              >{t`MRP Per PCs: ₹${modalData.mrp_per_pcs}`}</Text>
            </View>
          </View>
          <Text style={orderRowStyles.scheme}>{t`Scheme : ${modalData.scheme_desc}`}</Text>
          <View style={styles.entry}>
            <Text style={styles.label}>{t`Enter Quantity`}</Text>
            <TextInput
              mode="flat"
              style={styles.input}
              keyboardType="numeric"
              value={String(qty)}
              onChangeText={handleQuantity}
              accessibilityLabel={t`Enter Quantity`}
              autoFocus
              selectTextOnFocus
              error={error !== ''}
            />
          </View>
          {error !== '' && <Text style={styles.error}>{error}</Text>}
          <Button mode="contained" onPress={submitQty} style={styles.submit}>
            {t`Submit`}
          </Button>
        </>
      )}
    </SlideUpDialog>
  );
}

/**
 * The picture column takes a third of the width and its height equals the 100 given to
 * ListPicture; change the two together.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.m },
  picture: { width: '33%', height: 100 },
  words: { flex: 1, paddingLeft: spacing.m },
  centre: { textAlign: 'center' },
  entry: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xl },
  label: { fontSize: 15, color: colors.black, marginRight: spacing.xl },
  input: { flex: 1, backgroundColor: colors.white },
  error: { color: colors.formError, marginTop: spacing.xs },
  submit: { marginTop: spacing.xxl },
});
