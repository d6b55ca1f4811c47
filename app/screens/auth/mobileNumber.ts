import { t } from '@lingui/core/macro';

/** The message for a mobile number that cannot be sent, or "" when it is fine. */
export function mobileNumberError(value: string): string {
  if (value.trim() === '') return t`Mobile Number is required.`;
  if (!/^[0-9]{10}$/.test(value)) return t`Invalid Mobile Number.`;
  return '';
}
