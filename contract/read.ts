// How the app reads a reply value it cannot trust: each rule answers a safe value for anything
// unexpected. The schemas in fields.ts apply them; they hold no library code, so a screen that
// only needs a rule does not load the schemas.

export type Row = Record<string, unknown>;

export function isRecord(value: unknown): value is Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text shown as sent: texts as they are, finite numbers written out, anything else "". */
export function toText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A flag read loosely: set unless missing, false, 0, null or the empty text. */
export function toFlag(value: unknown): boolean {
  return !(value === undefined || value === null || value === false || value === 0 || value === '');
}

/** A number that may come as a number or a numeric text; NaN when it is neither. */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** An identifier kept as sent (a finite number or a non-blank text); null when unusable. */
export function toId(value: unknown): string | number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') return value;
  return null;
}

/** The records of a list, in order; null when the value is not a list. */
export function toRows(value: unknown): Row[] | null {
  return Array.isArray(value) ? value.filter(isRecord) : null;
}
