/*
 * Checks the two pure helpers of the OTP screen by tables: seconds turned into "mm:ss", and the
 * cells that result from one edit. The typing rows separate a full code, which spreads over the
 * cells, from other long input, which keeps its first character.
 */
import { countdownText, typeIntoCell } from './otpCode';

describe('the count-down line', () => {
  it.each([
    [120, '02:00'],
    [119, '01:59'],
    [61, '01:01'],
    [60, '01:00'],
    [9, '00:09'],
    [1, '00:01'],
    [0, '00:00'],
  ])('%i seconds left reads %s', (seconds, expected) => {
    expect(countdownText(seconds)).toBe(expected);
  });
});

describe('typing into a code cell', () => {
  // Several rows share this array, which works because typeIntoCell changes a copy.
  const empty = ['', '', '', '', '', ''];
  it.each([
    ['a digit', empty, 2, '7', ['', '', '7', '', '', '']],
    ['backspace', ['1', '2', '3', '', '', ''], 2, '', ['1', '2', '', '', '', '']],
    [
      'a second digit into a full cell keeps the first',
      ['4', '', '', '', '', ''],
      0,
      '45',
      ['4', '', '', '', '', ''],
    ],
    ['a whole code offered by the phone', empty, 0, '123456', ['1', '2', '3', '4', '5', '6']],
    [
      'the rest of a code from the third cell',
      ['9', '8', '', '', '', ''],
      2,
      '7654',
      ['9', '8', '7', '6', '5', '4'],
    ],
    ['pasted text that is not digits', empty, 0, 'ab1234', ['a', '', '', '', '', '']],
  ])('%s', (_, cells, index, typed, expected) => {
    expect(typeIntoCell(cells, index, typed)).toEqual(expected);
  });
});
