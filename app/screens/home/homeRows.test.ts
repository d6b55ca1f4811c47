/*
 * Checks how homeRows turns categories and sale periods into Home's flat list of rows. The inputs
 * are read from a home reply through readAs, `shape` shrinks the resulting rows to short words,
 * and a table of cases compares those words in order. A separate test looks only at the keys.
 */
import { readAs } from '../../testing/replies';
import { homeRows, type HomeRow } from './homeRows';

/** A home reply's categories and sale periods, each named by its prefix and its place. */
const named = (count: number, prefix: string) => {
  // A count of 0 leaves both lists empty, which is how the cases without sale periods are built.
  const ids = Array.from({ length: count }, (_, i) => i + 1);
  const reply = readAs('home', {
    category: ids.map((id) => ({ id, name: `${prefix}${id}` })),
    chemistsalevalue: ids.map((id) => ({ id, stockist_name: `${prefix}${id}` })),
  });
  return { categories: reply.category ?? [], periods: reply.chemistsalevalue };
};

/** Each row as a short word: categories with their names, the tables by kind. */
const shape = (rows: HomeRow[]) =>
  rows.map((row) => {
    if (row.kind === 'categories') {
      // The star stands for `first`, so a case fails when that flag is lost or turns up on a later
      // row.
      return `${row.first ? '*' : ''}${row.cells.map((cell) => cell.name).join(',')}`;
    }
    return row.kind === 'sale' ? `sale ${row.row.stockist_name}` : row.kind;
  });

describe('the rows of Home', () => {
  it.each([
    ['no category list', null, 0, ['figures']],
    ['an empty category list', [], 0, ['figures']],
    ['three categories', named(3, 'c').categories, 0, ['*c1,c2,c3', 'figures']],
    [
      'seven categories, the last row short',
      named(7, 'c').categories,
      0,
      ['*c1,c2,c3', 'c4,c5,c6', 'c7', 'figures'],
    ],
    [
      'sale periods after the value table, closed by the total',
      named(1, 'c').categories,
      2,
      ['*c1', 'figures', 'sales-header', 'sale s1', 'sale s2', 'sales-total'],
    ],
  ])('%s', (_, categories, periods, expected) => {
    expect(shape(homeRows(categories, named(periods, 's').periods))).toEqual(expected);
  });

  it('gives every row its own key, even where the server repeats ids', () => {
    const { categories } = named(4, 'c');
    const { periods } = named(3, 's');
    // Doubling the lists repeats ids 1 to 4 among the categories and 1 to 3 among the periods.
    // Category keys use the start index instead, here 0, 3 and 6.
    const rows = homeRows([...categories, ...categories], [...periods, ...periods]);
    expect(new Set(rows.map((row) => row.key)).size).toBe(rows.length);
  });
});
