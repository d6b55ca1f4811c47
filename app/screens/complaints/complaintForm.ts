import { i18n } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';
import { englishOf } from '../../language/catalogue';
// The complaint form's checks and the complaint list's display rules.

export type ComplaintField = 'stockist_name' | 'complaint_msg';

const messageRequired = msg`Message is required.`;
const stockistRequired = msg`Stockist name is required.`;
/** The field messages' English, as tests look for them. */
export const MESSAGE_REQUIRED = englishOf(messageRequired);
export const STOCKIST_REQUIRED = englishOf(stockistRequired);

/** Both checks run; only the exactly empty text fails, so a text of spaces passes. */
export function complaintErrors(values: Record<ComplaintField, string>): {
  messageError: string;
  stockistError: string;
} {
  return {
    messageError: values.complaint_msg === '' ? i18n._(messageRequired) : '',
    stockistError: values.stockist_name === '' ? i18n._(stockistRequired) : '',
  };
}

/**
 * "YYYY-MM-DD HH:MM:SS" shown as "DD-MM-YYYY HH:MM:SS", the month in digits. A text in
 * another form is shown as sent.
 */
export function getDateTime(createdAt: string): string {
  const space = createdAt.indexOf(' ');
  const date = space < 0 ? createdAt : createdAt.slice(0, space);
  const time = space < 0 ? '' : createdAt.slice(space + 1);
  const parts = date.split('-');
  if (parts.length !== 3) return createdAt;
  const [year, month, day] = parts;
  return `${day}-${month}-${year}${space < 0 ? '' : ` ${time}`}`;
}

/** The status with the first letter of each word in capitals: "in progress" → "In Progress". */
export function statusLabel(status: string): string {
  return status.replace(
    /(^|\s)(\S)/g,
    (_, space: string, letter: string) => space + letter.toUpperCase(),
  );
}

/** "pending" shows in amber, every other status in green. */
export function isPending(status: string): boolean {
  return status === 'pending';
}

/** The share of an upload sent, in whole percent from 0 to 100. */
export function uploadPercent(loaded: number, total: number): number {
  if (!(total > 0) || !(loaded > 0)) return 0;
  return Math.min(100, Math.floor((loaded * 100) / total));
}

export function uploadText(percent: number): string {
  return t`Uploading photo… ${percent}%`;
}
