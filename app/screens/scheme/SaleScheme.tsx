/*
 * Loads the scheme for the stored token and draws either the blocked notice or the figures, the
 * gifts and the two overlays used to redeem one. A tapped gift becomes the selection and opens its
 * details; Redeem checks the balance and opens the address form, a submitted address raises the
 * question, and Yes sends the request with the token and financial year kept in refs. The balance
 * lives in its own state, apart from the loaded reply, so that it can drop as soon as a redemption
 * succeeds while the reload is still running.
 */
import { i18n } from '@lingui/core';
import { t } from '@lingui/core/macro';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { readStoredToken } from '../../api/request';
import type { Amount } from '../../api/order';
import { getSaleScheme, redeemGift, type Gift } from '../../api/scheme';
import FullLoader from '../../components/FullLoader';
import LoadView, { pullControl } from '../../components/LoadView';
import { useLoad } from '../../hooks/useLoad';
import type { TabScreenProps } from '../../navigation/types';
import { showAlert } from '../../platform/alert';
import { colors, spacing } from '../../theme';
import GiftCard from './GiftCard';
import GiftDetails from './GiftDetails';
import {
  balanceTooLow,
  blockedLines,
  isBlocked,
  lowerBalance,
  morePoints,
  nextGiftLine,
  notEnoughPointsText,
  pointsShort,
} from './schemeRules';
import ShippingAddressForm from './ShippingAddressForm';
import { useAddressForm, useAddressSubmit } from './useShippingAddress';
import { FiguresTable } from '../shared/ValueTables';

/**
 * The Value Scheme tab: the notice, the value figures and the gifts, reloaded on every focus;
 * a gift is redeemed through its details, the balance check, the shipping address form and a
 * confirmation.
 */
