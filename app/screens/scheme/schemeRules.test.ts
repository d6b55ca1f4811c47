import { balanceTooLow, lowerBalance, morePoints, pointsShort } from './schemeRules';

describe('a balance against a gift', () => {
  // Figures are read by their leading whole number, as people write them: white space and a
  // sign before it, and anything after it (a fraction or a word), count for nothing.
  it.each<[string, string, boolean, number | null]>([
    ['500', '500', false, null],
    ['499', '500', true, 1],
    ['500', '501', true, 1],
    ['120.75', '120', false, null],
    ['119.99', '120', true, 1],
    ['  7.9', '10', true, 3],
    ['  300', '+250', false, null],
    ['-20', '10', true, 30],
    ['-3x', '0', true, 3],
    ['1000 points', '999', false, null],
    // a figure without leading digits tells nothing: the server decides
    ['', '500', false, null],
    ['.5', '1', false, null],
    ['abc', '500', false, null],
    ['500', '', false, null],
  ])('available %j, gift %j: too low %s, short by %j', (available, gift, tooLow, short) => {
    expect(balanceTooLow(available, gift)).toBe(tooLow);
    expect(pointsShort(available, gift)).toBe(short);
  });

  it.each([
    [1, '1 more point'],
    [2, '2 more points'],
    [1000, '1000 more points'],
  ])('says %j as %j', (count, said) => {
    expect(morePoints(count)).toBe(said);
  });
});

describe('the balance right after a redemption', () => {
  it.each([
    ['1250', '500', '750'],
    ['120.75', '120', '0.75'],
    ['100', '250', '-150'],
    ['', '500', ''],
    ['1250', 'free', '1250'],
  ])('%j less %j shows %j', (available, gift, shown) => {
    expect(lowerBalance(available, gift)).toBe(shown);
  });
});
