import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { searchProducts } from '../../api/endpoints';
import { list, type Row } from '../../api/read';
import EmptyView from '../../components/EmptyView';
import ErrorView from '../../components/ErrorView';
import Loader from '../../components/Loader';
import { colors } from '../../theme';
import type { RootScreenProps } from '../../navigation/types';
import { SEARCH_PLACEHOLDER, searchBoxStyle } from '../home/HomeSearchBar';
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
    <SafeAreaView style={styles.screen} edges={['top']}>
      <View style={styles.band}>
        <View style={styles.box}>
          <Pressable
            onPress={() => navigation.goBack()}
            accessibilityRole="button"
            accessibilityLabel="Go back"
            hitSlop={8}
          >
            <Ionicons name="arrow-back" size={24} color={colors.primary} />
          </Pressable>
          <TextInput
            value={searchText}
            onChangeText={changeText}
            autoFocus
            placeholder={SEARCH_PLACEHOLDER}
            accessibilityLabel={SEARCH_PLACEHOLDER}
            placeholderTextColor="#9e9e9e"
            style={styles.field}
            returnKeyType="search"
            autoCorrect={false}
            autoCapitalize="none"
          />
        </View>
      </View>
      <View style={styles.body}>{body()}</View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.primary },
  band: {
    height: 60,
    backgroundColor: colors.primary,
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  box: { ...searchBoxStyle, paddingHorizontal: 12 },
  field: { flex: 1, marginLeft: 10, fontSize: 16, color: '#000', paddingVertical: 0 },
  body: { flex: 1, backgroundColor: '#f5f5f5' },
  top: { height: 6 },
});
