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

function Figure({ value, label }: { value: string; label: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.value}>{value}</Text>
      <Text style={styles.small}>{label}</Text>
    </View>
  );
}

/** One chemist of the field staff's list; a press opens the chemist's redemptions. */
function ChemistCard({ chemist, onPress }: Props) {
  return (
    <Pressable
      onPress={() => onPress(chemist)}
      style={styles.card}
      accessibilityRole="button"
      accessibilityHint="Opens the redeem list"
    >
      <View style={styles.top}>
        <View style={styles.words}>
          <Text style={styles.name}>{chemist.chemist_name}</Text>
          <Text style={styles.line}>{`${chemist.city}, ${chemist.state}`}</Text>
          <Text style={styles.line}>{chemist.mobile}</Text>
        </View>
        <View style={styles.more}>
          <FontAwesome
            name="angle-right"
            size={24}
            color={colors.primary}
            accessible={false}
            aria-hidden
          />
          <Text style={styles.small}>Redeem List</Text>
        </View>
      </View>
      <View style={styles.figures}>
        <Figure value={chemist.total_value_points} label="Total Value" />
        <Figure value={chemist.total_used_spend} label="Used Value" />
        <Figure value={chemist.remaining_value_points} label="Balance Value" />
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
  words: { flex: 1 },
  name: { fontSize: 18, fontWeight: 'bold', color: colors.black },
  line: { fontSize: 14, color: colors.secondaryText, marginTop: spacing.hair },
  more: { alignItems: 'center', marginLeft: spacing.m },
  small: { fontSize: 12, color: colors.secondaryText },
  figures: {
    flexDirection: 'row',
    marginTop: spacing.l,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
    paddingTop: spacing.m,
  },
  figure: { flex: 1, alignItems: 'center' },
  value: { fontSize: 16, fontWeight: 'bold', color: colors.bodyText },
});
