import { t } from '@lingui/core/macro';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Gift } from '../../api/scheme';
import { colors, spacing } from '../../theme';
import { pictureUrlOrPlaceholder } from '../shared/pictures';

export const CARD_HEIGHT = 280;

/** One gift of the grid: its picture, its name on two lines at most, and its value. */
export default function GiftCard({
  gift,
  short,
  onPress,
}: {
  gift: Gift;
  /** the line saying how many more points the gift needs, when the balance does not cover it */
  short: string | null;
  onPress: (gift: Gift) => void;
}) {
  const value = gift.reedem_value;
  const price = t`Redeem for ${value} Value`.toUpperCase();
  return (
    <View style={styles.cell}>
      <Pressable
        onPress={() => onPress(gift)}
        style={styles.card}
        // No label of its own: the name and the value it shows name it.
        accessibilityRole="button"
      >
        {/* The card's texts name the gift, so its picture adds nothing for a screen reader. */}
        <Image
          source={{ uri: pictureUrlOrPlaceholder(gift.image) }}
          cachePolicy="memory-disk"
          contentFit="contain"
          style={styles.picture}
          accessible={false}
          aria-hidden
          testID="gift-picture"
        />
        <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
          {gift.name}
        </Text>
        <View style={styles.foot}>
          <Text style={styles.price}>{price}</Text>
          {short !== null && <Text style={styles.short}>{short}</Text>}
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { width: '50%', padding: 5 },
  card: {
    height: CARD_HEIGHT,
    backgroundColor: colors.white,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.tableBorder,
    overflow: 'hidden',
  },
  picture: { height: CARD_HEIGHT * 0.75, width: '100%' },
  name: {
    fontWeight: 'bold',
    textAlign: 'center',
    color: colors.black,
    paddingHorizontal: spacing.s,
    marginTop: spacing.xs,
  },
  // Sized so that both lines fit under a name of two lines.
  foot: { position: 'absolute', bottom: 4, left: 0, right: 0 },
  short: { textAlign: 'center', fontSize: 11, lineHeight: 13, color: colors.secondaryText },
  price: {
    textAlign: 'center',
    fontSize: 12,
    lineHeight: 14,
    color: colors.primary,
    fontWeight: 'bold',
  },
});
