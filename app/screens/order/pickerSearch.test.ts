/*
 * Checks which records a search text leaves in the picker, that they are the same objects, and
 * that the names cached for one list are not used for another.
 */
import { orderRecord as product } from '../../testing/fixtures/order';
import { searchProducts } from './pickerSearch';

describe('the picker search', () => {
  const list = [
    product(1, 'Amoxiqev 250 Capsule'),
    product(2, 'Pantoqev 40 Tablet', '5'),
    product(3, 'Azitrev 500 Tablet', '0'),
    product(4, 'CALCI & D3 Tablet'),
  ];

  // Product 2 has quantity '5' and stays listed whatever is typed, so 'zzz' gives [2]; product 3
  // with '0' needs a name match.
  it.each([
    ['', [1, 2, 3, 4]],
    ['tab', [2, 3, 4]],
    ['CALCI', [4, 2].sort()],
    ['zzz', [2]],
    ['amox', [1, 2]],
  ])('%p lists %p', (text, ids) => {
    expect(searchProducts(list, text).map((p) => p.id)).toEqual(ids);
  });

  it('hands out the same records, never copies', () => {
    const found = searchProducts(list, 'amox');
    expect(found[0]).toBe(list[0]);
    expect(searchProducts(list, '')).not.toBe(list);
  });

  it('searches each list by its own names, one list after another', () => {
    expect(searchProducts(list, 'tab').map((p) => p.id)).toEqual([2, 3, 4]);
    // Mapping makes a new array, which is the cache key; renaming inside `list` itself would leave
    // the old names in use.
    const renamed = list.map((p) => (p.id === 3 ? { ...p, name: 'Azitrev 500 Syrup' } : p));
    expect(searchProducts(renamed, 'tab').map((p) => p.id)).toEqual([2, 4]);
    expect(searchProducts(list, 'syrup').map((p) => p.id)).toEqual([2]);
  });
});
