/*
 * Draws one card for a redeemed offer or gift from the record and figure label its caller passes
 * in. It keeps no state and sends no request. The image address comes from
 * pictureUrlOrPlaceholder, and both detail lines are plain template strings, so a label of
 * "Coupons" with a figure of 12 reads "Coupons : 12".
 */
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import type { ChemistRedemption } from '../../api/chemists';
import { cardSurface } from '../../components/surfaces';
import { colors, spacing } from '../../theme';
import { pictureUrlOrPlaceholder } from '../shared/pictures';

interface Props {
  redemption: ChemistRedemption;
  /** "Coupons" for an offer, "Value" for a gift */
  figureLabel: string;
}

/** One redeemed offer or gift: its picture, its name, the coupons or value, and the date. */
export default function RedemptionCard({ redemption, figureLabel }: Props) {
  return (
    <View style={styles.card}>
      <Image
        source={{ uri: pictureUrlOrPlaceholder(redemption.image) }}
        cachePolicy="memory-disk"
        contentFit="cover"
        style={styles.picture}
        accessibilityLabel={redemption.name}
        testID="redemption-picture"
      />
      <View style={styles.words}>
        <Text style={styles.name} numberOfLines={3}>
          {redemption.name}
        </Text>
        <Text style={styles.detail}>{`${figureLabel} : ${redemption.figure}`}</Text>
        <Text style={styles.detail}>{`On : ${redemption.created_at}`}</Text>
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
