/*
 * Checks the quantity rules of the order screens: what counts as chosen, what the row shows, what
 * the dialog refuses, and how line and order totals come out. Odd input yields a plain answer
 * here, never an exception.
 */
import { isChosen, isOverBound, lineTotal, orderTotal, shownQuantity } from './quantities';

describe('which products are chosen', () => {
  it.each([
    ['0', false],
    ['', false],
    ['-2', false],
    ['abc', false],
    ['0.00', false],
    [0, false],
    [undefined, false],
    ['1.5', true],
    ['007', true],
    ['0.01', true],
    [3, true],
  ])('a quantity of %p: %p', (orderQty, chosen) => {
    expect(isChosen({ orderQty })).toBe(chosen);
  });

  // Only an empty or zero quantity becomes 0; other entries, even unreadable ones, show as typed,
  // so 007 keeps its zeros.
  it.each([
    [undefined, '0'],
    ['', '0'],
    [0, '0'],
    ['0', '0'],
    ['00', '0'],
    ['007', '007'],
    ['-2', '-2'],
    ['abc', 'abc'],
  ])('the row shows a quantity of %p as %p', (orderQty, shown) => {
    expect(shownQuantity(orderQty)).toBe(shown);
  });

  // Trailing zeros do not count as decimals: 1.5000 passes, while 1.2345 has four real ones and is
  // refused.
  it.each([
    ['200000', true],
    ['99999999999', true],
    ['100000.001', true],
    ['1.2345', true],
    ['0.0001', true],
    ['100000', false],
    ['100000.000', false],
    ['99999.999', false],
    ['1.5000', false],
    // taken as typed, and the product stays unchosen
    ['0', false],
    ['0.0000', false],
    ['', false],
    ['-200000', false],
    ['abc', false],
    ['1e9', false],
    [0, false],
  ])('the quantity dialog refuses %p as over the bound: %p', (typed, refused) => {
    expect(isOverBound(typed)).toBe(refused);
  });
});

describe('totals', () => {
  it.each([
    ['3', 33.33, '99.99'],
    ['1.5', '46.80', '70.20'],
    ['007', 10, '70.00'],
    ['abc', 10, '0.00'],
    ['', 10, '0.00'],
    ['2', 'N/A', '0.00'],
  ])('%p pieces at %p: %p', (quantity, rate, total) => {
    expect(lineTotal(quantity, rate)).toBe(total);
  });

  // A product without a total adds nothing to the sum.
  it.each([
    [['10.10', '20.25'], '30.35'],
    [['99.99'], '99.99'],
    [[], '0.00'],
    [[undefined, '5.00'], '5.00'],
  ])('lines of %p make %p', (totals, shown) => {
    expect(orderTotal(totals.map((total) => ({ total })))).toBe(shown);
  });
});
