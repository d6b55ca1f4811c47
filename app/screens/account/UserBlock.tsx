/*
 * Draws the head of the profile page from a user record: name, e-mail and mobile number, then a
 * row of three value figures. It keeps no state and passes a press on the pencil to its caller.
 */
import { t } from '@lingui/core/macro';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { User } from '../../api/account';
import { colors, spacing } from '../../theme';

/** Who is signed in, with the three value totals and the pencil that opens the profile form. */
export default function UserBlock({ user, onEdit }: { user: User; onEdit: () => void }) {
  // The pencil is positioned absolutely over the block's top right corner, so it takes no room in
  // the column. As an icon it has no text, which is why the label is set for screen readers, and
  // hitSlop widens its touch area by 8 on each side.
  return (
    <View style={styles.block}>
      <Pressable
        onPress={onEdit}
        accessibilityRole="button"
        accessibilityLabel={t`Update Profile`}
        hitSlop={8}
        style={styles.pencil}
      >
        <FontAwesome name="pencil" size={20} color={colors.primary} />
      </Pressable>
      <Text style={styles.name}>{user.first_name}</Text>
      <Text style={styles.email}>{user.email}</Text>
      <Text style={styles.mobile}>{user.mobile}</Text>
      <View style={styles.figures}>
        <Figure value={user.total_value_points} caption={t`Total Value`} />
        <Figure value={user.total_value_used} caption={t`Used Value`} />
        <Figure value={user.remaining_value_points} caption={t`Balance Value`} />
      </View>
    </View>
  );
}

/**
 * One number above its caption. The value is already a string and is drawn as it comes, without
 * formatting.
 */
function Figure({ value, caption }: { value: string; caption: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.value}>{value}</Text>
      <Text style={styles.caption}>{caption}</Text>
    </View>
  );
}

/**
 * The name's right margin of 40 keeps a long name from running under the pencil. With flex 1 the
 * three figures share the row's width equally.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: colors.white, padding: spacing.xxl, marginBottom: spacing.l },
  pencil: { position: 'absolute', top: 12, right: 12, padding: spacing.s, zIndex: 1 },
  name: { fontSize: 20, fontWeight: 'bold', color: colors.primary, marginRight: 40 },
  email: { fontSize: 14, color: colors.secondaryText, marginTop: spacing.xs },
  mobile: { fontSize: 14, color: colors.darkGrey, marginTop: spacing.hair },
  figures: { flexDirection: 'row', marginTop: spacing.xxl },
  figure: { flex: 1, alignItems: 'center' },
  value: { fontSize: 20, color: colors.bodyText },
  caption: { fontSize: 12, color: colors.secondaryText, marginTop: spacing.hair },
});
