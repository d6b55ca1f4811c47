/*
 * Shows one photo in a transparent modal, centred in the window. The parent owns both the path and
 * the visible flag: the backdrop and the modal's own close request merely call onClose, and the
 * dialog stays until the parent clears the flag.
 */
import { t } from '@lingui/core/macro';
import { Image, Modal, Pressable, StyleSheet, View } from 'react-native';

import { useScreenDialog } from '../../hooks/useDialogBack';
import { PHONE_COLUMN_WIDTH, windowSize } from '../../platform/device';
import { colors } from '../../theme';
import { pictureUrl } from '../shared/pictures';

/**
 * The photo's box has a fixed size whatever the picture's shape; "contain" fits the picture inside
 * it. A window narrower than the box gives a negative offset, such as (280 - 300) / 2 = -10, so
 * both sides are cut equally.
 */
const WIDTH = 300;
const HEIGHT = 500;

interface Props {
  path: string;
  visible: boolean;
  onClose: () => void;
}

/** A complaint's photo over a dimmed backdrop; a tap on the backdrop or Back closes it. */
export default function PhotoViewer({ path, visible, onClose }: Props) {
  // Called on every render, hidden or not, because hooks may not be conditional; the flag tells it
  // whether the dialog is open.
  useScreenDialog(visible, onClose);
  const window = windowSize();
  return (
    <Modal visible={visible} transparent onRequestClose={onClose} aria-label={t`Photo viewer`}>
      {/* in a browser, the app's column: the photo is placed in it */}
      <View style={styles.column}>
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={t`Close photo`}
        />
        <Image
          source={{ uri: pictureUrl(path) }}
          resizeMode="contain"
          accessibilityLabel={t`Complaint photo`}
          testID="complaint-photo"
          style={[
            styles.photo,
            { top: (window.height - HEIGHT) / 2, left: (window.width - WIDTH) / 2 },
          ]}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, width: '100%', maxWidth: PHONE_COLUMN_WIDTH, alignSelf: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.backdrop },
  photo: { position: 'absolute', width: WIDTH, height: HEIGHT },
});
