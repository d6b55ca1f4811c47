// The grammar and bounds of the numbers an order carries, shared by the picker and the server so
// that the app never produces a quantity the server refuses. No library code: the picker's rules
// import it without the schemas.

/** A decimal written out: "007", "1.5", " 2 ", ".5", "3."; no exponent, no thousands marks. */
export const DECIMAL_TEXT = /^\s*([+-]?)(\d*)(?:\.(\d*))?\s*$/;

/** Most lines one order may carry; far more than the catalogue a shop orders from. */
export const MAX_ORDER_LINES = 500;
/** Most pieces one order line may ask for. */
export const MAX_QUANTITY = 100_000;
/** Most decimals a quantity may carry ("1.5" strips, "0.25" of a litre). */
export const MAX_QUANTITY_DECIMALS = 3;
/** Largest rate or amount, in rupees, an order may carry (a line of the largest quantity at a high rate). */
export const MAX_AMOUNT = 1_000_000_000;
/** Most decimals an amount may carry (paise). */
export const MAX_AMOUNT_DECIMALS = 2;

/** The parts of a decimal text, or null when the text is not one. */
export function decimalParts(
  source: string,
): { negative: boolean; whole: string; fraction: string } | null {
  const match = DECIMAL_TEXT.exec(source);
  if (!match) return null;
  const [, sign, whole, fraction = ''] = match;
  if (whole === '' && fraction === '') return null;
  return { negative: sign === '-', whole, fraction };
}

function withinBounds(value: string | number, max: number, decimals: number, positive: boolean) {
  const source = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : value;
  const parts = decimalParts(source);
  if (parts === null || parts.negative) return false;
  const fraction = parts.fraction.replace(/0+$/, '');
  if (fraction.length > decimals) return false;
  const number = Number(`${parts.whole || '0'}.${parts.fraction || '0'}`);
  return Number.isFinite(number) && number <= max && (!positive || number > 0);
}

/** An order quantity in pieces: greater than 0, at most MAX_QUANTITY, at most three decimals. */
export function isOrderQuantity(value: string | number): boolean {
  return withinBounds(value, MAX_QUANTITY, MAX_QUANTITY_DECIMALS, true);
}

/** A rate or amount in rupees: 0 or more, at most MAX_AMOUNT, at most two decimals. */
export function isAmount(value: string | number): boolean {
  return withinBounds(value, MAX_AMOUNT, MAX_AMOUNT_DECIMALS, false);
}
