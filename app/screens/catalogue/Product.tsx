/*
 * Loads one product and shows it in full. The screen keeps two pieces of state: the load itself
 * and the picture's ratio, which starts at a fixed value and changes once the size of the loaded
 * picture is known. LoadView shows the busy or error view until there is a product, then
 * ProductDetail draws it from the product, the width and the ratio.
 */
import { t } from '@lingui/core/macro';
import { useLayoutEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getProduct, type ProductRecord } from '../../api/endpoints';
import LoadView from '../../components/LoadView';
import { useLoad } from '../../hooks/useLoad';
import { colors, spacing } from '../../theme';
import type { RootScreenProps } from '../../navigation/types';
import { getPictureSize } from '../../platform/pictureSize';
import { pictureUrl, pictureUrlOrPlaceholder } from '../shared/pictures';
import { capitaliseWords, hasRetailPrice, money } from '../shared/productFormat';
import { useAppWidth } from '../../platform/device';

/**
 * Width over height of the frame used until the real size is known, and kept for the placeholder.
 * At a width of 750 it gives a height of 421.875.
 */
const START_RATIO = 16 / 9;

/** One product: its picture in its own proportions, its name and its particulars. */
export default function Product({ navigation, route }: RootScreenProps<'Product'>) {
  const { product_id, product_name } = route.params;
  const width = useAppWidth();
  // Held apart from the product because the size arrives later, in a second step that may fail
  // without harming the rest.
  const [ratio, setRatio] = useState(START_RATIO);

  useLayoutEffect(() => {
    // Home's banners open the detail without a name.
    navigation.setOptions({ title: product_name || t`Product` });
  }, [navigation, product_name]);

  const detail = useLoad(
    async () => {
      // Throwing is what brings up the error view with its refresh; returning nothing would hand
      // ProductDetail a missing product.
      const { product } = await getProduct(product_id);
      // A reply without a product record is a failed load.
      if (!product) throw new Error('the reply holds no product');
      return product;
    },
    {
      name: 'Product',
      on: 'open',
      // The size lookup is started but not awaited, so name and particulars need not wait for it.
      onData: (product) => {
        // A blank image is shown as the placeholder, which keeps the starting frame; there is no
        // address to measure.
        if (product.image.trim() === '') return;
        // A picture of 1000 × 500 sets the ratio to 2, so at a width of 750 the frame becomes 375
        // high. The second handler also keeps a failed lookup from becoming an unhandled
        // rejection.
        getPictureSize(pictureUrl(product.image)).then(
          (size) => setRatio(size.width / size.height),
          () => undefined, // the picture keeps its first frame
        );
      },
    },
  );

  return (
    <LoadView state={detail} errorColor={colors.primary} refreshColor={colors.black}>
      {(product) => <ProductDetail product={product} width={width} ratio={ratio} />}
    </LoadView>
  );
}

/**
 * Draws from its props alone, so a new ratio simply redraws the picture at another height.
 */
function ProductDetail({
  product,
  width,
  ratio,
}: {
  product: ProductRecord;
  width: number;
  ratio: number;
}) {
  // Label and value pairs in display order. The retail row is spread in only when there is a
  // price, so later rows shift up without leaving a gap. Each label also serves as the React key
  // below, so no two rows may share one.
  const rows: [string, string][] = [
    [t`Generic name :`, product.generic_name],
    ...(hasRetailPrice(product.retail_price)
      ? [[t`Retail Rate :`, money(product.retail_price)] as [string, string]]
      : []),
    [t`MRP :`, money(product.mrp)],
    [t`Pack Size :`, product.pack_size],
    [t`Pack Type :`, capitaliseWords(product.pack_type)],
    [t`Quantity :`, product.quantity],
  ];
  // The page scrolls because a tall picture can push the particulars off the screen. The separator
  // follows index 0, the generic name, which is the one row that is always first.
  return (
    <ScrollView style={styles.page}>
      <Image
        source={{ uri: pictureUrlOrPlaceholder(product.image) }}
        resizeMode="contain"
        style={{ width, height: width / ratio }}
        accessibilityLabel={product.name || t`Product picture`}
        testID="product-picture"
      />
      <Text style={styles.name}>{product.name}</Text>
      {rows.map(([label, value], index) => (
        <View key={label}>
          <View style={styles.row} testID="product-row">
            <Text style={styles.label}>{label}</Text>
            <Text style={styles.value}>{value}</Text>
          </View>
          {index === 0 && <View style={styles.separator} />}
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * Label and value take 40% and 60% of the row, so a long value wraps within its own column.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  name: { fontSize: 17, fontWeight: 'bold', color: colors.black, margin: spacing.xl },
  // A value's "₹" comes from another font with a taller line: the two sit on one baseline.
  row: {
    flexDirection: 'row',
    alignItems: 'baseline',
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.s,
  },
  label: { width: '40%', fontSize: 16, lineHeight: 22, color: colors.secondaryText },
  value: { width: '60%', fontSize: 16, lineHeight: 22, color: colors.bodyText },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.divider,
    marginHorizontal: spacing.xl,
  },
});
