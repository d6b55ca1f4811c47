import { i18n } from '@lingui/core';
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { searchProducts, type ListedProduct } from '../../api/catalogue';
import LoadView from '../../components/LoadView';
import SearchBand from '../../components/SearchBand';
import { useLoad } from '../../hooks/useLoad';
import { colors } from '../../theme';
import type { RootScreenProps } from '../../navigation/types';
import { searchPlaceholder } from '../../components/searchBox';
import ProductCard from './ProductCard';
import { noProductText, productKey, productParams } from './productList';

/** The search request for the field's whole text. */
const _searchForProduct = (query: string) => searchProducts(query);

/** Searches products by product or generic name as the user types, one request per change. */
export default function SearchProducts({ navigation }: RootScreenProps<'SearchProducts'>) {
  const [searchText, setSearchText] = useState('');
  // One request per change of the text; a late reply to an older text is dropped.
  const results = useLoad(_searchForProduct, {
    name: 'Product search',
    on: 'manual',
    busy: 'never',
  });

  const openProduct = useCallback(
    (product: ListedProduct) => navigation.navigate('Product', productParams(product)),
    [navigation],
  );
  // Stable, so that a keystroke does not redraw the cards already shown.
  const renderItem: ListRenderItem<ListedProduct> = useCallback(
    ({ item }) => <ProductCard product={item} cached={false} twoLines onPress={openProduct} />,
    [openProduct],
  );

  const changeText = (value: string) => {
    setSearchText(value);
    results.load(value);
  };

  const body = () => (
    <LoadView
      state={{ ...results, refresh: () => results.refresh(searchText) }}
      isEmpty={(reply) => reply.product === null}
      emptyText={i18n._(noProductText)}
    >
      {(reply) => (
        <FlatList
          data={reply.product ?? []}
          keyExtractor={productKey}
          keyboardShouldPersistTaps="handled"
          windowSize={5}
          ListHeaderComponent={<View style={styles.top} />}
          renderItem={renderItem}
        />
      )}
    </LoadView>
  );

  return (
    <View style={styles.screen}>
      <SearchBand
        value={searchText}
        placeholder={i18n._(searchPlaceholder)}
        onChangeText={changeText}
        onBack={() => navigation.goBack()}
        autoFocus
      />
      <View style={styles.body}>{body()}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.primary },
  body: { flex: 1, backgroundColor: colors.listBackground },
  top: { height: 6 },
});
