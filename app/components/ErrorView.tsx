import { t } from '@lingui/core/macro';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View, type ColorValue } from 'react-native';
import { colors, spacing } from '../theme';

interface Props {
  onRefresh: () => void;
  /** the icon and text colour; screens use the theme blue or black */
  color?: ColorValue;
  /** the refresh line's colour, when it differs */
  refreshColor?: ColorValue;
}

/** Stands in place of a screen's content when its load failed; "Tap to refresh" loads again. */
export default function ErrorView({
  onRefresh,
  color = colors.black,
  refreshColor = color,
}: Props) {
  return (
    <View style={styles.centre}>
      <Ionicons name="close-circle" size={36} color={color} />
      <Text style={[styles.text, { color }]}>{t`Oops! something went wrong`}</Text>
      <Pressable onPress={onRefresh} accessibilityRole="button" style={styles.refresh}>
        <Text style={[styles.text, { color: refreshColor }]}>
          <Ionicons name="refresh" size={16} color={refreshColor} />
          {'  '}
          {t`Tap to refresh`}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.page },
  text: { fontSize: 16, marginTop: spacing.m, textAlign: 'center' },
  refresh: { marginTop: spacing.m, padding: spacing.m },
});
