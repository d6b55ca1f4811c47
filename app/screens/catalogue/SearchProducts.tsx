import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { searchProducts } from '../../api/catalogue';
import LoadView from '../../components/LoadView';
import { useLoad } from '../../components/useLoad';
import { colors } from '../../theme';
import type { RootScreenProps } from '../../navigation/types';
import { SEARCH_PLACEHOLDER, searchBoxStyle } from '../shared/searchBox';
import ProductCard from './ProductCard';
import { NO_PRODUCT_TEXT, productKey, productParams } from './productList';

/** Searches products by product or generic name as the user types, one request per change. */
export default function SearchProducts({ navigation }: RootScreenProps<'SearchProducts'>) {
  const [searchText, setSearchText] = useState('');
  // One request per change of the text; a late reply to an older text is dropped.
  const results = useLoad((query: string) => searchProducts(query), {
    name: 'Product search',
    on: 'manual',
    busy: 'never',
  });

  const changeText = (value: string) => {
    setSearchText(value);
    results.load(value);
  };

  const body = () => (
    <LoadView
      state={{ ...results, refresh: () => results.refresh(searchText) }}
      isEmpty={(reply) => reply.product === null}
      emptyText={NO_PRODUCT_TEXT}
    >
      {(reply) => (
        <FlatList
          data={reply.product ?? []}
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
      )}
    </LoadView>
  );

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
