import { msg } from '@lingui/core/macro';
import { englishOf } from '../../language/catalogue';
export const OTP_LENGTH = 6;
export const RESEND_WAIT_SECONDS = 120;

export const deactivatedText = msg`This scheme is valid only for Retailer & Chemist. Not valid for - Stockist, Wholesaler Dist. etc. / Your account have been deactivated`;
/** The notice's English, as tests look for it. */
export const DEACTIVATED_TEXT = englishOf(deactivatedText);

const twoDigits = (n: number) => (n < 10 ? `0${n}` : String(n));

/** "mm:ss" for the seconds left before a new code may be asked for. */
export function countdownText(secondsLeft: number): string {
  return `${twoDigits(Math.floor(secondsLeft / 60) % 60)}:${twoDigits(secondsLeft % 60)}`;
}

/**
 * What the cells hold after typing `typed` into cell `index`. A cell keeps one character; a whole
 * code arriving at once (pasted, or offered by the phone from the SMS) fills the cells from there.
 */
export function typeIntoCell(cells: readonly string[], index: number, typed: string): string[] {
  const next = [...cells];
  if (typed.length <= 1) {
    next[index] = typed;
  } else if (/^[0-9]+$/.test(typed) && typed.length === OTP_LENGTH - index) {
    typed.split('').forEach((digit, offset) => (next[index + offset] = digit));
  } else {
    // What a one-character field does with a second character: keep the first.
    next[index] = typed.charAt(0);
  }
  return next;
}
