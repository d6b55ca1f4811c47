import { i18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { watchConnection } from '../platform/network';
import { colors, spacing } from '../theme';
import { englishOf } from '../language/catalogue';

const offlineText = msg`No internet connection`;
/** The bar's English, as tests look for it. */
export const OFFLINE_TEXT = englishOf(offlineText);

/**
 * A thin bar above `children` while the device has no network. The bar takes the top of the
 * screen (the status bar's room), so the headers below it do not leave that room again.
 */
export default function OfflineBar({ children }: { children: ReactNode }) {
  const [offline, setOffline] = useState(false);
  const insets = useSafeAreaInsets();
  useEffect(() => watchConnection((connected) => setOffline(!connected)), []);

  // The children keep their place in the tree, so the bar coming and going remounts nothing.
  const below = useMemo(() => (offline ? { ...insets, top: 0 } : insets), [offline, insets]);
  return (
    <View style={styles.column}>
      {offline && (
        <View
          style={[styles.bar, { paddingTop: insets.top + 4 }]}
          accessible
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
        >
          <Text style={styles.text}>{i18n._(offlineText)}</Text>
        </View>
      )}
      <SafeAreaInsetsContext.Provider value={below}>{children}</SafeAreaInsetsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  bar: {
    backgroundColor: colors.bodyText,
    paddingBottom: spacing.xs,
    paddingHorizontal: spacing.m,
  },
  text: { color: colors.white, fontSize: 13, textAlign: 'center' },
});
