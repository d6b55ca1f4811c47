import { config } from '../../config';
import { pictureUrl, pictureUrlOrPlaceholder } from './pictures';
import { capitaliseWords, hasRetailPrice, money } from './productFormat';

describe('money', () => {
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
    expect(money(value)).toBe(shown);
  });
});

describe('whether the retail price row shows', () => {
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
    expect(hasRetailPrice(value)).toBe(shown);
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
    expect(capitaliseWords(value)).toBe(shown);
  });
});

describe('picture addresses', () => {
  it.each([
    ['product/p1.png', 'product/p1.png', 'product/p1.png'],
    ['', '', 'qev-placeholder.png'],
    ['   ', '   ', 'qev-placeholder.png'],
    [null, '', 'qev-placeholder.png'],
    [undefined, '', 'qev-placeholder.png'],
  ])('%p', (path, joined, withPlaceholder) => {
    expect(pictureUrl(path)).toBe(config.uploadsUrl + joined);
    expect(pictureUrlOrPlaceholder(path)).toBe(config.uploadsUrl + withPlaceholder);
  });
});
