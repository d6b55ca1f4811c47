/*
 * Draws a search field that its caller controls: the text comes in as a prop, each edit goes out
 * through a callback, and nothing is kept here. Only the top safe-area edge is padded, in the same
 * colour as the band, so the blue runs on up behind the status bar.
 */
import { t } from '@lingui/core/macro';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { searchBoxStyle } from './searchBox';
import { colors, spacing } from '../theme';

interface Props {
  value: string;
  /**
   * Also the field's accessibility label, so a screen reader still has a name for it once typed
   * text has replaced the placeholder.
   */
  placeholder: string;
  onChangeText: (text: string) => void;
  onBack: () => void;
  autoFocus?: boolean;
}

/** The blue band that stands in place of a search screen's header: a back arrow and the field. */
export default function SearchBand({ value, placeholder, onChangeText, onBack, autoFocus }: Props) {
  return (
    <SafeAreaView style={styles.safe} edges={['top']}>
      <View style={styles.band}>
        <View style={styles.box}>
          <Pressable
            onPress={onBack}
            accessibilityRole="button"
            accessibilityLabel={t`Go back`}
            hitSlop={8}
          >
            <Ionicons name="arrow-back" size={24} color={colors.primary} />
          </Pressable>
          <TextInput
            value={value}
            onChangeText={onChangeText}
            autoFocus={autoFocus}
            placeholder={placeholder}
            accessibilityLabel={placeholder}
            placeholderTextColor={colors.lightGrey}
            style={styles.field}
            returnKeyType="search"
            autoCorrect={false}
            autoCapitalize="none"
          />
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * The band is 60 high and centres the 44-high box, which leaves 8 above and 8 below.
 */
const styles = StyleSheet.create({
  safe: { backgroundColor: colors.primary },
  band: {
    height: 60,
    backgroundColor: colors.primary,
    justifyContent: 'center',
    paddingHorizontal: spacing.l,
  },
  box: { ...searchBoxStyle, paddingHorizontal: spacing.xl },
  field: { flex: 1, marginLeft: spacing.l, fontSize: 16, color: colors.black, paddingVertical: 0 },
});
