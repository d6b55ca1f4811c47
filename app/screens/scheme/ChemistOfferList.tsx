/*
 * Loads a chemist's redemptions when the screen opens and draws them under two tabs. The result of
 * `useLoad` goes to `LoadView`, which calls the render function with the loaded data or shows the
 * empty text or the error view instead. The active tab is local state that only picks which loaded
 * list becomes cards, so a tab press sends no request. The header title comes from the route
 * parameters and does not wait for the load.
 */
import { useLayoutEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getChemistOfferRedeems, type ChemistRedemptions } from '../../api/chemists';
import { toText as text } from '../../../contract/read.ts';
import LoadView from '../../components/LoadView';
import { useLoad } from '../../components/useLoad';
import type { RootScreenProps } from '../types';
import { colors, spacing } from '../../theme';
import RedemptionCard from './RedemptionCard';

type Tab = 'offer' | 'gift';

/**
 * Drawn from left to right in this order. The first entry is also the tab selected at the start.
 */
const TABS: { tab: Tab; label: string }[] = [
  { tab: 'offer', label: 'Offer Redeem' },
  { tab: 'gift', label: 'Gift Redeem' },
];

/** What one chemist redeemed: offers (coupons) and gifts (value points), on two tabs. */
export default function ChemistOfferList({
  navigation,
  route,
}: RootScreenProps<'ChemistOfferList'>) {
  const { id, chemist_name } = route.params;
  const [activeTab, setActiveTab] = useState<Tab>('offer');
  const redemptions = useLoad(() => getChemistOfferRedeems(text(id)), {
    name: 'Chemist redemptions',
    on: 'open',
  });

  // A layout effect runs before the screen is painted, so the title is not seen changing. For
  // "Corner Medical" it reads "Corner Medical's Offer Redeem List".
  useLayoutEffect(() => {
    navigation.setOptions({ title: `${text(chemist_name)}'s Offer Redeem List` });
  }, [navigation, chemist_name]);

  // Gives undefined for a list that is null, which React draws as nothing below the tabs. The
  // position is part of the key because ids may repeat: two records with id 5 at positions 0 and 1
  // get "0:5" and "1:5".
  const cards = (found: ChemistRedemptions) =>
    activeTab === 'offer'
      ? found.offers?.map((offer, index) => (
          <RedemptionCard key={`${index}:${offer.id}`} redemption={offer} figureLabel="Coupons" />
        ))
      : found.gifts?.map((gift, index) => (
          <RedemptionCard key={`${index}:${gift.id}`} redemption={gift} figureLabel="Value" />
        ));

  return (
    <View style={styles.screen}>
      <LoadView
        state={redemptions}
        errorColor={colors.primary}
        isEmpty={(found) => found.offers === null && found.gifts === null}
        emptyText="No record found"
      >
        {(found) => (
          <ScrollView contentContainerStyle={styles.body}>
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
                  <Text style={styles.tabText}>{label}</Text>
                </Pressable>
              ))}
            </View>
            {cards(found)}
          </ScrollView>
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
