/*
 * Shows the chosen products with their total, takes a stockist and a remark, and sends the order.
 * Products and quantities live in the shared order state, so removing one here changes the cart
 * and picker too; the stockist and remark belong to this screen. Submitting checks the stockist,
 * posts the body made by orderBody, and on a reply with an order record clears the quantities and
 * opens the details.
 */
import { t } from '@lingui/core/macro';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, TextInput } from '../../components/kit';

import { getStockists, placeOrder, type Id, type Stockist } from '../../api/order';
import { useLoad } from '../../hooks/useLoad';
import type { OrderScreenProps } from '../../navigation/types';
import { colors, spacing } from '../../theme';
import { useOrderWrites } from '../../order/orderState';
import OrderProduct from './OrderProduct';
import { isChosen, orderTotal } from '../../order/quantities';
import { NO_STOCKIST, orderBody, type HeldOrderForm, type StockistChoice } from './orderBody';
import StockistChoices from './StockistChoices';

/** The shop's stockists, asked for once when the form opens. */
async function getStockist(): Promise<Stockist[]> {
  // A reply can arrive and still be a refusal. Throwing turns it into a failed load, so useLoad
  // treats it like a lost connection and onData does not run.
  const reply = await getStockists();
  if (reply.status !== 'success') throw new Error(`stockists refused (status "${reply.status}")`);
  return reply.stockists;
}

/** The order form: the chosen products, the stockist, a remark, the total, and the order sent. */
export default function PlaceOrder({ navigation }: OrderScreenProps<'Place Order'>) {
  const { products, removeItem, clearQuantities } = useOrderWrites();
  // Derived from the shared products, so a removal or a changed quantity updates the list and then
  // the total without a copy to keep in step.
  const orderList = useMemo(() => products.filter(isChosen), [products]);
  const total_amount = useMemo(() => orderTotal(orderList), [orderList]);
  const [form, setForm] = useState<HeldOrderForm>({
    stockist_id: '',
    remark: '',
  });
  const [stockists, setStockists] = useState<StockistChoice[]>(NO_STOCKIST);
  const [stockistError, setStockistError] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  // Set at the press itself, so that a second press before the redraw sends nothing.
  const sending = useRef(false);
  // Turned false when the form is taken down, because a reply may arrive after that.
  const open = useRef(true);
  const scroll = useRef<ScrollView>(null);

  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  // A failed or refused list leaves the single entry "No Stockist" to choose.
  useLoad(getStockist, {
    name: 'Stockists',
    on: 'open',
    busy: 'never',
    failure: 'keep',
    onData: (list) => {
      // Checks the first entry: for ids 11 and 12, 11 is checked and also put in the form, so the
      // mark and the id sent agree. An empty list replaces "No Stockist" with nothing and leaves
      // the id as ''.
      setStockists(list.map((s, i) => ({ ...s, checked: i === 0 })));
      if (list.length > 0) setForm((f) => ({ ...f, stockist_id: list[0].id }));
    },
  });

  const handleStockist = (id: Id) => {
    // Rebuilds every entry, so choosing 12 unchecks 11 in the same step.
    setStockists((list) => list.map((s) => ({ ...s, checked: s.id === id })));
    setForm((f) => ({ ...f, stockist_id: id }));
  };
  const handleChange = (remark: string) => {
    setForm((f) => ({ ...f, remark }));
    setStockistError(false);
  };

  const submitOrder = async () => {
    if (sending.current) return;
    // Only the empty text means "not chosen"; the comparison is strict because 0, the id of "No
    // Stockist", must pass. With an empty list there is nothing to choose, and the order goes out.
    if (stockists.length > 0 && form.stockist_id === '') {
      scroll.current?.scrollToEnd({ animated: true });
      setStockistError(true);
      return;
    }
    sending.current = true;
    setSubmitting(true);
    try {
      const reply = await placeOrder(orderBody(form, total_amount, orderList));
      if (reply.status === 'success' && reply.order) {
        // The form stays mounted under the details screen. Clearing the shared quantities empties
        // it, so going back does not offer the same order again.
        clearQuantities();
        navigation.navigate('Order Details', { order_data: reply.order });
      } else if (reply.status === 'success') {
        // The quantities are kept here, so the unchanged order can be sent once more.
        console.log('Order placed, but the reply holds no order record');
      }
    } catch (error) {
      console.log('Order failed:', error instanceof Error ? error.message : error);
    } finally {
      // Runs after success, refusal and error alike; without it one failed send would block later
      // presses.
      sending.current = false;
      if (open.current) setSubmitting(false);
    }
  };

  const disabled = orderList.length === 0 || submitting;
  return (
    <View style={styles.screen}>
      <ScrollView ref={scroll} contentContainerStyle={styles.content}>
        {orderList.map((item) => (
          <OrderProduct key={String(item.id)} item={item} removeItem={removeItem} />
        ))}
        <View style={styles.form}>
          <StockistChoices
            stockists={stockists}
            handleStockist={handleStockist}
            showError={stockistError}
          />
          <TextInput
            mode="flat"
            label={t`Remarks`}
            accessibilityLabel={t`Remarks`}
            multiline
            value={form.remark}
            onChangeText={handleChange}
            style={styles.remark}
          />
          <View style={styles.totalRow}>
            <Text style={styles.total}>{t`Total Amount`}</Text>
            <Text style={styles.total}>{`₹ ${total_amount}`}</Text>
          </View>
        </View>
      </ScrollView>
      <Button
        mode="contained"
        onPress={submitOrder}
        disabled={disabled}
        loading={submitting}
        contentStyle={styles.labelFirst}
        style={styles.floating}
      >
        {t`Submit Order`}
      </Button>
    </View>
  );
}

/**
 * The submit button floats over the list, so the content ends with 90 of padding to let the total
 * scroll clear of it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingTop: 3, paddingBottom: 90 },
  form: { padding: spacing.xl },
  remark: { backgroundColor: colors.white, marginTop: spacing.xl },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: spacing.xxl },
  total: { fontSize: 16, fontWeight: 'bold', color: colors.black },
  floating: { position: 'absolute', bottom: 16, alignSelf: 'center', borderRadius: 24 },
  // the busy mark goes to the right of the label
  labelFirst: { flexDirection: 'row-reverse' },
});
