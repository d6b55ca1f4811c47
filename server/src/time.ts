// Every time the stand-in writes is India's time (Asia/Kolkata: UTC+05:30 all year, no daylight
// saving), where the shops are, so that a redemption, an order and a complaint made together
// carry the same clock.

export const INDIA_OFFSET_MS = (5 * 60 + 30) * 60_000;

/** "YYYY-MM-DD HH:MM:SS" in India's time. */
export function indiaTime(ms: number): string {
  return new Date(ms + INDIA_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}

/** "YYYY-MM-DD", the day in India. */
export function indiaDate(ms: number): string {
  return indiaTime(ms).slice(0, 10);
}

/** The moment of an India time written by `indiaTime`, in milliseconds since the epoch. */
export function fromIndiaTime(text: string): number {
  return Date.parse(`${text.replace(' ', 'T')}Z`) - INDIA_OFFSET_MS;
}
