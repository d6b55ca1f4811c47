import { ScrollView, StyleSheet } from 'react-native';

import { getChemistSaleValue } from '../../api/scheme';
import LoadView, { pullControl } from '../../components/LoadView';
import { useLoad } from '../../components/useLoad';
import type { RootScreenProps } from '../types';
import { colors, spacing } from '../../theme';
import { FiguresTable, SaleValuesTable } from './ValueTables';

/**
 * The value totals and the sale-value periods behind them, loaded once when the screen opens;
 * a failed load shows the error view with "Tap to refresh".
 */
export default function SaleValueMonthly({ navigation }: RootScreenProps<'SaleValueMonthly'>) {
  const saleValue = useLoad(getChemistSaleValue, { name: 'Sale value load', on: 'open' });

  return (
    <LoadView state={saleValue} errorColor={colors.primary}>
      {(reply) => (
        <ScrollView contentContainerStyle={styles.body} refreshControl={pullControl(saleValue)}>
          <FiguresTable
            total={reply.total_points}
            used={reply.points_spend}
            balance={reply.remaining_points}
          />
          <SaleValuesTable rows={reply.chemistsalevalue} total={reply.total} />
        </ScrollView>
      )}
    </LoadView>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: spacing.l, paddingBottom: spacing.page },
});
