import { useMemo, type ReactElement } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type ListRenderItem,
  type RefreshControlProps,
} from 'react-native';

import type { Category } from '../../api/catalogue';
import { spacing } from '../../theme';
import type { HomeValues } from '../shared/valueFigures';
import {
  FiguresTable,
  SaleValueRow,
  SaleValuesHeader,
  SaleValuesTotal,
} from '../shared/ValueTables';
import CategoryRow from './CategoryRow';
import { homeRows, type HomeRow } from './homeRows';

interface Props {
  /** what scrolls above the categories: the carousels and the balance box */
  header: ReactElement;
  categories: Category[] | null;
  cellWidth: number;
  values: HomeValues;
  onOpenCategory: (category: Category) => void;
  /** the pull-down refresh of the home load */
  refreshControl?: ReactElement<RefreshControlProps>;
}

// A few screens' worth of rows around the visible ones; the rest is built as it scrolls near.
const WINDOW_SCREENS = 5;

/** Home's scrolling body: the header, the category grid and the value tables in one list. */
export default function HomeList({
  header,
  categories,
  cellWidth,
  values,
  onOpenCategory,
  refreshControl,
}: Props) {
  const rows = useMemo(
    () => homeRows(categories, values.saleValues),
    [categories, values.saleValues],
  );

  const renderRow: ListRenderItem<HomeRow> = ({ item }) => {
    switch (item.kind) {
      case 'categories':
        return (
          <CategoryRow
            categories={item.cells}
            cellWidth={cellWidth}
            first={item.first}
            onOpen={onOpenCategory}
          />
        );
      case 'figures':
        return (
          <View style={styles.table}>
            <FiguresTable
              total={values.total}
              used={values.pointsSpend}
              balance={values.remainingPoints}
            />
          </View>
        );
      case 'sales-header':
        return (
          <View style={styles.table}>
            <SaleValuesHeader testID="sale-values" />
          </View>
        );
      case 'sale':
        return (
          <View style={styles.table}>
            <SaleValueRow row={item.row} testID="sale-value-row" />
          </View>
        );
      case 'sales-total':
        return (
          <View style={styles.table}>
            <SaleValuesTotal total={values.total} testID="sale-values-total" />
          </View>
        );
    }
  };

  return (
    <FlatList
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={renderRow}
      // the grid's cells follow a change of width
      extraData={cellWidth}
      ListHeaderComponent={header}
      windowSize={WINDOW_SCREENS}
      contentContainerStyle={styles.body}
      refreshControl={refreshControl}
    />
  );
}

const styles = StyleSheet.create({
  // the list's own 10 below the tables' 20
  body: { paddingBottom: 30 },
  table: { paddingHorizontal: spacing.l },
});
