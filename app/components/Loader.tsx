/*
 * Wraps the platform's activity indicator with a translated label for screen readers; a size or
 * colour left out falls back to the indicator's own default.
 */
import { t } from '@lingui/core/macro';
import { ActivityIndicator, StyleSheet, View, type ColorValue } from 'react-native';

interface Props {
  size?: 'small' | 'large' | number;
  color?: ColorValue;
}

/** A spinner centred in the space it is given. */
export default function Loader({ size, color }: Props) {
  return (
    <View style={styles.fill}>
      <ActivityIndicator size={size} color={color} accessibilityLabel={t`Loading`} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
