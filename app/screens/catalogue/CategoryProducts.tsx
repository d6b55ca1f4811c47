import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { getCategoryProducts } from '../../api/endpoints';
import { list, text, type Row } from '../../api/read';
import EmptyView from '../../components/EmptyView';
import ErrorView from '../../components/ErrorView';
import Loader from '../../components/Loader';
import { blueHeader, colors } from '../../theme';
import type { RootScreenProps } from '../../navigation/types';
import ProductCard from './ProductCard';
import { NO_PRODUCT_TEXT, productKey, productParams } from './productList';

/** The products of one category, loaded once when the screen opens. */
export default function CategoryProducts({
  navigation,
  route,
}: RootScreenProps<'CategoryProducts'>) {
  const { category_id, category_name } = route.params;
  const [busy, setBusy] = useState(true);
  const [failed, setFailed] = useState(false);
  const [products, setProducts] = useState<Row[]>([]);

  useLayoutEffect(() => {
    navigation.setOptions(blueHeader(text(category_name)));
  }, [navigation, category_name]);

  const load = useCallback(() => {
    getCategoryProducts(category_id).then(
      (reply) => {
        // Any answer ends an earlier failure: a reply without products is the empty view.
        setBusy(false);
        setFailed(false);
        setProducts(list(reply.product) ?? []);
      },
      (error: unknown) => {
        console.log('Category products failed:', error instanceof Error ? error.message : error);
        setBusy(false);
        setFailed(true);
      },
    );
  }, [category_id]);

  useEffect(load, [load]);

  if (busy) return <Loader />;
  if (failed) {
    return (
      <ErrorView
        onRefresh={() => {
          setBusy(true);
          load();
        }}
        refreshColor={colors.primary}
      />
    );
  }
  if (products.length === 0) return <EmptyView message={NO_PRODUCT_TEXT} />;
  return (
    <FlatList
      data={products}
      keyExtractor={productKey}
      style={styles.list}
      renderItem={({ item }) => (
        <ProductCard
          product={item}
          cached
          twoLines={false}
          onPress={(product) => navigation.navigate('Product', productParams(product))}
        />
      )}
      ListFooterComponent={<View style={styles.footer} />}
    />
  );
}

const styles = StyleSheet.create({
  list: { backgroundColor: '#f5f5f5', paddingTop: 2.5 },
  footer: { height: 10 },
});
