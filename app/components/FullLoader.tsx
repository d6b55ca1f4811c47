import { t } from '@lingui/core/macro';
import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';
import { ProgressBar } from './kit';

import { colors, spacing } from '../theme';

interface Props {
  loading: boolean;
  /** A request whose progress is known shows a bar with its text instead of the spinner. */
  progress?: { text: string; fraction: number } | null;
}

/** A layer over the whole screen that takes every touch while a request runs. */
export default function FullLoader({ loading, progress }: Props) {
  if (!loading) return null;
  return (
    <Modal
      transparent
      animationType="none"
      visible
      onRequestClose={() => console.log('close modal')}
      accessibilityViewIsModal
    >
      <View style={styles.layer} testID="full-loader">
        {progress ? (
          <View style={styles.progressBox}>
            <Text style={styles.progressText}>{progress.text}</Text>
            <ProgressBar
              progress={progress.fraction}
              color={colors.busy}
              style={styles.bar}
              accessibilityLabel={progress.text}
            />
          </View>
        ) : (
          <View style={styles.box}>
            <ActivityIndicator size="large" color={colors.busy} accessibilityLabel={t`Loading`} />
          </View>
        )}
      </View>
    </Modal>
  );
}

// The box that floats over the screen while a request runs.
const floatingBox = {
  borderRadius: 10,
  backgroundColor: colors.white,
  elevation: 4,
  shadowColor: colors.black,
  shadowOpacity: 0.2,
  shadowRadius: 6,
  shadowOffset: { width: 0, height: 2 },
} as const;

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.transparent,
  },
  box: {
    ...floatingBox,
    width: 100,
    height: 90,
    alignItems: 'center',
    justifyContent: 'center',
  },
  progressBox: { ...floatingBox, width: 240, padding: spacing.xxl },
  progressText: {
    fontSize: 15,
    color: colors.black,
    marginBottom: spacing.l,
    textAlign: 'center',
  },
  bar: { height: 6, borderRadius: 3 },
});