export default function SaleScheme({ navigation }: TabScreenProps<'Value Scheme'>) {
  // The token of the latest scheme load; the redemption is sent with it.
  const keptToken = useRef('');
  // Sent back just as the scheme reply gave it, hence the unknown type. A ref is enough because
  // nothing drawn depends on it.
  const financialYear = useRef<unknown>(undefined);
  // Held as text, '0' until the first reply. The gift cards, the next-gift line and the bottom bar
  // read this state and so move together, while the figures table shows the reply's own number and
  // follows with the reload.
  const [available, setAvailable] = useState('0');
  // Stays set when only the details close, and while the address form is open, because the balance
  // check and the confirmation both read it.
  const [selected, setSelected] = useState<Gift | null>(null);
  const [detailsVisible, setDetailsVisible] = useState(false);
  const [formVisible, setFormVisible] = useState(false);
  // Drives the loader and disables the form's button. It reaches the screen only with the next
  // render, so the ref below does the real guarding.
  const [redeeming, setRedeeming] = useState(false);
  // Set from "Yes" until the reply is handled, so that one answer sends one redemption.
  const redeemingNow = useRef(false);

  const form = useAddressForm();
  /** The scheme load, handed to the load hook; its token is kept for the redemption. */
  const getData = async () => {
    // Read afresh for each load and kept before the request goes out, so the redemption has the
    // newest token even if this load then fails.
    const token = await readStoredToken();
    keptToken.current = token;
    return getSaleScheme(token);
  };
  const scheme = useLoad(getData, {
    name: 'Scheme load',
    on: 'focus',
    onData: (reply) => {
      // Runs for each successful load, including the one after a redemption; a reply without a
      // user or a first name passes an empty string.
      form.setMedicalName(reply.user?.first_name ?? '');
      setAvailable(reply.remaining_points);
      financialYear.current = reply.financial_year;
    },
  });

  const closeModals = () => {
    // Also the address form's back action, so going back from the form leaves the whole redemption
    // instead of returning to the details.
    setFormVisible(false);
    setDetailsVisible(false);
    setSelected(null);
  };

  const showDetailsModal = (gift: Gift) => {
    setSelected(gift);
    setDetailsVisible(true);
  };

  /** The balance check of "Redeem": too few points say so, enough open the address form. */
  const reedemGift = () => {
    if (!selected) return;
    // Tests the balance on screen, which an earlier redemption may already have lowered, not the
    // one in the loaded reply. The details stay open either way.
    if (balanceTooLow(available, selected.reedem_value)) {
      showAlert(t`Alert`, i18n._(notEnoughPointsText));
    } else {
      setFormVisible(true);
    }
  };

  // Sends one redemption and settles the screen. A failure is logged and skips the reload, the
  // lower balance and the closing, so the form stays open with the gift still selected and can be
  // submitted again.
  const redeem = async (gift: Gift, addressId: Amount) => {
    // The ref changes at once, while the redeeming state seen here belongs to the render that made
    // this closure; a second call from the same render would slip past a check on the state.
    if (redeemingNow.current) return;
    redeemingNow.current = true;
    setRedeeming(true);
    try {
      // Both refs are read at the moment of sending, so a reload that finished while the question
      // was open is taken into account.
      const reply = await redeemGift(
        {
          gift_id: gift.id,
          value_point: gift.reedem_value,
          financial_year: financialYear.current,
          shipping_add_id: addressId,
        },
        keptToken.current,
      );
      showAlert('', reply.messages);
      // Not awaited: the balance drops and the overlays close straight away, and the server's own
      // balance replaces the lowered one when the reply arrives.
      scheme.load();
      // The updater works from the balance held at this moment, not from the one captured when the
      // question was asked, which a reload may have replaced since.
      setAvailable((shown) => lowerBalance(shown, gift.reedem_value));
      closeModals();
    } catch (error) {
      console.log('Redemption failed:', error instanceof Error ? error.message : error);
    } finally {
      // Needed after success and failure alike; otherwise one failed request would block later
      // redemptions and leave the loader up.
      redeemingNow.current = false;
      setRedeeming(false);
    }
  };

  /** The confirmation, and on "Yes" the redemption, once the form has stored the address. */
  const redeemGiftAlert = (addressId: Amount) => {
    // The gift is captured together with the question, so Yes redeems the one named there even if
    // the selection has changed since. No has no handler, which leaves the address form open.
    const gift = selected;
    if (!gift) return;
    const { name, reedem_value: value } = gift;
    showAlert(
      t`Redeem Gifts`,
      t`Do you want to redeem ${name} for ${value} Value Points?`,
      [
        { text: t`No`, style: 'cancel' },
        { text: t`Yes`, onPress: () => void redeem(gift, addressId) },
      ],
      { cancelable: false },
    );
  };

  // Links the form to the confirmation: its submitAddr is what the Submit button calls, and
  // redeemGiftAlert receives the resulting address id.
  const address = useAddressSubmit(form, redeemGiftAlert);

  // The bar and both overlays belong to the branch for users who are not blocked, and the bar sits
  // beside the scroll view so that it stays put while the gifts scroll. The loader is outside
  // LoadView, independent of the load's state.
  return (
    <View style={styles.screen}>
      <LoadView state={scheme} errorColor={colors.primary}>
        {(reply) =>
          isBlocked(reply.user) ? (
            <View style={styles.blocked}>
              {blockedLines
                .map((text) => i18n._(text))
                .map((line) => (
                  <Text key={line} style={styles.blockedLine}>
                    {line}
                  </Text>
                ))}
            </View>
          ) : (
            <>
              <ScrollView contentContainerStyle={styles.body} refreshControl={pullControl(scheme)}>
                {reply.custom_header_text !== '' && (
                  <Text style={styles.notice} accessibilityRole="header">
                    {reply.custom_header_text}
                  </Text>
                )}
                <View style={styles.valueLine}>
                  <Text style={styles.heading}>{t`Scheme Value `}</Text>
                  <Pressable
                    onPress={() => navigation.navigate('SaleValueMonthly')}
                    style={styles.viewAll}
                    accessibilityRole="button"
                  >
                    <Text style={styles.viewAllText}>{t`View All`}</Text>
                  </Pressable>
                </View>
                <FiguresTable
                  total={reply.total_points}
                  used={reply.points_spend}
                  balance={reply.remaining_points}
                  coloured={false}
                />
                <Text style={[styles.heading, styles.giftsHeading]} accessibilityRole="header">
                  {t`Gifts`}
                </Text>
                <NextGift available={available} gifts={reply.gifts} />
                <View style={styles.grid}>
                  {reply.gifts.map((gift, index) => {
                    // A null shortfall goes to the card as null; any other result is first turned
                    // into text by morePoints.
                    const short = pointsShort(available, gift.reedem_value);
                    // The index in the key keeps cards distinct when an id repeats: two gifts with
                    // id 7 in the first two places become 7:0 and 7:1.
                    return (
                      <GiftCard
                        key={`${gift.id}:${index}`}
                        gift={gift}
                        short={short === null ? null : morePoints(short)}
                        onPress={showDetailsModal}
                      />
                    );
                  })}
                </View>
              </ScrollView>
              <View style={styles.bar}>
                <Text style={styles.barText}>{t`Available Value Points: ${available}`}</Text>
              </View>
              <GiftDetails
                gift={selected}
                visible={detailsVisible}
                onClose={() => setDetailsVisible(false)}
                onRedeem={reedemGift}
              />
              <ShippingAddressForm
                visible={formVisible}
                form={form}
                saving={address.saving}
                onSubmit={address.submitAddr}
                redeeming={redeeming}
                onBack={closeModals}
              />
            </>
          )
        }
      </LoadView>
      <FullLoader loading={redeeming} />
    </View>
  );
}

/** How far the balance is from the cheapest gift it does not cover. */
function NextGift({ available, gifts }: { available: string; gifts: Gift[] }) {
  // Works from the live balance, so the line changes with a redemption; null draws nothing, not
  // even the margin.
  const line = nextGiftLine(available, gifts);
  return line === null ? null : <Text style={styles.nextGift}>{line}</Text>;
}

const styles = StyleSheet.create({
  nextGift: { fontSize: 15, color: colors.bodyText, marginBottom: spacing.m },
  screen: { flex: 1, backgroundColor: colors.white },
  body: { paddingHorizontal: spacing.l, paddingBottom: spacing.page },
  notice: {
    fontSize: 16,
    fontWeight: 'bold',
    color: colors.bodyText,
    textAlign: 'center',
    marginTop: spacing.xl,
  },
  valueLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 14,
  },
  heading: { fontSize: 17, fontWeight: 'bold', color: colors.black },
  viewAll: {
    backgroundColor: colors.deepBlue,
    borderRadius: 14,
    paddingHorizontal: spacing.xl,
    paddingVertical: 5,
  },
  viewAllText: { color: colors.white, fontWeight: 'bold', fontSize: 13 },
  giftsHeading: { marginTop: 18, marginBottom: spacing.s },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -5 },
  bar: {
    backgroundColor: colors.primary,
    paddingVertical: spacing.xl,
    alignItems: 'center',
  },
  // large enough to read white on the brand blue
  barText: { color: colors.white, fontWeight: 'bold', fontSize: 19 },
  blocked: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.page },
  blockedLine: {
    color: colors.error,
    fontWeight: 'bold',
    fontSize: 16,
    textAlign: 'center',
    marginVertical: spacing.xs,
  },
});
