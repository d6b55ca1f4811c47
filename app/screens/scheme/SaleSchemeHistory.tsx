/*
 * Loads the redeem history when the screen opens and draws one card for each entry. LoadView
 * chooses between its own views and the list, and the same load state serves the pull to refresh
 * in both the empty view and the scroll. The cards are made by a local component that only formats
 * what it is given.
 */
import { Image } from 'expo-image';

import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { getRedeemHistory, type Redemption } from '../../api/scheme';
import LoadView, { pullControl } from '../../components/LoadView';
import { useLoad } from '../../components/useLoad';
import type { RootScreenProps } from '../types';
import { colors, spacing } from '../../theme';
import { pictureUrlOrPlaceholder } from '../shared/pictures';

export const NO_RECORD_TEXT = 'No record found';

/** The gifts the user redeemed, in the server's order, loaded once when the screen opens. */
export default function SaleSchemeHistory({ navigation }: RootScreenProps<'SaleSchemeHistory'>) {
  const history = useLoad(getRedeemHistory, { name: 'Redeem history', on: 'open' });

  // A null history never reaches the list, because isEmpty catches it first; the fallback to an
  // empty array there satisfies the type checker. The key joins the id with the index, so two
  // entries with the same id still get different keys.
  return (
    <LoadView
      state={history}
      errorColor={colors.primary}
      // A reply without a list is "nothing to show"; an empty list is an empty scroll.
      isEmpty={(reply) => reply.history === null}
      emptyText={NO_RECORD_TEXT}
      pullable={history}
    >
      {(reply) => (
        <ScrollView
          style={styles.list}
          contentContainerStyle={styles.content}
          refreshControl={pullControl(history)}
        >
          {(reply.history ?? []).map((redemption, index) => (
            <RedemptionCard key={`${redemption.id}:${index}`} redemption={redemption} />
          ))}
        </ScrollView>
      )}
    </LoadView>
  );
}

/**
 * The name is cut after three lines. The value and date are printed as they stand in the record,
 * so 5000 reads "Value : 5000" with no digit grouping.
 */
function RedemptionCard({ redemption }: { redemption: Redemption }) {
  return (
    <View style={styles.card} testID="redemption">
      {/* The gift's name stands beside its picture. */}
      <Image
        source={{ uri: pictureUrlOrPlaceholder(redemption.gift.image) }}
        contentFit="cover"
        style={styles.picture}
        accessible={false}
        aria-hidden
        testID="redemption-picture"
      />
      <View style={styles.words}>
        <Text style={styles.name} numberOfLines={3}>
          {redemption.gift.name}
        </Text>
        <Text style={styles.detail}>{`Value : ${redemption.value_point}`}</Text>
        <Text style={styles.detail}>{`On : ${redemption.created_at}`}</Text>
      </View>
    </View>
  );
}

/**
 * The picture has a fixed size and the words take the remaining width. Hidden overflow is what
 * lets the card's rounded corners cut the picture too.
 */
const styles = StyleSheet.create({
  list: { backgroundColor: colors.listBackground },
  content: { paddingVertical: spacing.xs },
  card: {
    width: '95%',
    alignSelf: 'center',
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderRadius: 5,
    marginVertical: 2.5,
    overflow: 'hidden',
  },
  picture: { width: 100, height: 100 },
  words: { flex: 1, paddingHorizontal: spacing.l, paddingVertical: spacing.m },
  name: { fontSize: 17, fontWeight: 'bold', color: colors.black },
  detail: { fontSize: 14, color: colors.secondaryText, marginTop: spacing.xs },
});
