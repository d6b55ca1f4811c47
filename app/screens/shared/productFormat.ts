import { toFlag as flag, toText as text } from '../../../contract/read.ts';

/** The decimal number at the start of a value's text ("120.5", "45 Rs" → 45); NaN when none. */
export function leadingNumber(value: unknown): number {
  const parsed = Number.parseFloat(text(value));
  return Number.isFinite(parsed) ? parsed : NaN;
}

/**
 * An amount as "₹" and exactly two decimals. A value with no number at its start is shown as
 * sent, so a wrong price is visible as such instead of passing for ₹0.00; nothing at all is "-".
 */
export function money(value: unknown): string {
  const amount = leadingNumber(value);
  if (!Number.isNaN(amount)) return `₹${amount.toFixed(2)}`;
  const sent = text(value).trim();
  return sent === '' ? '-' : sent;
}

/** Whether the retail price row is shown: not missing, null, empty or zero. */
export function hasRetailPrice(value: unknown): boolean {
  return flag(value) && text(value).trim() !== '' && leadingNumber(value) !== 0;
}

/** Each word with its first letter as a capital; the other letters stay as sent. */
export function capitaliseWords(value: unknown): string {
  return text(value).replace(
    /(^|\s)(\S)/g,
    (_, space: string, first: string) => `${space}${first.toUpperCase()}`,
  );
}
