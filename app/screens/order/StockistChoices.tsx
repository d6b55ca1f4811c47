/*
 * Draws a labelled group of radio rows from a list and hands the id of a pressed row to its
 * parent. It keeps no state: the mark on a row follows `checked` in the list, so a press moves the
 * mark once the parent passes a changed list. An empty list puts a notice in the heading in place
 * of rows.
 */
import { t } from '@lingui/core/macro';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Id } from '../../api/order';
import { colors, spacing } from '../../theme';
import type { StockistChoice } from './orderBody';

interface Props {
  stockists: StockistChoice[];
  handleStockist: (id: Id) => void;
  /**
   * Shows the message below the rows whatever is checked; the parent decides when it goes away.
   */
  showError: boolean;
}

/** The "Stockist" part of the order form: one radio row per stockist offered. */
export default function StockistChoices({ stockists, handleStockist, showError }: Props) {
  // The divider goes under a row unless it is the last: of three stockists, rows 0 and 1 get it.
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={t`Stockist`}>
      <Text style={styles.label}>
        {t`Stockist`}
        {stockists.length === 0 && <Text style={styles.none}>{t` - No Stockist Assigned`}</Text>}
      </Text>
      {stockists.map((stockist, i) => (
        <Pressable
          key={String(stockist.id)}
          onPress={() => handleStockist(stockist.id)}
          style={[styles.row, i < stockists.length - 1 && styles.ruled]}
          accessibilityRole="radio"
          aria-checked={stockist.checked}
          accessibilityLabel={stockist.name}
        >
          <Ionicons
            name={stockist.checked ? 'radio-button-on' : 'radio-button-off'}
            size={24}
            color={stockist.checked ? colors.primary : colors.secondaryText}
            style={styles.mark}
          />
          <Text style={styles.name}>{stockist.name}</Text>
        </Pressable>
      ))}
      {showError && <Text style={styles.error}>{t`Please Select Stockist Name!`}</Text>}
    </View>
  );
}

/**
 * `none` sets its own weight because a nested `Text` would otherwise take the bold of `label`.
 */
const styles = StyleSheet.create({
  label: { fontSize: 16, fontWeight: 'bold', color: colors.black, marginBottom: spacing.xs },
  none: { fontSize: 13, fontWeight: 'normal', color: colors.secondaryText },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.xs },
  ruled: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
  name: { fontSize: 15, color: colors.black, flex: 1 },
  error: { color: colors.red, marginTop: spacing.s },
  mark: { margin: spacing.s },
});
