/*
 * Checks the exact decimal arithmetic behind the order's amounts: values are parsed, added or
 * multiplied, and rounded to two decimals only at the end. The two helpers take for granted that
 * parsing succeeds, so unreadable input is tried through fixed2 instead, which answers null.
 */
import { add, fixed2, multiply, parseDecimal, toFixed2 } from '../../contract/decimal.ts';

const sum = (...values: string[]) =>
  toFixed2(values.map((v) => parseDecimal(v)!).reduce((a, b) => add(a, b)));
const times = (a: unknown, b: unknown) => toFixed2(multiply(parseDecimal(a)!, parseDecimal(b)!));

describe('exact amounts', () => {
  it.each([
    [['10.10', '20.25'], '30.35'],
    [['0.1', '0.2'], '0.30'],
    [['33.33', '33.33', '33.33'], '99.99'],
    [['1.005', '0'], '1.01'],
    [['100', '-0.01'], '99.99'],
  ])('%p add up to %p', (values, shown) => {
    expect(sum(...values)).toBe(shown);
  });

  // Halves round away from zero: 0.5 × 0.05 is 0.025 and gives 0.03, and the negative gives -0.03.
  it.each([
    ['3', '33.33', '99.99'],
    [3, 33.33, '99.99'],
    ['1.5', 46.8, '70.20'],
    ['007', '12.5', '87.50'],
    ['3', 0.1, '0.30'],
    ['0.5', '0.05', '0.03'],
    ['-2', '10', '-20.00'],
    ['-0.5', '0.05', '-0.03'],
    ['2', 1.15, '2.30'],
  ])('%p × %p is %p', (quantity, rate, shown) => {
    expect(times(quantity, rate)).toBe(shown);
  });

  // The number 1.005 must give 1.01 although its binary value lies just below. An exponent is
  // refused in a text such as 1e3, but the number 1e21 is accepted.
  it.each([
    ['12.345', '12.35'],
    [1.005, '1.01'],
    [0.1 + 0.2, '0.30'],
    [1e21, '1000000000000000000000.00'],
    [5e-7, '0.00'],
    [' 7.1 ', '7.10'],
    ['.5', '0.50'],
    ['5.', '5.00'],
    ['', null],
    ['.', null],
    ['abc', null],
    ['1e3', null],
    ['45 per strip', null],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
    [Infinity, null],
    [{}, null],
  ])('%p with two decimals is %p', (value, shown) => {
    expect(fixed2(value)).toBe(shown);
  });
});
