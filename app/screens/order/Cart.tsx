/*
 * Lists the products that have a quantity chosen and leads on to the order form. The list is
 * derived from the shared order state, and removal goes back through that state, so the cart keeps
 * no copy of its own to fall out of step.
 */
import { t } from '@lingui/core/macro';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from '../../components/kit';

import type { OrderScreenProps } from '../../navigation/types';
import { colors, spacing } from '../../theme';
import CartProduct from './CartProduct';
import { useOrderWrites } from '../../order/orderState';
import { isChosen } from '../../order/quantities';

/** The chosen products, each of which can be dropped, and the way on to the order form. */
export default function Cart({ navigation }: OrderScreenProps<'Cart'>) {
  const { products, removeItem } = useOrderWrites();
  // Recomputed when products is a different array; a quantity changed in place inside the same
  // array would not show here.
  const cartList = useMemo(() => products.filter(isChosen), [products]);
  // Hands over the chosen products as order_data, whereas the picker opens the same route without
  // it.
  const gotoPlaceOrder = () => navigation.navigate('Place Order', { order_data: cartList });

  return (
    <View style={styles.screen}>
      {cartList.length === 0 && <Text style={styles.empty}>{t`No Products`}</Text>}
      <ScrollView contentContainerStyle={styles.list}>
        {cartList.map((item) => (
          <CartProduct key={String(item.id)} item={item} removeItem={removeItem} />
        ))}
      </ScrollView>
      {cartList.length > 0 && (
        <Button mode="contained" onPress={gotoPlaceOrder} style={styles.floating}>
          {t`Place Order`}
        </Button>
      )}
    </View>
  );
}

/**
 * The list's bottom padding of 80 lets the last row scroll clear of the button floating over it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  empty: { textAlign: 'center', fontSize: 16, color: colors.black, marginTop: spacing.page },
  list: { paddingTop: 3, paddingBottom: 80 },
  floating: { position: 'absolute', bottom: 16, alignSelf: 'center', borderRadius: 24 },
});
