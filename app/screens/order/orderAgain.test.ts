/*
 * Runs `reorder` over a table of past orders against one fixed list of three products. A small
 * builder turns short tuples into order lines, so a row states just the name, the quantity and the
 * ids that matter to it.
 */
import { orderRecord as product } from '../../testing/fixtures/order';
import { reorder } from './orderAgain';

describe('a past order matched against today’s products', () => {
  const today = [
    product(1, 'Amoxiqev 250 Capsule'),
    product(2, 'Azitrev 500 Tablet'),
    product(3, 'Calci'),
  ];
  type Line = [name: string, quantity: string, ids?: { product_id?: number; id?: number }];
  // Ids left out become null, not undefined: `reorder` falls back to the name on `=== null`, and
  // an undefined id would be looked up as text and end in `gone`.
  const order = (lines: Line[]) => ({
    orderitem: lines.map(([name, quantity, ids = {}], i) => ({
      id: String(i + 1),
      product_id: ids.product_id ?? null,
      quantity,
      total_amount: '1.00',
      productdetail: { id: ids.id ?? null, name, retail_pack_size: '', ptr_per_pcs: '1' },
    })),
  });

  // An expected null means no line had a quantity above 0; empty `lines` with names in `gone`
  // means lines were wanted but not found. In the first row, "Renamed" has ids 2 and 3, and 2 from
  // `productdetail` wins.
  it.each<[string, Line[], ReturnType<typeof reorder>]>([
    [
      'by the product’s id before its line id and its name',
      [
        ['Renamed', '4', { id: 2, product_id: 3 }],
        ['Old name', '5', { product_id: 3 }],
      ],
      {
        lines: [
          { id: 2, quantity: '4' },
          { id: 3, quantity: '5' },
        ],
        gone: [],
      },
    ],
    [
      'by the exact name where the line carries no id',
      [
        ['Calci', '2'],
        ['calci', '3'],
        ['Amoxiqev 250 Capsule', '1.5'],
      ],
      {
        lines: [
          { id: 3, quantity: '2' },
          { id: 1, quantity: '1.5' },
        ],
        gone: ['calci'],
      },
    ],
    [
      'an id no longer listed as gone, even when the name still is',
      [
        ['Calci', '2', { id: 9 }],
        ['Gone Syrup', '1'],
      ],
      { lines: [], gone: ['Calci', 'Gone Syrup'] },
    ],
    [
      'lines without a quantity above 0 left out, listed or not',
      [
        ['Calci', '0'],
        ['Gone Syrup', ''],
        ['Azitrev 500 Tablet', 'abc'],
        ['Calci', '-1'],
        ['Amoxiqev 250 Capsule', '3'],
      ],
      { lines: [{ id: 1, quantity: '3' }], gone: [] },
    ],
    ['nothing for an order without lines', [], null],
    [
      'nothing when every line is left out',
      [
        ['Calci', '0'],
        ['Gone Syrup', 'abc'],
      ],
      null,
    ],
  ])('matches %s', (_, lines, expected) => {
    expect(reorder(order(lines), today)).toEqual(expected);
  });
});
