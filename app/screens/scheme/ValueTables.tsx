/*
 * Draws value figures as bordered boxes: a balance on its own, and a totals table that may be
 * followed by the sale-value periods. The components hold no state and do no arithmetic; the
 * totals are printed as they arrive in the props, and the fields of each period are turned into
 * text while the rows are drawn.
 */
import { StyleSheet, Text, View } from 'react-native';
import { DataTable } from 'react-native-paper';

import { text } from '../../api/read';
import { colors } from '../../theme';
import { shortStockist, type HomeValues } from './valueFigures';

/** The balance box, the value table and, when there are rows, the sale-value table. */
export function BalanceBox({ remainingPoints }: { remainingPoints: string }) {
  // Prints the string unchanged, so an empty one leaves the title above a blank line.
  return (
    <View style={styles.balance}>
      <Text style={styles.balanceTitle}>Balance Scheme Value</Text>
      <Text style={styles.balanceValue}>{remainingPoints}</Text>
    </View>
  );
}

/**
 * The totals table is always drawn, the period table only when there is a period to list. The
 * explicit comparison with 0 matters: a bare length of 0 would itself be rendered, and React
 * Native rejects a number outside Text. Row keys start with the index, so a repeated id 4 in the
 * first two rows gives 0:4 and 1:4. The two empty cells in the last row push Total under Stockist
 * and its figure under Value.
 */
export function ValueTables({ values }: { values: HomeValues }) {
  return (
    <View style={styles.tables}>
      <DataTable style={styles.table}>
        <DataTable.Header>
          <DataTable.Title>Total Value</DataTable.Title>
          <DataTable.Title>Used Value</DataTable.Title>
          <DataTable.Title>Balance Value</DataTable.Title>
        </DataTable.Header>
        <DataTable.Row>
          <DataTable.Cell>{values.total}</DataTable.Cell>
          <DataTable.Cell textStyle={styles.used}>{values.pointsSpend}</DataTable.Cell>
          <DataTable.Cell textStyle={styles.balanceCell}>{values.remainingPoints}</DataTable.Cell>
        </DataTable.Row>
      </DataTable>

      {values.saleValues.length > 0 && (
        <DataTable style={styles.table} testID="sale-values">
          <DataTable.Header>
            <DataTable.Title>From</DataTable.Title>
            <DataTable.Title>To</DataTable.Title>
            <DataTable.Title>Stockist</DataTable.Title>
            <DataTable.Title numeric>Value</DataTable.Title>
          </DataTable.Header>
          {values.saleValues.map((row, index) => (
            <DataTable.Row key={`${index}:${text(row.id)}`}>
              <DataTable.Cell>{text(row.from_date)}</DataTable.Cell>
              <DataTable.Cell>{text(row.to_date)}</DataTable.Cell>
              <DataTable.Cell>{shortStockist(row.stockist_name)}</DataTable.Cell>
              <DataTable.Cell numeric>{text(row.value)}</DataTable.Cell>
            </DataTable.Row>
          ))}
          <DataTable.Row>
            <DataTable.Cell>{''}</DataTable.Cell>
            <DataTable.Cell>{''}</DataTable.Cell>
            <DataTable.Cell textStyle={styles.bold}>Total</DataTable.Cell>
            <DataTable.Cell numeric textStyle={styles.bold}>
              {values.total}
            </DataTable.Cell>
          </DataTable.Row>
        </DataTable>
      )}
    </View>
  );
}

/**
 * The used, balanceCell and bold styles are passed as textStyle, because colour and weight must
 * reach the text inside a cell, not the view around it.
 */
const styles = StyleSheet.create({
  balance: { marginHorizontal: 10, marginTop: 16, borderWidth: 1, borderColor: colors.primary },
  balanceTitle: {
    backgroundColor: colors.primary,
    color: '#fff',
    fontWeight: 'bold',
    textAlign: 'center',
    fontSize: 16,
    paddingVertical: 8,
  },
  balanceValue: { fontWeight: 'bold', textAlign: 'center', fontSize: 20, paddingVertical: 10 },
  tables: { paddingHorizontal: 10, paddingBottom: 20 },
  table: { marginTop: 16, borderWidth: 1, borderColor: '#ddd' },
  used: { color: '#f44336' },
  balanceCell: { color: '#4caf50' },
  bold: { fontWeight: 'bold' },
});
