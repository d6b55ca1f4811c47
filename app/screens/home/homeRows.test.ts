import type { Row } from '../../../contract/read.ts';
import { homeRows, type HomeRow } from './homeRows';

const named = (count: number, prefix: string): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: i + 1, name: `${prefix}${i + 1}` }));

/** Each row as a short word: categories with their names, the tables by kind. */
const shape = (rows: HomeRow[]) =>
  rows.map((row) => {
    if (row.kind === 'categories') {
      return `${row.first ? '*' : ''}${row.cells.map((cell) => cell.name).join(',')}`;
    }
    return row.kind === 'sale' ? `sale ${String(row.row.name)}` : row.kind;
  });

describe('the rows of Home', () => {
  it.each([
    ['no category list', null, 0, ['figures']],
    ['an empty category list', [], 0, ['figures']],
    ['three categories', named(3, 'c'), 0, ['*c1,c2,c3', 'figures']],
    [
      'seven categories, the last row short',
      named(7, 'c'),
      0,
      ['*c1,c2,c3', 'c4,c5,c6', 'c7', 'figures'],
    ],
    [
      'sale periods after the value table, closed by the total',
      named(1, 'c'),
      2,
      ['*c1', 'figures', 'sales-header', 'sale s1', 'sale s2', 'sales-total'],
    ],
  ])('%s', (_, categories, periods, expected) => {
    expect(shape(homeRows(categories, named(periods, 's')))).toEqual(expected);
  });

  it('gives every row its own key, even where the server repeats ids', () => {
    const twice = [...named(4, 'c'), ...named(4, 'c')];
    const rows = homeRows(twice, [...named(3, 's'), ...named(3, 's')]);
    expect(new Set(rows.map((row) => row.key)).size).toBe(rows.length);
  });
});
