/*
 * Checks what the product screen shows for raw server values. Each value is first read through
 * readAs as part of a product reply, then given to the formatter, so a case covers the reader and
 * the formatter together.
 */
import { config } from '../../config';
import { pictureUrl, pictureUrlOrPlaceholder } from './pictures';
import { capitaliseWords, hasRetailPrice, money } from './productFormat';
import { readAs } from '../../testing/replies';

// Each value as the product screen gets it: read from a product reply that sent it.
const productOf = (fields: object) => {
  const { product } = readAs('product', { product: fields });
  // Stops with a clear message and narrows the type, so the cases can read fields without a null
  // check.
  if (!product) throw new Error('the product was not read');
  return product;
};

describe('money', () => {
  // money trims its argument as text, so the "-" expected for null, undefined and an object also
  // relies on the reader turning them into blank text.
  it.each([
    [45, '₹45.00'],
    [120.5, '₹120.50'],
    ['120.5', '₹120.50'],
    ['45 per strip', '₹45.00'],
    [' 7.1', '₹7.10'],
    [0, '₹0.00'],
    [12.345, '₹12.35'],
    ['N/A', 'N/A'],
    ['Rs 45', 'Rs 45'],
    ['', '-'],
    [null, '-'],
    [undefined, '-'],
    [{ amount: 45 }, '-'],
  ])('%p shows as %p', (value, shown) => {
    expect(money(productOf({ mrp: value }).mrp)).toBe(shown);
  });
});

describe('whether the retail price row shows', () => {
  // Text without a leading number counts as a price: 'on request' reads as NaN, which is not 0, so
  // the row shows.
  it.each([
    [undefined, false],
    [null, false],
    [0, false],
    ['', false],
    ['0', false],
    ['0.00', false],
    [false, false],
    [{}, false],
    [32.5, true],
    ['32.50', true],
    ['on request', true],
  ])('%p: %p', (value, shown) => {
    expect(hasRetailPrice(productOf({ retail_price: value }).retail_price)).toBe(shown);
  });
});

describe('pack type', () => {
  it.each([
    ['strip of 10', 'Strip Of 10'],
    ['bottle of 100 ml', 'Bottle Of 100 Ml'],
    ['TUBE', 'TUBE'],
    ['  two  spaces', '  Two  Spaces'],
    ['', ''],
    [null, ''],
    [10, '10'],
  ])('%p shows as %p', (value, shown) => {
    expect(capitaliseWords(productOf({ pack_type: value }).pack_type)).toBe(shown);
  });
});

describe('picture addresses', () => {
  // Columns are the sent path, the ending pictureUrl gives and the ending with the fallback; three
  // spaces survive the first but count as empty in the second.
  it.each([
    ['product/p1.png', 'product/p1.png', 'product/p1.png'],
    ['', '', 'qev-placeholder.png'],
    ['   ', '   ', 'qev-placeholder.png'],
    [null, '', 'qev-placeholder.png'],
    [undefined, '', 'qev-placeholder.png'],
  ])('%p', (path, joined, withPlaceholder) => {
    const { image } = productOf({ image: path });
    expect(pictureUrl(image)).toBe(config.uploadsUrl + joined);
    expect(pictureUrlOrPlaceholder(image)).toBe(config.uploadsUrl + withPlaceholder);
  });
});
