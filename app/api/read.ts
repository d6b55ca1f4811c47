// Readers for reply values. The server may send any shape, so a screen never trusts a field's
// type: it reads it through one of these, which answer a safe value for anything unexpected.

export type Row = Record<string, unknown>;

export function isRecord(value: unknown): value is Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text field shown as sent: texts as they are, numbers written out, anything else "". */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A flag read loosely: set unless missing, false, 0, null or the empty text. */
export function flag(value: unknown): boolean {
  return !(value === undefined || value === null || value === false || value === 0 || value === '');
}

/** A list field: null when missing or null (or not a list); otherwise its records. */
export function list(value: unknown): Row[] | null {
  if (!Array.isArray(value)) return null;
  return value.filter(isRecord);
}

/** A record field: null when it is not an object. */
export function record(value: unknown): Row | null {
  return isRecord(value) ? value : null;
}

/** A number field that may come as a number or a numeric text; NaN when it is neither. */
export function numeric(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

export function isSuccess(reply: { status?: unknown }): boolean {
  return reply.status === 'success';
}
