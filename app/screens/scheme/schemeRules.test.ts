import { endpoints, readReply } from '../../../contract/index.ts';
import type { ProfileReply } from '../../api/account';
import { balanceTooLow, isBlocked, leadingInteger, lowerBalance } from './schemeRules';

describe('the balance check', () => {
  it.each([
    ['500', '500', false],
    ['499', '500', true],
    ['120.75', '120', false],
    ['119.99', '120', true],
    ['  300', '+250', false],
    ['', '500', false],
    ['abc', '500', false],
    ['500', '', false],
    ['-20', '10', true],
    ['1000 points', '999', false],
  ])('available %j against a gift of %j: too low %s', (available, gift, tooLow) => {
    expect(balanceTooLow(available, gift)).toBe(tooLow);
  });

  it.each([
    ['42', 42],
    ['  7.9', 7],
    ['-3x', -3],
    ['.5', null],
    ['', null],
  ])('reads %j as %j', (value, expected) => {
    expect(leadingInteger(value)).toBe(expected);
  });
});

describe('the blocked view', () => {
  it.each([
    ['a chemist marked inactive', { user_type: 'chemist', status: 'inactive' }, true],
    ['a chemist with another status', { user_type: 'chemist', status: 'active' }, false],
    ['another type marked inactive', { user_type: 'stockist', status: 'inactive' }, false],
    ['a status in other capitals', { user_type: 'chemist', status: 'Inactive' }, false],
    ['no user', undefined, false],
  ])('%s: blocked %s', (_, user, blocked) => {
    const { user: read } = readReply(endpoints.profile.reply, { user }) as ProfileReply;
    expect(isBlocked(read)).toBe(blocked);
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
