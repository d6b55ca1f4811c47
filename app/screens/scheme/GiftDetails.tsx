/*
 * Shows one gift in a scrollable modal and hands the user's choices back to the parent. It keeps
 * no state: the parent supplies the gift and the visible flag, the close button, the modal's
 * dismissal and the dialog hook share one onClose, and the button calls onRedeem with no check of
 * the balance here.
 */
import { t } from '@lingui/core/macro';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { Button, Modal, Portal } from '../../components/kit';

import type { Gift } from '../../api/scheme';
import { useScreenDialog } from '../../hooks/useDialogBack';
import { colors, spacing } from '../../theme';
import { pictureUrl } from '../shared/pictures';

interface Props {
  /**
   * Null means no gift is chosen: the dialog then stays shut even when visible is true, and the
   * body that reads the gift's fields is not rendered.
   */
  gift: Gift | null;
  visible: boolean;
  onClose: () => void;
  /**
   * Takes no argument, so the parent has to know which gift is on show.
   */
  onRedeem: () => void;
}

/** A gift's picture, name, description and value, with "Redeem", over a dimmed backdrop. */
export default function GiftDetails({ gift, visible, onClose, onRedeem }: Props) {
  // Called before any condition, as a hook must be, with the same test as the modal's visible prop
  // so that both agree on whether the dialog is open.
  useScreenDialog(visible && gift !== null, onClose);
  return (
    <Portal>
      <Modal
        visible={visible && gift !== null}
        onDismiss={onClose}
        dismissable={false}
        dismissableBackButton
        contentContainerStyle={styles.card}
      >
        {gift && (
          <ScrollView>
            <Pressable
              onPress={onClose}
              style={styles.close}
              accessibilityRole="button"
              accessibilityLabel={t`Close gift details`}
              hitSlop={10}
            >
              <Ionicons name="close-circle-outline" size={30} color={colors.black} />
            </Pressable>
            {/* The details join the picture path as given, with no placeholder. */}
            <Image
              source={{ uri: pictureUrl(gift.image) }}
              contentFit="contain"
              style={styles.picture}
              accessibilityLabel={t`Picture of ${gift.name}`}
              alt={t`Picture of ${gift.name}`}
              testID="gift-details-picture"
            />
            <Text style={styles.name}>{gift.name}</Text>
            <Text style={styles.line}>{t`Description : ${gift.description}`}</Text>
            <Text style={styles.line}>
              {t`Redeem Value : `}
              <Text style={styles.bold}>{gift.reedem_value}</Text>
            </Text>
            <Button mode="contained" onPress={onRedeem} style={styles.redeem}>
              {t`Redeem`}
            </Button>
          </ScrollView>
        )}
      </Modal>
    </Portal>
  );
}

/**
 * The card stops at 90% of the height, so a long description scrolls inside it.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    marginHorizontal: spacing.page,
    borderRadius: 8,
    padding: spacing.xxl,
    maxHeight: '90%',
  },
  close: { alignSelf: 'flex-end' },
  picture: { height: 180, width: '100%', marginVertical: spacing.m },
  name: {
    fontWeight: 'bold',
    textAlign: 'center',
    fontSize: 17,
    color: colors.black,
    marginBottom: spacing.m,
  },
  line: { fontSize: 15, color: colors.bodyText, marginBottom: spacing.s },
  bold: { fontWeight: 'bold' },
  redeem: { marginTop: spacing.l },
});
