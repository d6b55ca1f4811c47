import { i18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { FlatList, StyleSheet } from 'react-native';

import { getRedeemHistory, type Redemption } from '../../api/scheme';
import LoadView, { pullControl } from '../../components/LoadView';
import { useLoad } from '../../hooks/useLoad';
import type { RootScreenProps } from '../../navigation/types';
import { colors, spacing } from '../../theme';
import RedemptionCard from './RedemptionCard';
import { englishOf } from '../../language/catalogue';

const noRecordText = msg`No record found`;
/** The text's English, as tests look for it. */
export const NO_RECORD_TEXT = englishOf(noRecordText);

/** The gifts the user redeemed, in the server's order, loaded once when the screen opens. */
export default function SaleSchemeHistory({ navigation }: RootScreenProps<'SaleSchemeHistory'>) {
  const history = useLoad(getRedeemHistory, { name: 'Redeem history', on: 'open' });

  return (
    <LoadView
      state={history}
      errorColor={colors.primary}
      // A reply without a list is "nothing to show"; an empty list is an empty scroll.
      isEmpty={(reply) => reply.history === null}
      emptyText={i18n._(noRecordText)}
      pullable={history}
    >
      {({ history: rewards }) => (
        // A long history is drawn as it scrolls into view, not all at once.
        <FlatList
          style={styles.list}
          contentContainerStyle={styles.content}
          refreshControl={pullControl(history)}
          data={rewards ?? []}
          keyExtractor={redemptionKey}
          renderItem={({ item }) => (
            <RedemptionCard
              name={item.gift.name}
              image={item.gift.image}
              figureLabel="Value"
              figure={item.value_point}
              createdAt={item.created_at}
            />
          )}
        />
      )}
    </LoadView>
  );
}

const redemptionKey = (redemption: Redemption, index: number) => `${redemption.id}:${index}`;

const styles = StyleSheet.create({
  list: { backgroundColor: colors.listBackground },
  content: { paddingVertical: spacing.xs },
});
