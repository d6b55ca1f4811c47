/*
 * Loads what one chemist has redeemed and shows it on two tabs, one for offers and one for gifts.
 * The id from the route goes into a single load that brings both lists; `LoadView` shows its
 * progress, failure or emptiness, and otherwise hands the result to the list. The active tab is
 * plain local state that picks the list and the figure's label, so changing it sends no request.
 */
import { i18n, type MessageDescriptor } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';
import { useLayoutEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { getChemistOfferRedeems, type ChemistRedemptions } from '../../api/chemists';
import { toText as text } from '../../../contract/read.ts';
import LoadView from '../../components/LoadView';
import { useLoad } from '../../hooks/useLoad';
import type { RootScreenProps } from '../../navigation/types';
import { colors, spacing } from '../../theme';
import RedemptionCard from './RedemptionCard';

type Tab = 'offer' | 'gift';

/**
 * The labels are message descriptors, turned into text at each render; translated here, they would
 * be fixed to the language active when the module loads.
 */
const TABS: { tab: Tab; label: MessageDescriptor }[] = [
  { tab: 'offer', label: msg`Offer Redeem` },
  { tab: 'gift', label: msg`Gift Redeem` },
];

/** What one chemist redeemed: offers (coupons) and gifts (value points), on two tabs. */
export default function ChemistOfferList({
  navigation,
  route,
}: RootScreenProps<'ChemistOfferList'>) {
  const { id, chemist_name } = route.params;
  const [activeTab, setActiveTab] = useState<Tab>('offer');
  // The route may carry the id as a number or as text, and `text` brings both to one form for the
  // request.
  const redemptions = useLoad(() => getChemistOfferRedeems(text(id)), {
    name: 'Chemist redemptions',
    on: 'open',
  });

  // A layout effect runs before the screen is painted, so the header does not first appear with
  // another title.
  useLayoutEffect(() => {
    // The macro takes the placeholder's name from this variable, so the message reads "{name}'s
    // Offer Redeem List"; renaming it makes a different message, which existing translations no
    // longer match.
    const name = text(chemist_name);
    navigation.setOptions({ title: t`${name}'s Offer Redeem List` });
  }, [navigation, chemist_name]);

  // One list can be null while the other has rows; the empty array then leaves the tabs standing
  // with nothing below them.
  const shown = (found: ChemistRedemptions) =>
    (activeTab === 'offer' ? found.rewards : found.gifts) ?? [];
  const figureLabel = activeTab === 'offer' ? 'Coupons' : 'Value';

  // Serves as the list's header, so the tabs scroll with the rows and appear only once there is
  // something to show.
  const tabs = (
    <View style={styles.tabs} accessibilityRole="tablist">
      {TABS.map(({ tab, label }) => (
        <Pressable
          key={tab}
          onPress={() => setActiveTab(tab)}
          accessibilityRole="tab"
          accessibilityState={{ selected: activeTab === tab }}
          style={[
            styles.tab,
            { backgroundColor: activeTab === tab ? colors.activeTab : colors.primary },
          ]}
        >
          <Text style={styles.tabText}>{i18n._(label)}</Text>
        </Pressable>
      ))}
    </View>
  );

  // The empty text needs both lists to be null. Row keys combine tab, position and id, as in
  // "gift:0:4", so an offer and a gift with the same id never share a key.
  return (
    <View style={styles.screen}>
      <LoadView
        state={redemptions}
        errorColor={colors.primary}
        isEmpty={(found) => found.rewards === null && found.gifts === null}
        emptyText={t`No record found`}
      >
        {(found) => (
          // A long list is drawn as it scrolls into view, not all at once.
          <FlatList
            contentContainerStyle={styles.body}
            ListHeaderComponent={tabs}
            data={shown(found)}
            keyExtractor={(redemption, index) => `${activeTab}:${index}:${redemption.id}`}
            renderItem={({ item }) => (
              <RedemptionCard
                name={item.name}
                image={item.image}
                figureLabel={figureLabel}
                figure={item.figure}
                createdAt={item.created_at}
              />
            )}
          />
        )}
      </LoadView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.listBackground },
  body: { paddingBottom: spacing.l },
  tabs: { flexDirection: 'row', marginBottom: spacing.s },
  tab: { flex: 1, paddingVertical: 14, alignItems: 'center' },
  // large text, so that white stays readable on both tab colours
  tabText: { color: colors.white, fontWeight: 'bold', fontSize: 19, textAlign: 'center' },
});
