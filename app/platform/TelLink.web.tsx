import { StyleSheet, Text } from 'react-native';

import { colors } from '../theme';

/**
 * A telephone number as a real link: the browser hands a click on it to the dialler. `link` is
 * its "tel:" link. It is drawn as the app's texts are, in their font.
 */
export default function TelLink({ link, label }: { link: string; label: string }) {
  return (
    <Text style={styles.link}>
      <a href={link} style={{ font: 'inherit', color: 'inherit', textDecoration: 'inherit' }}>
        {label}
      </a>
    </Text>
  );
}

const styles = StyleSheet.create({
  link: { color: colors.link, fontSize: 18, textDecorationLine: 'underline' },
});
