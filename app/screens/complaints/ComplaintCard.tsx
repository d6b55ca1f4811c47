/*
 * Draws one complaint record as a card and keeps no state of its own. The date, badge text and
 * badge colours come from the display rules in complaintForm, while the message and stockist name
 * are shown as the record holds them. A tap on the photo link only hands the image path to the
 * parent, which decides how the photo is shown.
 */
import { t } from '@lingui/core/macro';
import { StyleSheet, Text, View } from 'react-native';

import type { ComplaintRecord } from '../../api/complaints';
import { cardSurface } from '../../components/surfaces';
import { colors, spacing } from '../../theme';
import { getDateTime, isPending, statusLabel } from './complaintForm';

interface Props {
  complaint: ComplaintRecord;
  /**
   * Gets the path as stored in the record, not a full address; PhotoViewer turns it into one with
   * pictureUrl.
   */
  onViewPhoto: (path: string) => void;
}

/** One filed complaint: its date, stockist, message, photo link and status badge. */
export default function ComplaintCard({ complaint, onViewPhoto }: Props) {
  // The comparison is exact, so "Pending" with a capital takes the settled colours although its
  // label reads the same as that of "pending".
  const pending = isPending(complaint.status);
  // The stockist and attachment lines are left out only for an empty string. A record with
  // undefined or null there would still draw them, so absent values must arrive as ''.
  return (
    <View style={styles.card}>
      <Text style={styles.line}>
        <Text style={styles.label}>{t`Date : `}</Text>
        {getDateTime(complaint.created_at)}
      </Text>
      {complaint.stockist_name !== '' && (
        <Text style={styles.line}>
          <Text style={styles.label}>{t`Stockist Name : `}</Text>
          {complaint.stockist_name}
        </Text>
      )}
      <Text style={styles.line}>
        <Text style={styles.label}>{t`Message : `}</Text>
        {complaint.message}
      </Text>
      {complaint.image !== '' && (
        <View style={styles.row}>
          <Text style={[styles.line, styles.label]}>{t`Attachment : `}</Text>
          <Text
            style={[styles.line, styles.link]}
            onPress={() => onViewPhoto(complaint.image)}
            accessibilityRole="button"
          >
            {t`Click to view`}
          </Text>
        </View>
      )}
      <View style={styles.row}>
        <Text style={[styles.line, styles.label]}>{t`Status : `}</Text>
        <Text
          testID="status-badge"
          style={[
            styles.badge,
            pending
              ? { color: colors.pendingText, backgroundColor: colors.pendingBackground }
              : { color: colors.settledText, backgroundColor: colors.settledBackground },
          ]}
        >
          {statusLabel(complaint.status)}
        </Text>
      </View>
    </View>
  );
}

/**
 * Where a label is nested in a line it inherits the line's size and colour; in a row it stands
 * alone and so takes both styles.
 */
const styles = StyleSheet.create({
  card: {
    ...cardSurface,
    width: '95%',
    alignSelf: 'center',
    borderRadius: 6,
    marginVertical: 5,
    padding: spacing.xl,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  line: { fontSize: 15, color: colors.bodyText, marginVertical: spacing.hair },
  label: { fontWeight: 'bold' },
  link: { color: colors.link, textDecorationLine: 'underline' },
  badge: {
    fontSize: 13,
    fontWeight: 'bold',
    paddingHorizontal: spacing.m,
    paddingVertical: spacing.hair,
    borderRadius: 4,
    overflow: 'hidden',
  },
});
