import { i18n } from '@lingui/core';
import { t } from '@lingui/core/macro';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { openWhatsapp } from '../../platform/outgoing';
import { colors, spacing } from '../../theme';
import { BOX_HEIGHT, searchBoxStyle, searchPlaceholder } from '../../components/searchBox';

interface Props {
  onSearch: () => void;
  /** the error view leaves the WhatsApp button out */
  withWhatsapp: boolean;
}

/**
 * The band at the top of Home. The WhatsApp button lies over the band rather than inside it, so
 * a press on it never reaches the search, and screen readers see two separate buttons.
 */
export default function HomeSearchBar({ onSearch, withWhatsapp }: Props) {
  return (
    <View>
      <Pressable
        onPress={onSearch}
        style={styles.band}
        accessibilityRole="button"
        accessibilityLabel={i18n._(searchPlaceholder)}
      >
        <View style={styles.box}>
          <FontAwesome name="search" size={18} color={colors.primary} />
          <Text style={styles.placeholder} numberOfLines={1}>
            {i18n._(searchPlaceholder)}
          </Text>
        </View>
      </Pressable>
      {withWhatsapp && (
        <Pressable
          onPress={openWhatsapp}
          style={styles.whatsapp}
          accessibilityRole="button"
          accessibilityLabel={t`Open WhatsApp chat`}
          hitSlop={8}
        >
          <Image source={require('../../images/WhatsApp.png')} style={styles.whatsappImage} />
        </Pressable>
      )}
    </View>
  );
}

const BAND_PADDING = 10;
const BUTTON_SIZE = 28;

const styles = StyleSheet.create({
  band: { backgroundColor: colors.primary, padding: BAND_PADDING },
  box: {
    ...searchBoxStyle,
    paddingLeft: 14,
    // room for the WhatsApp button lying over the right end
    paddingRight: BUTTON_SIZE + 20,
  },
  placeholder: { flex: 1, marginLeft: spacing.l, fontSize: 15, color: colors.secondaryText },
  whatsapp: {
    position: 'absolute',
    top: BAND_PADDING + (BOX_HEIGHT - BUTTON_SIZE) / 2,
    right: BAND_PADDING + 10,
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
  },
  whatsappImage: { width: BUTTON_SIZE, height: BUTTON_SIZE },
});
