/*
 * Pins which message wins: blank input is reported as missing before its format is looked at.
 * After that only exactly ten ASCII digits pass, so full-width digits, separators and a leading
 * space are refused.
 */
import { mobileNumberError } from './mobileNumber';

describe('checking a mobile number before sending it', () => {
  it.each([
    ['', 'Mobile Number is required.'],
    ['   ', 'Mobile Number is required.'],
    ['98765 4321', 'Invalid Mobile Number.'],
    ['987654321', 'Invalid Mobile Number.'],
    ['98765432101', 'Invalid Mobile Number.'],
    [' 9876543210', 'Invalid Mobile Number.'],
    ['+919876543', 'Invalid Mobile Number.'],
    ['98765-4321', 'Invalid Mobile Number.'],
    ['９８７６５４３２１０', 'Invalid Mobile Number.'],
    ['9876543210', ''],
  ])('%j → %j', (value, expected) => {
    expect(mobileNumberError(value)).toBe(expected);
  });
});
