import { isChosen, lineTotal } from './quantities';

// The picker counts, lists and sends only quantities the back office takes (its order route
// refuses the rest with the field named): greater than 0, at most 100000 pieces, three decimals.
describe('the quantities an order may carry', () => {
  it.each([
    ['1', true],
    ['007', true],
    [' 2 ', true],
    ['1.5', true],
    ['.5', true],
    ['0.125', true],
    ['100000', true],
    ['100000.000', true],
    [12, true],
    ['0', false],
    ['-2', false],
    ['', false],
    ['abc', false],
    ['1e3', false],
    ['1,000', false],
    ['0.0005', false],
    ['1.0005', false],
    ['100000.001', false],
    ['100001', false],
    ['1'.padEnd(401, '0'), false],
    [1e400, false],
    [Number.NaN, false],
  ])('%s counts as chosen: %s', (orderQty, chosen) => {
    expect(isChosen({ orderQty })).toBe(chosen);
  });

  it('prices the largest quantity exactly', () => {
    expect(lineTotal('100000', '12.35')).toBe('1235000.00');
  });
});
