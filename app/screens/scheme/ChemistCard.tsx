import { t } from '@lingui/core/macro';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Chemist } from '../../api/chemists';
import { cardSurface } from '../../components/surfaces';
import { colors, spacing } from '../../theme';

interface Props {
  chemist: Chemist;
  onPress: (chemist: Chemist) => void;
}

// A figure over its label, as two lines of one text: each page appended draws ten cards, and
// lines of one text cost the browser far less than boxes of their own.
function Figure({ value, label }: { value: string; label: string }) {
  return (
    <Text style={styles.figure}>
      <Text style={styles.value}>{value}</Text>
      {'\n'}
      <Text>{label}</Text>
    </Text>
  );
}

/** One chemist of the field staff's list; a press opens the chemist's redemptions. */
function ChemistCard({ chemist, onPress }: Props) {
  return (
    <Pressable
      onPress={() => onPress(chemist)}
      style={styles.card}
      accessibilityRole="button"
      accessibilityHint={t`Opens the redeem list`}
    >
      <View style={styles.top}>
        <Text style={styles.words}>
          <Text style={styles.name}>{chemist.chemist_name}</Text>
          {'\n'}
          <Text>{`${chemist.city}, ${chemist.state}`}</Text>
          {'\n'}
          <Text>{chemist.mobile}</Text>
        </Text>
        <Text style={styles.more}>
          <FontAwesome
            name="angle-right"
            size={24}
            color={colors.primary}
            accessible={false}
            aria-hidden
          />
          {'\n'}
          <Text>{t`Redeem List`}</Text>
        </Text>
      </View>
      <View style={styles.figures}>
        <Figure value={chemist.total_value_points} label={t`Total Value`} />
        <Figure value={chemist.total_used_spend} label={t`Used Value`} />
        <Figure value={chemist.remaining_value_points} label={t`Balance Value`} />
      </View>
    </Pressable>
  );
}

// A page appended redraws the list; the rows already shown keep their data and are not redrawn.
export default memo(ChemistCard);

const styles = StyleSheet.create({
  card: {
    ...cardSurface,
    width: '95%',
    alignSelf: 'center',
    marginVertical: spacing.xs,
    padding: spacing.xl,
  },
  top: { flexDirection: 'row', alignItems: 'center' },
  // The gaps of 2 (spacing.hair) between the lines are in the line heights.
  words: { flex: 1, fontSize: 14, lineHeight: 18, color: colors.secondaryText },
  name: { fontSize: 18, lineHeight: 22, fontWeight: 'bold', color: colors.black },
  more: {
    marginLeft: spacing.m,
    textAlign: 'center',
    fontSize: 12,
    lineHeight: 16,
    color: colors.secondaryText,
  },
  figures: {
    flexDirection: 'row',
    marginTop: spacing.l,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
    paddingTop: spacing.m,
  },
  figure: { flex: 1, textAlign: 'center', fontSize: 12, color: colors.secondaryText },
  value: { fontSize: 16, fontWeight: 'bold', color: colors.bodyText },
});
