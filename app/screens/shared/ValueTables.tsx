import { t } from '@lingui/core/macro';
import { StyleSheet, Text, View } from 'react-native';
import { DataTable } from '../../components/kit';

import type { SaleValue } from '../../api/scheme';
import { colors, spacing } from '../../theme';
import { shortStockist } from './valueFigures';

/** The balance box: the balance value under its blue title. */
export function BalanceBox({ remainingPoints }: { remainingPoints: string }) {
  return (
    <View style={styles.balance}>
      <Text style={styles.balanceTitle}>{t`Balance Scheme Value`}</Text>
      <Text style={styles.balanceValue}>{remainingPoints}</Text>
    </View>
  );
}

interface Figures {
  total: string;
  used: string;
  balance: string;
  /** the used value in red and the balance in green, where the screen colours them */
  coloured?: boolean;
}

/** Total, used and balance value in one row, as the server sent them. */
export function FiguresTable({ total, used, balance, coloured = true }: Figures) {
  return (
    <DataTable style={styles.table} testID="value-figures">
      <DataTable.Header>
        <DataTable.Title>{t`Total Value`}</DataTable.Title>
        <DataTable.Title>{t`Used Value`}</DataTable.Title>
        <DataTable.Title>{t`Balance Value`}</DataTable.Title>
      </DataTable.Header>
      <DataTable.Row>
        <DataTable.Cell>{total}</DataTable.Cell>
        <DataTable.Cell textStyle={coloured ? styles.used : undefined}>{used}</DataTable.Cell>
        <DataTable.Cell textStyle={coloured ? styles.balanceCell : undefined}>
          {balance}
        </DataTable.Cell>
      </DataTable.Row>
    </DataTable>
  );
}

/**
 * The sale-value table in pieces (its header, one row per period, the closing total), each
 * drawing its own part of the frame, so that a long table can be laid out by a list.
 */
export function SaleValuesHeader({ testID, gap = 16 }: { testID?: string; gap?: number }) {
  return (
    <View style={[styles.frame, styles.frameTop, { marginTop: gap }]} testID={testID}>
      <DataTable.Header>
        <DataTable.Title>{t`From`}</DataTable.Title>
        <DataTable.Title>{t`To`}</DataTable.Title>
        <DataTable.Title>{t`Stockist`}</DataTable.Title>
        <DataTable.Title numeric>{t`Value`}</DataTable.Title>
      </DataTable.Header>
    </View>
  );
}

export function SaleValueRow({ row, testID }: { row: SaleValue; testID?: string }) {
  return (
    <View style={styles.frame} testID={testID}>
      <DataTable.Row>
        <DataTable.Cell>{row.from_date}</DataTable.Cell>
        <DataTable.Cell>{row.to_date}</DataTable.Cell>
        <DataTable.Cell>{shortStockist(row.stockist_name)}</DataTable.Cell>
        <DataTable.Cell numeric>{row.value}</DataTable.Cell>
      </DataTable.Row>
    </View>
  );
}

export function SaleValuesTotal({ total, testID }: { total: string; testID?: string }) {
  return (
    <View style={[styles.frame, styles.frameBottom]} testID={testID}>
      <DataTable.Row>
        <DataTable.Cell>{''}</DataTable.Cell>
        <DataTable.Cell>{''}</DataTable.Cell>
        <DataTable.Cell textStyle={styles.bold}>{t`Total`}</DataTable.Cell>
        <DataTable.Cell numeric textStyle={styles.bold}>
          {total}
        </DataTable.Cell>
      </DataTable.Row>
    </View>
  );
}

/** The space between the value table and the sale-value table of the details screen. */
export const SALE_VALUES_GAP = 10;

const styles = StyleSheet.create({
  balance: {
    marginHorizontal: spacing.l,
    marginTop: spacing.xxl,
    borderWidth: 1,
    borderColor: colors.primary,
  },
  balanceTitle: {
    backgroundColor: colors.primary,
    color: colors.white,
    fontWeight: 'bold',
    textAlign: 'center',
    fontSize: 16,
    paddingVertical: spacing.m,
  },
  balanceValue: {
    fontWeight: 'bold',
    textAlign: 'center',
    fontSize: 20,
    paddingVertical: spacing.l,
  },
  table: { marginTop: spacing.xxl, borderWidth: 1, borderColor: colors.tableBorder },
  frame: { borderLeftWidth: 1, borderRightWidth: 1, borderColor: colors.tableBorder },
  frameTop: { borderTopWidth: 1 },
  frameBottom: { borderBottomWidth: 1 },
  used: { color: colors.error },
  balanceCell: { color: colors.balanceGreen },
  bold: { fontWeight: 'bold' },
});
