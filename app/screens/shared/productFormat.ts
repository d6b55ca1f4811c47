/** The decimal number at the start of a text ("120.5", "45 Rs" → 45); NaN when none. */
function leadingNumber(value: string): number {
  const parsed = Number.parseFloat(value);
  return Number.isFinite(parsed) ? parsed : NaN;
}

/**
 * An amount as "₹" and exactly two decimals. A value with no number at its start is shown as
 * sent, so a wrong price is visible as such instead of passing for ₹0.00; nothing at all is "-".
 */
export function money(value: string): string {
  const amount = leadingNumber(value);
  if (!Number.isNaN(amount)) return `₹${amount.toFixed(2)}`;
  const sent = value.trim();
  return sent === '' ? '-' : sent;
}

/** Whether the retail price row is shown: not empty and not zero. */
export function hasRetailPrice(value: string): boolean {
  return value.trim() !== '' && leadingNumber(value) !== 0;
}

/** Each word with its first letter as a capital; the other letters stay as sent. */
export function capitaliseWords(value: string): string {
  return value.replace(
    /(^|\s)(\S)/g,
    (_, space: string, first: string) => `${space}${first.toUpperCase()}`,
  );
}
