import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, spacing } from '../../theme';

export interface MenuEntry {
  label: string;
  /** the complaint entry stands out in bold red */
  strong?: boolean;
  onPress: () => void;
}

/** The profile menu: one white row per entry, its label at the left and an arrow at the right. */
export default function ProfileMenu({ entries }: { entries: MenuEntry[] }) {
  return entries.map((entry) => (
    <Pressable
      key={entry.label}
      accessibilityRole="button"
      accessibilityLabel={entry.label}
      onPress={entry.onPress}
      style={styles.row}
    >
      <Text style={[styles.label, entry.strong && styles.strong]}>{entry.label}</Text>
      <FontAwesome
        name="angle-right"
        size={22}
        color={colors.secondaryText}
        accessible={false}
        aria-hidden
      />
    </Pressable>
  ));
}

const styles = StyleSheet.create({
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.xxl,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  label: { fontSize: 15, color: colors.bodyText },
  strong: { fontWeight: 'bold', color: colors.formError },
});
