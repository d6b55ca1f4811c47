import { t } from '@lingui/core/macro';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { Suspense } from 'react';

import { useScreenDialog } from '../../hooks/useDialogBack';
import { useAppWidth } from '../../platform/device';
import { colors, spacing } from '../../theme';
import type { PopupRecord } from './homeRules';
import { GestureHandlerRootView, ResumableZoom } from './motion';

interface Props {
  popup: PopupRecord;
  visible: boolean;
  onClose: () => void;
}

const TITLE_SPACE = 45;
const CARD_SHARE = 0.9;

/**
 * The promotional picture in a card over a dimmed backdrop. Any press outside the picture
 * closes it; inside, the picture pinches, pans and zooms. The closing surfaces lie beside and
 * under the picture, never around it, so that a touch on the picture (a click on the web,
 * which bubbles) cannot reach them.
 */
export default function PromoPopup({ popup, visible, onClose }: Props) {
  useScreenDialog(visible, onClose);
  const frame = { width: popup.width, height: popup.height };
  // 90 % of the window, which in a browser is the app's column, not the whole window.
  const cardWidth = CARD_SHARE * useAppWidth();
  return (
    <Modal
      transparent
      animationType="fade"
      visible={visible}
      onRequestClose={onClose}
      aria-label={t`Promotion`}
    >
      {/* A modal is a window of its own on Android: its gestures need their own root. */}
      <Suspense fallback={null}>
        <GestureHandlerRootView style={styles.centre}>
          <Pressable
            style={[StyleSheet.absoluteFill, styles.backdrop]}
            onPress={onClose}
            accessible={false}
            tabIndex={-1}
            testID="popup-backdrop"
          />
          <View
            style={[styles.card, { width: cardWidth, height: popup.height + TITLE_SPACE }]}
            testID="popup-card-frame"
          >
            <Pressable
              style={StyleSheet.absoluteFill}
              onPress={onClose}
              accessible={false}
              tabIndex={-1}
              testID="popup-card"
            />
            <View style={styles.titleRow} pointerEvents="box-none">
              <View style={styles.title} pointerEvents="none">
                <Text style={styles.titleText} numberOfLines={1}>
                  {popup.title}
                </Text>
              </View>
              <Pressable
                onPress={onClose}
                accessibilityRole="button"
                accessibilityLabel={t`Close`}
                hitSlop={10}
              >
                <Ionicons name="close" size={26} color={colors.black} />
              </Pressable>
            </View>
            <View style={[styles.zoomFrame, frame]} testID="popup-frame">
              <ResumableZoom maxScale={5}>
                <Image
                  source={{ uri: popup.imageUrl }}
                  contentFit="contain"
                  style={frame}
                  accessibilityLabel={popup.title || t`Promotion`}
                />
              </ResumableZoom>
            </View>
          </View>
        </GestureHandlerRootView>
      </Suspense>
    </Modal>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { backgroundColor: colors.dialogBackdrop },
  card: { backgroundColor: colors.white, borderRadius: 6, alignItems: 'center' },
  titleRow: {
    height: TITLE_SPACE,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.l,
  },
  title: { flex: 1 },
  titleText: { fontSize: 20, fontWeight: 'bold', color: colors.black },
  zoomFrame: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
