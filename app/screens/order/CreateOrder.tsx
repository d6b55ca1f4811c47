import { i18n } from '@lingui/core';
import { t } from '@lingui/core/macro';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { Pressable, StyleSheet, View } from 'react-native';
import { Badge, Button, TextInput } from '../../components/kit';

import { getOrderProducts, type OrderProduct } from '../../api/order';
import LoadView, { pullControl } from '../../components/LoadView';
import { useLoad } from '../../hooks/useLoad';
import { useOnReconnect } from '../../hooks/useOnReconnect';
import type { OrderScreenProps } from '../../navigation/types';
import { colors } from '../../theme';
import { useOrderWrites } from '../../order/orderState';
import { isChosen, isOverBound, quantityBoundText } from '../../order/quantities';
import { searchProducts } from './pickerSearch';
import Product from './Product';
import ProductDetails from './ProductDetails';
import QtyModal from './QtyModal';

/** The product list, fetched once per life of the order state. */
async function getProductList(): Promise<OrderProduct[]> {
  const reply = await getOrderProducts();
  if (reply.status !== 'success' || reply.products === null) {
    throw new Error(`the product list was not given (status "${reply.status}")`);
  }
  return reply.products;
}

const keyOf = (record: OrderProduct) => String(record.id);

/** The product picker: search, set quantities in pieces, and go on to the cart or the order. */
export default function CreateOrder({ navigation }: OrderScreenProps<'Order'>) {
  const order = useOrderWrites();
  const { products, filterProducts, setProducts, setFilterProducts, selPdCount } = order;
  const [searchText, setSearchText] = useState('');
  const [pdModal, setPdModal] = useState(false);
  const [details, setDetails] = useState<OrderProduct | null>(null);
  const [qtyModalVisible, setQtyModalVisible] = useState(false);
  const [modalData, setModalData] = useState<OrderProduct | null>(null);
  const [qty, setQty] = useState<string | number>(0);
  const [qtyError, setQtyError] = useState('');

  const { setSelPdCount, cartCount, loaded } = order;
  const gotoCart = () => navigation.navigate('Cart');
  const gotoPlaceOrder = () => navigation.navigate('Place Order');
  // The list is fetched once per life of the order state; a past order put into the state
  // before the picker first opened has fetched it already, and its quantities are counted.
  const [fetchList] = useState(!loaded);
  useEffect(
    () => (fetchList ? setSelPdCount(0) : cartCount()),
    [fetchList, setSelPdCount, cartCount],
  );

  // A list with quantities chosen is never replaced: not by a pull, nor by a past order's.
  const anyChosen = products.some(isChosen);
  // The latest load failed (the list then keeps what it had).
  const failed = useRef(false);

  // Failures show nothing: the list keeps what it had, which at first is nothing. The count
  // follows every new list, whatever the search text: a badge left standing would offer an
  // order of products no longer chosen.
  const load = useLoad(
    () =>
      getProductList().then(
        (list) => {
          failed.current = false;
          return list;
        },
        (error: unknown) => {
          failed.current = true;
          throw error;
        },
      ),
    {
      name: 'Order products',
      on: fetchList ? 'open' : 'manual',
      failure: 'keep',
      initial: [],
      onData: (list) => {
        // a past order that fetched the list meanwhile has put its quantities in already
        if (anyChosen) return;
        setProducts(list);
        setFilterProducts(list);
        cartCount();
      },
    },
  );
  // A list left empty by a failed load is loaded again, once, when the network comes back.
  useOnReconnect(() => {
    if (failed.current && products.length === 0 && !load.pending) load.load();
  });

  const search = (typed: string) => {
    setSearchText(typed);
    setFilterProducts(searchProducts(products, typed));
  };

  const showDetails = useCallback((record: OrderProduct) => {
    setDetails(record);
    setPdModal(true);
  }, []);
  const qtyModal = useCallback((record: OrderProduct) => {
    setQty(record.orderQty ?? 0);
    setQtyError('');
    setModalData(record);
    setQtyModalVisible(true);
  }, []);
  const submitQty = () => {
    // refused before it is stored: the product keeps the quantity it had
    if (isOverBound(qty)) {
      setQtyError(i18n._(quantityBoundText));
      return;
    }
    if (modalData) order.submitQuantity(modalData.id, qty);
    setQty(0);
    setModalData(null);
    setQtyModalVisible(false);
  };

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<OrderProduct>) => (
      <Product data={item} orderQty={item.orderQty} showDetails={showDetails} qtyModal={qtyModal} />
    ),
    [showDetails, qtyModal],
  );

  return (
    <View style={styles.screen}>
      <View style={styles.searchRow}>
        <TextInput
          mode="flat"
          label={t`Type to search`}
          accessibilityLabel={t`Type to search`}
          value={searchText}
          onChangeText={search}
          style={styles.search}
          autoCorrect={false}
          autoCapitalize="none"
        />
        <Pressable
          onPress={gotoCart}
          style={styles.cart}
          accessibilityRole="button"
          accessibilityLabel={selPdCount > 0 ? t`Cart, ${selPdCount} products` : t`Cart`}
        >
          <Ionicons name="cart" size={30} color={colors.primary} />
          {selPdCount > 0 && (
            <Badge size={18} style={styles.badge} testID="cart-badge">
              {selPdCount}
            </Badge>
          )}
        </Pressable>
      </View>
      <LoadView state={load}>
        {() => (
          <FlashList
            data={filterProducts}
            keyExtractor={keyOf}
            renderItem={renderItem}
            // The list hands the rows on screen new records as the search changes instead of
            // mounting new rows; only the rows on screen are drawn, as a keystroke redraws each.
            drawDistance={0}
            // A new search result starts where the list stands: kept in view, the first row
            // shown would carry the list to wherever that product stands in the new result.
            maintainVisibleContentPosition={{ disabled: true }}
            ListFooterComponent={FOOTER}
            keyboardShouldPersistTaps="handled"
            refreshControl={anyChosen ? undefined : pullControl(load)}
            testID="order-products"
          />
        )}
      </LoadView>
      {selPdCount > 0 && (
        <Button mode="contained" onPress={gotoPlaceOrder} style={styles.floating}>
          {t`Place Order`}
        </Button>
      )}
      <ProductDetails data={details} pdModal={pdModal} setPdModal={setPdModal} />
      <QtyModal
        qtyModalVisible={qtyModalVisible}
        setQtyModalVisible={setQtyModalVisible}
        submitQty={submitQty}
        modalData={modalData}
        handleQuantity={setQty}
        qty={qty}
        error={qtyError}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.listBackground },
  searchRow: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white },
  search: { flex: 1, backgroundColor: colors.white },
  cart: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', top: 6, right: 6 },
  footer: { height: 80 },
  floating: { position: 'absolute', bottom: 16, alignSelf: 'center', borderRadius: 24 },
});

// One element for every render: the list redraws its footer only when it is a new one.
const FOOTER = <View style={styles.footer} />;
