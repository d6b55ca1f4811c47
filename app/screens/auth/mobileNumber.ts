/** The message for a mobile number that cannot be sent, or "" when it is fine. */
export function mobileNumberError(value: string): string {
  if (value.trim() === '') return 'Mobile Number is required.';
  if (!/^[0-9]{10}$/.test(value)) return 'Invalid Mobile Number.';
  return '';
}
