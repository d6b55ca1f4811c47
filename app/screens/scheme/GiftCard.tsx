import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Gift } from '../../api/scheme';
import { colors } from '../../theme';
import { pictureUrlOrPlaceholder } from '../shared/pictures';

export const CARD_HEIGHT = 280;

/** One gift of the grid: its picture, its name on two lines at most, and its value. */
export default function GiftCard({ gift, onPress }: { gift: Gift; onPress: (gift: Gift) => void }) {
  const price = `Redeem for ${gift.reedem_value} Value`.toUpperCase();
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
        <Text style={styles.price}>{price}</Text>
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
    paddingHorizontal: 6,
    marginTop: 4,
  },
  price: {
    position: 'absolute',
    bottom: 6,
    left: 0,
    right: 0,
    textAlign: 'center',
    fontSize: 12,
    color: colors.primary,
    fontWeight: 'bold',
  },
});
