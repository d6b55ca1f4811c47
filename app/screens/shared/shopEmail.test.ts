/*
 * Pins down which texts isEmail accepts as a whole address. The shop forms' emailError calls the
 * same function, so a change in either table changes what those forms let through.
 */
import { isEmail } from '../../../contract/patterns.ts';

describe('the e-mail pattern', () => {
  it.each([
    'shop@example.com',
    'Shop.Owner@Example.COM',
    'a.b.c@mail.co.in',
    'first+tag@sub-domain.example.org',
    'x@[192.168.1.20]',
    '"john doe"@example.com',
    '"a@b"@example.com',
    'üñí@example.com',
    "o'brien@example.ie",
    'a@b.cd',
  ])('takes %s', (address) => {
    expect(isEmail(address)).toBe(true);
  });

  // Spaces at the ends are refused too, as nothing is trimmed before matching. Near misses sit
  // beside accepted forms: the bracketed address needs four parts of at most three digits.
  it.each([
    '',
    'shop',
    'shop@',
    '@example.com',
    'shop@example',
    'shop@example.c',
    'shop@example.c0m',
    'shop@example..com',
    'shop@-.com1',
    '.shop@example.com',
    'shop.@example.com',
    'sh..op@example.com',
    'sh op@example.com',
    'shop@exa mple.com',
    ' shop@example.com',
    'shop@example.com ',
    'a,b@example.com',
    'a(b)@example.com',
    'a@b@example.com',
    '""@example.com',
    'x@[192.168.1]',
    'x@[1921.168.1.20]',
    'x@192.168.1.20',
    'shop@exam_ple.com',
  ])('refuses %j', (address) => {
    expect(isEmail(address)).toBe(false);
  });
});
