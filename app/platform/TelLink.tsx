import { StyleSheet, Text } from 'react-native';

import { colors } from '../theme';
import { openLink } from './outgoing';

/** A telephone number that dials when pressed. `link` is its "tel:" link. */
export default function TelLink({ link, label }: { link: string; label: string }) {
  return (
    <Text accessibilityRole="link" onPress={() => openLink(link)} style={styles.link}>
      {label}
    </Text>
  );
}

const styles = StyleSheet.create({
  link: { color: colors.link, fontSize: 18, textDecorationLine: 'underline' },
});
