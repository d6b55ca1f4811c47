import type { User } from '../../api/account';

// The rules of the Value Scheme tab that need no screen: who is kept out, whether the balance
// shown covers a gift, and the balance right after a redemption.

export const NOT_ENOUGH_POINTS_TEXT = "You don't have enough Value Points to redeem this Gift";
export const BLOCKED_LINES = [
  'This scheme is valid only for Retailer & Chemist.',
  'Not valid for - Stockist, Wholesaler Dist. etc.',
] as const;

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
