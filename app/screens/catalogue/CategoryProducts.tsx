/*
 * Shows the products of the category named in the route. The load turns a reply into a list,
 * LoadView picks the busy, error, empty or list view from its state, and a pressed card opens the
 * product detail with parameters made from that product.
 */
import { i18n } from '@lingui/core';
import { useLayoutEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { getCategoryProducts } from '../../api/endpoints';
import { toText as text } from '../../../contract/read.ts';
import LoadView from '../../components/LoadView';
import { useLoad } from '../../hooks/useLoad';
import { colors } from '../../theme';
import type { RootScreenProps } from '../../navigation/types';
import ProductCard from './ProductCard';
import { noProductText, productKey, productParams } from './productList';

/** The products of one category, loaded once when the screen opens. */
export default function CategoryProducts({
  navigation,
  route,
}: RootScreenProps<'CategoryProducts'>) {
  const { category_id, category_name } = route.params;
  // The result is a list even when the reply has none: { status: 'fail' } gives [], which isEmpty
  // then turns into the empty text. Only a thrown error leads to the error view.
  const products = useLoad(
    // Any answer ends an earlier failure: a reply without products is the empty view.
    async () => (await getCategoryProducts(category_id)).product ?? [],
    { name: 'Category products', on: 'open' },
  );

  // A layout effect sets the title before the screen is painted. The name goes through text
  // because a route parameter may not be a string at run time.
  useLayoutEffect(() => {
    navigation.setOptions({ title: text(category_name) });
  }, [navigation, category_name]);

  return (
    <LoadView
      state={products}
      errorColor={colors.black}
      refreshColor={colors.primary}
      isEmpty={(found) => found.length === 0}
      emptyText={i18n._(noProductText)}
    >
      {(found) => (
        <FlatList
          data={found}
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
      )}
    </LoadView>
  );
}

const styles = StyleSheet.create({
  list: { backgroundColor: colors.listBackground, paddingTop: 2.5 },
  footer: { height: 10 },
});
