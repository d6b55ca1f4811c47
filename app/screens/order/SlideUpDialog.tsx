import { t } from '@lingui/core/macro';
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { useScreenDialog } from '../../hooks/useDialogBack';
import { PHONE_COLUMN_WIDTH } from '../../platform/device';
import { colors, spacing } from '../../theme';

interface Props {
  /** what the dialog is called by screen readers */
  title: string;
  visible: boolean;
  /**
   * Must lead to `visible` becoming false, as the dialog never hides itself.
   */
  onClose: () => void;
  children: ReactNode;
}

/** A dialog that slides up over a dimmed screen; the close icon and the back action close it. */
export default function SlideUpDialog({ title, visible, onClose, children }: Props) {
  useScreenDialog(visible, onClose);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      aria-label={title}
    >
      <View style={styles.backdrop}>
        <View style={styles.sheet}>
          <Pressable
            onPress={onClose}
            style={styles.close}
            accessibilityRole="button"
            accessibilityLabel={t`Close`}
            hitSlop={8}
          >
            <Ionicons name="close-circle-outline" size={28} color={colors.black} />
          </Pressable>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.dialogBackdrop },
  sheet: {
    // in a browser, inside the app's column
    width: '100%',
    maxWidth: PHONE_COLUMN_WIDTH,
    alignSelf: 'center',
    backgroundColor: colors.white,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    padding: spacing.xxl,
    paddingTop: 40,
  },
  close: { position: 'absolute', top: 8, right: 8, zIndex: 1 },
});
