import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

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
              color="#303f9f"
              style={styles.bar}
              accessibilityLabel={progress.text}
            />
          </View>
        ) : (
          <View style={styles.box}>
            <ActivityIndicator size="large" color="#303f9f" accessibilityLabel="Loading" />
          </View>
        )}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  box: {
    width: 100,
    height: 90,
    borderRadius: 10,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  progressBox: {
    width: 240,
    padding: 16,
    borderRadius: 10,
    backgroundColor: '#fff',
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  progressText: { fontSize: 15, color: '#000', marginBottom: 10, textAlign: 'center' },
  bar: { height: 6, borderRadius: 3 },
});
