import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';
import { colors } from '../theme';

interface Props {
  loading: boolean;
}

/** A layer over the whole screen that takes every touch while a request runs. */
export default function FullLoader({ loading }: Props) {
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
        <View style={styles.box}>
          <ActivityIndicator size="large" color={colors.busy} accessibilityLabel="Loading" />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.transparent,
  },
  box: {
    width: 100,
    height: 90,
    borderRadius: 10,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
});
