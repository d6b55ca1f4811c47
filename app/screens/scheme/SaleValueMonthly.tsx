import { FlatList, StyleSheet, View } from 'react-native';

import { getChemistSaleValue } from '../../api/scheme';
import LoadView, { pullControl } from '../../components/LoadView';
import { useLoad } from '../../hooks/useLoad';
import type { RootScreenProps } from '../../navigation/types';
import { colors, spacing } from '../../theme';
import {
  FiguresTable,
  SALE_VALUES_GAP,
  SaleValueRow,
  SaleValuesHeader,
  SaleValuesTotal,
} from '../shared/ValueTables';
import { saleValueKey } from '../shared/valueFigures';

/**
 * The value totals and the sale-value periods behind them, loaded once when the screen opens;
 * a failed load shows the error view with "Tap to refresh".
 */
export default function SaleValueMonthly({ navigation }: RootScreenProps<'SaleValueMonthly'>) {
  const saleValue = useLoad(getChemistSaleValue, { name: 'Sale value load', on: 'open' });

  return (
    <LoadView state={saleValue} errorColor={colors.primary}>
      {(reply) => (
        // The periods are drawn as they scroll into view: a shop may have years of them.
        <FlatList
          contentContainerStyle={styles.body}
          refreshControl={pullControl(saleValue)}
          testID={reply.chemistsalevalue.length > 0 ? 'sale-values' : undefined}
          ListHeaderComponent={
            <View>
              <FiguresTable
                total={reply.total_points}
                used={reply.points_spend}
                balance={reply.remaining_points}
              />
              {reply.chemistsalevalue.length > 0 && (
                <SaleValuesHeader gap={SALE_VALUES_GAP} testID="sale-values-header" />
              )}
            </View>
          }
          data={reply.chemistsalevalue}
          keyExtractor={saleValueKey}
          renderItem={({ item }) => <SaleValueRow row={item} />}
          ListFooterComponent={
            reply.chemistsalevalue.length > 0 ? <SaleValuesTotal total={reply.total} /> : null
          }
        />
      )}
    </LoadView>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: spacing.l, paddingBottom: spacing.page },
});
