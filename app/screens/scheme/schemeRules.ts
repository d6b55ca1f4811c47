import { i18n } from '@lingui/core';
import { msg, plural, t } from '@lingui/core/macro';
import type { User } from '../../api/account';
import type { Gift } from '../../api/scheme';
import { englishOf } from '../../language/catalogue';

// The rules of the Value Scheme tab that need no screen: who is kept out, whether the balance
// shown covers a gift, how far it is from the next one, and the balance right after a
// redemption.

/** The refusal of a gift the balance does not cover. */
export const notEnoughPointsText = msg`You don't have enough Value Points to redeem this Gift`;
/** The notice that keeps an inactive chemist out, one line each. */
export const blockedLines = [
  msg`This scheme is valid only for Retailer & Chemist.`,
  msg`Not valid for - Stockist, Wholesaler Dist. etc.`,
] as const;
/** The texts' English, as tests look for them. */
export const NOT_ENOUGH_POINTS_TEXT = englishOf(notEnoughPointsText);
export const BLOCKED_LINES = blockedLines.map(englishOf);

/**
 * A value read as an integer the way people write figures: leading white space, an optional
 * sign, then the leading digits; anything after them (a fraction too) is ignored. Null when the
 * value does not start with digits.
 */
export function leadingInteger(value: string): number | null {
  const parsed = Number.parseInt(value, 10);
  return Number.isNaN(parsed) ? null : parsed;
}

/**
 * Whether the balance shown is too low for the gift. When either figure is not a number the
 * device cannot tell, and the server decides.
 */
export function balanceTooLow(available: string, giftValue: string | number): boolean {
  const have = leadingInteger(available);
  const cost = leadingInteger(String(giftValue));
  return have !== null && cost !== null && have < cost;
}

/** An inactive chemist account is kept out of the scheme; a reply without a user is not. */
export function isBlocked(user: User | null): boolean {
  return user !== null && user.user_type === 'chemist' && user.status === 'inactive';
}

/**
 * The balance shown right after a redemption, before the server's figure comes: lowered by the
 * gift's value. A figure that is not a number stays as it is.
 */
export function lowerBalance(available: string, giftValue: string | number): string {
  const have = Number(available.trim() === '' ? NaN : available);
  const cost = Number(String(giftValue).trim() === '' ? NaN : giftValue);
  if (!Number.isFinite(have) || !Number.isFinite(cost)) return available;
  // Two decimals at most, so 120.75 - 120 shows 0.75 and not a float's tail.
  return String(Math.round((have - cost) * 100) / 100);
}

const allCoveredText = msg`You can redeem any gift`;
export const ALL_COVERED_TEXT = englishOf(allCoveredText);

/** "N more points", or "1 more point". */
export function morePoints(count: number): string {
  // The figure as the server's figures are shown, Latin digits without grouping: "1000".
  const points = String(count);
  return plural(count, { one: `${points} more point`, other: `${points} more points` });
}

/**
 * How many more points the gift needs than the balance has, read as the balance check reads
 * them; null when the balance covers it or either figure is not a number.
 */
export function pointsShort(available: string, giftValue: string | number): number | null {
  const have = leadingInteger(available);
  const cost = leadingInteger(String(giftValue));
  return have === null || cost === null || cost <= have ? null : cost - have;
}

/**
 * The line over the gift grid: the cheapest gift the balance does not cover (the first of
 * equals, in the server's order) and how far it is, or that every gift is covered. None
 * without gifts, or when the balance is not a number.
 */
export function nextGiftLine(available: string, gifts: Pick<Gift, 'name' | 'reedem_value'>[]) {
  if (gifts.length === 0 || leadingInteger(available) === null) return null;
  let next: { name: string; short: number } | null = null;
  for (const gift of gifts) {
    const short = pointsShort(available, gift.reedem_value);
    if (short !== null && (next === null || short < next.short)) next = { name: gift.name, short };
  }
  if (next === null) return i18n._(allCoveredText);
  const { name } = next;
  const more = morePoints(next.short);
  return t`Next gift: ${name}, ${more}`;
}
