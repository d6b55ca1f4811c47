import { decimalParts } from './numbers.ts';

// Exact decimal arithmetic for amounts and quantities. A value is held as a whole number of
// its smallest unit (`units` / 10^`scale`), so 10.10 + 20.25 is 30.35 and never 30.349999….

export interface Decimal {
  units: bigint;
  scale: number;
}

/**
 * A decimal number from a text ("007", "1.5", " -2 ", ".5") or a finite number; null for
 * anything else ("", "abc", "1e3", null). Numbers are read from their shortest decimal form.
 */
export function parseDecimal(value: unknown): Decimal | null {
  let source: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    source = String(value);
    // Very large or very small numbers print with an exponent; write them out in full.
    if (/e/i.test(source)) {
      source =
        Math.abs(value) >= 1e21 ? BigInt(value).toString() : value.toFixed(20).replace(/0+$/, '');
    }
  } else if (typeof value === 'string') {
    source = value;
  } else {
    return null;
  }
  // The grammar the server reads quantities and amounts by, so both sides agree on what a number is.
  const parts = decimalParts(source);
  if (!parts) return null;
  const units = BigInt(`${parts.whole}${parts.fraction}` || '0');
  return { units: parts.negative ? -units : units, scale: parts.fraction.length };
}

const TEN = BigInt(10);
const pow10 = (n: number) => TEN ** BigInt(n);

function rescale(value: Decimal, scale: number): bigint {
  return value.units * pow10(scale - value.scale);
}

export function add(a: Decimal, b: Decimal): Decimal {
  const scale = Math.max(a.scale, b.scale);
  return { units: rescale(a, scale) + rescale(b, scale), scale };
}

export function multiply(a: Decimal, b: Decimal): Decimal {
  return { units: a.units * b.units, scale: a.scale + b.scale };
}

export const ZERO: Decimal = { units: BigInt(0), scale: 0 };

/** The value rounded half away from zero to two decimals, as text: "30.35", "-20.00". */
export function toFixed2(value: Decimal): string {
  let cents: bigint;
  if (value.scale <= 2) {
    cents = rescale(value, 2);
  } else {
    const divisor = pow10(value.scale - 2);
    const negative = value.units < BigInt(0);
    const magnitude = negative ? -value.units : value.units;
    const rounded = (magnitude + divisor / BigInt(2)) / divisor;
    cents = negative ? -rounded : rounded;
  }
  const negative = cents < BigInt(0);
  const digits = (negative ? -cents : cents).toString().padStart(3, '0');
  return `${negative ? '-' : ''}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

/** A value read as a decimal and written with two decimals; null when it is no number. */
export function fixed2(value: unknown): string | null {
  const parsed = parseDecimal(value);
  return parsed === null ? null : toFixed2(parsed);
}
