import { t } from '@lingui/core/macro';
import { Image as CachedImage } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ListedProduct } from '../../api/catalogue';
import { decorative } from '../../components/a11y';
import ListPicture from '../../components/ListPicture';
import { cardSurface } from '../../components/surfaces';
import { colors, spacing } from '../../theme';
import { pictureUrlOrPlaceholder } from '../shared/pictures';

interface Props {
  product: ListedProduct;
  /** the category list caches pictures by address; the search list loads them plainly */
  cached: boolean;
  /** the search list writes pack size and quantity on two lines */
  twoLines: boolean;
  onPress: (product: ListedProduct) => void;
}

/** One product of a list: its picture, its name (at most three lines) and its pack. */
function ProductCard({ product, cached, twoLines, onPress }: Props) {
  const { name } = product;
  const uri = pictureUrlOrPlaceholder(product.image);
  const packSize = t`Pack Size : ${product.pack_size}`;
  const quantity = t`Quantity : ${product.quantity}`;
  return (
    <Pressable
      onPress={() => onPress(product)}
      style={styles.card}
      // No label of its own: its texts name it, in the order they show.
      accessibilityRole="button"
    >
      {cached ? (
        <CachedImage
          source={{ uri }}
          cachePolicy="memory-disk"
          priority="normal"
          contentFit="cover"
          style={styles.picture}
          testID="product-picture"
          {...decorative}
        />
      ) : (
        <ListPicture uri={uri} width={100} height={100} fit="cover" testID="product-picture" />
      )}
      <View style={styles.words}>
        <Text style={styles.name} numberOfLines={3}>
          {name}
        </Text>
        {twoLines ? (
          // Two lines of one text: a reply draws up to a hundred cards.
          <Text style={styles.twoLines}>
            <Text>{packSize}</Text>
            {'\n'}
            <Text>{quantity}</Text>
          </Text>
        ) : (
          <Text style={styles.detail}>{`${packSize}, ${quantity}`}</Text>
        )}
      </View>
    </Pressable>
  );
}

// A reply redraws the list; a card whose product did not change is not redrawn.
export default memo(ProductCard);

const styles = StyleSheet.create({
  card: {
    ...cardSurface,
    width: '95%',
    alignSelf: 'center',
    flexDirection: 'row',
    marginVertical: 2.5,
    overflow: 'hidden',
  },
  picture: { width: 100, height: 100 },
  words: { flex: 1, paddingHorizontal: spacing.l, paddingVertical: spacing.m },
  name: { fontSize: 17, fontWeight: 'bold', color: colors.black },
  detail: { fontSize: 14, color: colors.secondaryText, marginTop: spacing.xs },
  // The gap of 4 (spacing.xs) between the two lines is in the line height.
  twoLines: { fontSize: 14, lineHeight: 20, color: colors.secondaryText, marginTop: spacing.hair },
});
