import { useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { searchProducts } from '../../api/endpoints';
import { list, type Row } from '../../api/read';
import EmptyView from '../../components/EmptyView';
import ErrorView from '../../components/ErrorView';
import Loader from '../../components/Loader';
import SearchBand from '../../components/SearchBand';
import { colors } from '../../theme';
import type { RootScreenProps } from '../../navigation/types';
import { SEARCH_PLACEHOLDER } from '../home/HomeSearchBar';
import ProductCard from './ProductCard';
import { NO_PRODUCT_TEXT, productKey, productParams } from './productList';

/** Searches products by product or generic name as the user types, one request per change. */
export default function SearchProducts({ navigation }: RootScreenProps<'SearchProducts'>) {
  const [searchText, setSearchText] = useState('');
  const [products, setProducts] = useState<Row[] | null>(null);
  const [loading, setLoading] = useState(false);
  const [noInternet, setNoInternet] = useState(false);
  const [noProduct, setNoProduct] = useState(false);
  // Replies may come back out of order; only the one for the text now in the field is shown.
  const latestText = useRef('');

  const search = (query: string) => {
    latestText.current = query;
    searchProducts(query).then(
      (reply) => {
        if (latestText.current !== query) return;
        const found = list(reply.product);
        setLoading(false);
        setNoInternet(false);
        if (found) {
          setProducts(found);
          setNoProduct(false);
        } else {
          setNoProduct(true);
        }
      },
      (error: unknown) => {
        if (latestText.current !== query) return;
        console.log('Product search failed:', error instanceof Error ? error.message : error);
        setLoading(false);
        setNoInternet(true);
      },
    );
  };

  const changeText = (value: string) => {
    setSearchText(value);
    search(value);
  };

  const body = () => {
    if (loading) return <Loader />;
    if (noInternet) {
      return (
        <ErrorView
          onRefresh={() => {
            setLoading(true);
            search(searchText);
          }}
        />
      );
    }
    if (noProduct) return <EmptyView message={NO_PRODUCT_TEXT} />;
    return (
      <FlatList
        data={products ?? []}
        keyExtractor={productKey}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={<View style={styles.top} />}
        renderItem={({ item }) => (
          <ProductCard
            product={item}
            cached={false}
            twoLines
            onPress={(product) => navigation.navigate('Product', productParams(product))}
          />
        )}
      />
    );
  };

  return (
    <View style={styles.screen}>
      <SearchBand
        value={searchText}
        placeholder={SEARCH_PLACEHOLDER}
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
  body: { flex: 1, backgroundColor: '#f5f5f5' },
  top: { height: 6 },
});
