import { t } from '@lingui/core/macro';
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { cardSurface } from '../../components/surfaces';
import { colors, spacing } from '../../theme';
import { pictureUrlOrPlaceholder } from '../shared/pictures';

interface Props {
  name: string;
  /** the picture's path under the uploads, or empty for the placeholder */
  image: string;
  /** "Coupons" for an offer, "Value" for a gift */
  figureLabel: string;
  figure: string | number;
  createdAt: string;
}

/**
 * One redeemed offer or gift, in the redeem history and in a chemist's redemptions: its
 * picture, its name, the coupons or value, and the date. A press does nothing.
 */
export default function RedemptionCard({ name, image, figureLabel, figure, createdAt }: Props) {
  return (
    <View style={styles.card} testID="redemption">
      {/* The name stands beside the picture, so a screen reader passes over the picture. */}
      <Image
        source={{ uri: pictureUrlOrPlaceholder(image) }}
        cachePolicy="memory-disk"
        contentFit="cover"
        style={styles.picture}
        accessible={false}
        aria-hidden
        testID="redemption-picture"
      />
      <View style={styles.words}>
        <Text style={styles.name} numberOfLines={3}>
          {name}
        </Text>
        <Text style={styles.detail}>{`${figureLabel} : ${figure}`}</Text>
        <Text style={styles.detail}>{t`On : ${createdAt}`}</Text>
      </View>
    </View>
  );
}

/**
 * The spread comes first, so the keys after it win over any of the same name in cardSurface.
 * Hidden overflow clips the picture to the card's edges.
 */
const styles = StyleSheet.create({
  card: {
    ...cardSurface,
    width: '95%',
    alignSelf: 'center',
    flexDirection: 'row',
    marginVertical: spacing.xs,
    overflow: 'hidden',
  },
  picture: { width: 100, height: 100 },
  words: { flex: 1, paddingHorizontal: spacing.l, paddingVertical: spacing.m },
  name: { fontSize: 16, fontWeight: 'bold', color: colors.black },
  detail: { fontSize: 14, color: colors.secondaryText, marginTop: spacing.xs },
});
