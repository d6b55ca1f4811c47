/*
 * Checks the order rules as pure functions, mostly with tables of input and expected output:
 * quantities, totals, picker search, the body sent, dates, the message text and matching a past
 * order. The groups share one product builder and otherwise stand alone, each with its own list or
 * order. Numbers are passed both as text and as numbers, since the rules accept either.
 */
import type { Order, OrderProduct } from '../../api/order';
import {
  displayDate,
  isChosen,
  isOverBound,
  lineTotal,
  orderBody,
  orderList,
  orderTotal,
  reorder,
  searchProducts,
  shareMessage,
  shownQuantity,
} from './orderRules';

/**
 * Without a quantity the `orderQty` key is absent altogether, like a product nobody has touched.
 * The rate of 10 is a default that the body tests override.
 */
const product = (id: number, name: string, orderQty?: string | number): OrderProduct => ({
  id,
  name,
  image: '',
  retail_pack_size: 'strip of 10',
  quantity: '10',
  ptr_per_pcs: 10,
  mrp_per_pcs: 12,
  scheme_desc: '',
  ...(orderQty === undefined ? {} : { orderQty }),
});

describe('which products are chosen', () => {
  // Text is judged by its value, so '007' and '0.01' are chosen while '0.00' is not.
  it.each([
    ['0', false],
    ['', false],
    ['-2', false],
    ['abc', false],
    ['0.00', false],
    [0, false],
    [undefined, false],
    ['1.5', true],
    ['007', true],
    ['0.01', true],
    [3, true],
  ])('a quantity of %p: %p', (orderQty, chosen) => {
    expect(isChosen({ orderQty })).toBe(chosen);
  });

  // Zero in any of these spellings becomes '0', while other text comes back as typed: '007' keeps
  // its zeros, and 'abc', which is no number, is not replaced.
  it.each([
    [undefined, '0'],
    ['', '0'],
    [0, '0'],
    ['0', '0'],
    ['00', '0'],
    ['007', '007'],
    ['-2', '-2'],
    ['abc', 'abc'],
  ])('the row shows a quantity of %p as %p', (orderQty, shown) => {
    expect(shownQuantity(orderQty)).toBe(shown);
  });

  it.each([
    ['200000', true],
    ['99999999999', true],
    ['100000.001', true],
    ['1.2345', true],
    ['0.0001', true],
    ['100000', false],
    ['100000.000', false],
    ['99999.999', false],
    ['1.5000', false],
    // taken as typed, and the product stays unchosen
    ['0', false],
    ['0.0000', false],
    ['', false],
    ['-200000', false],
    ['abc', false],
    ['1e9', false],
    [0, false],
  ])('the quantity dialog refuses %p as over the bound: %p', (typed, refused) => {
    expect(isOverBound(typed)).toBe(refused);
  });
});

describe('totals', () => {
  // The product is rounded to two decimals: 1.5 × 46.80 gives '70.20'. If either side is no number
  // the total is '0.00', so an unusable rate such as 'N/A' never reaches the sum as text.
  it.each([
    ['3', 33.33, '99.99'],
    ['1.5', '46.80', '70.20'],
    ['007', 10, '70.00'],
    ['abc', 10, '0.00'],
    ['', 10, '0.00'],
    ['2', 'N/A', '0.00'],
  ])('%p pieces at %p: %p', (quantity, rate, total) => {
    expect(lineTotal(quantity, rate)).toBe(total);
  });

  // A missing total counts as zero and does not spoil the sum: undefined and '5.00' make '5.00'.
  it.each([
    [['10.10', '20.25'], '30.35'],
    [['99.99'], '99.99'],
    [[], '0.00'],
    [[undefined, '5.00'], '5.00'],
  ])('lines of %p make %p', (totals, shown) => {
    expect(orderTotal(totals.map((total) => ({ total })))).toBe(shown);
  });
});

describe('the picker search', () => {
  // Product 2 is the one chosen here, so it turns up in every search; the '0' of product 3 does
  // not count as chosen.
  const list = [
    product(1, 'Amoxiqev 250 Capsule'),
    product(2, 'Pantoqev 40 Tablet', '5'),
    product(3, 'Azitrev 500 Tablet', '0'),
    product(4, 'CALCI & D3 Tablet'),
  ];

  // 'zzz' is in no name and still lists 2, the chosen product. 'CALCI' finds 4 by name, but the
  // result keeps the list's order, hence 2 before 4.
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
    // An empty search gives a new array around the same records, so sorting or trimming the result
    // leaves the source list alone.
    expect(searchProducts(list, '')).not.toBe(list);
  });

  // Lower-case names are cached per array and matched by index. `renamed` is a new array and gets
  // its own names; going back to `list` must still use the old ones, so 'syrup' finds just the
  // chosen product 2.
  it('searches each list by its own names, one list after another', () => {
    expect(searchProducts(list, 'tab').map((p) => p.id)).toEqual([2, 3, 4]);
    const renamed = list.map((p) => (p.id === 3 ? { ...p, name: 'Azitrev 500 Syrup' } : p));
    expect(searchProducts(renamed, 'tab').map((p) => p.id)).toEqual([2, 4]);
    expect(searchProducts(list, 'syrup').map((p) => p.id)).toEqual([2]);
  });
});

describe('the order body', () => {
  it('carries the form and one line per product, members in order', () => {
    const lines = [
      { ...product(7, 'A', '007'), ptr_per_pcs: '1.443', total: '10.10' },
      { ...product(9, 'B', '1.5'), ptr_per_pcs: 13.5, total: '20.25' },
    ];
    const body = orderBody({ stockist_id: 4, remark: '' }, '30.35', lines);
    // JSON text is compared because `toEqual` would pass with the members in another order. The
    // quantity '007' has to arrive as typed.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        stockist_id: 4,
        remark: '',
        total_amount: '30.35',
        order_detail: [
          { product_id: 7, quantity: '007', price: '1.443', total: '10.10' },
          { product_id: 9, quantity: '1.5', price: 13.5, total: '20.25' },
        ],
      }),
    );
  });
});

describe('order dates', () => {
  // The month is looked up by its exact two-digit text, so '1' and '13' both fall to 'Dec'. '2025'
  // alone splits into a year with empty month and day, giving '-Dec-2025'; an empty date returns
  // early as ''.
  it.each([
    ['2026-12-23', '23-Dec-2026'],
    ['2025-01-05', '05-Jan-2025'],
    ['2025-09-30', '30-Sep-2025'],
    ['2025-11-01', '01-Nov-2025'],
    ['2025-12-01', '01-Dec-2025'],
    ['2025-13-01', '01-Dec-2025'],
    ['2025-1-01', '01-Dec-2025'],
    ['2025-00-01', '01-Dec-2025'],
    ['2025', '-Dec-2025'],
    ['', ''],
  ])('%p shows as %p', (date, shown) => {
    expect(displayDate(date)).toBe(shown);
  });

  // December is the fallback for an unknown month, so an entry dropped from the table would show
  // as 'Dec' without failing. '12' is left out because 'Dec' is right for it.
  it.each(['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11'])(
    'month %p has its own name',
    (month) => {
      expect(displayDate(`2025-${month}-01`)).not.toContain('Dec');
    },
  );
});

describe('the order message', () => {
  // Quantities and rates are texts of uneven form ('1.5', '007', '12.345') so that a reformatting
  // step would show up in the message.
  const order: Order = {
    qev_order_id: 'QEV-000042',
    order_date: '2026-12-23',
    chemist: { first_name: 'Shree Ganesh Medical', mobile: '9876543210' },
    remark: 'Before noon',
    stockist_name: 'Medico',
    total_amount: '1234.50',
    orderitem: [
      ['Amoxiqev 250 Capsule', 'strip of 10', '20', '46.8'],
      ['Pantoqev 40 Tablet', 'strip of 15', '1.5', '70'],
      ['Calci & D3 Tablet', 'bottle of 100 ml', '007', '12.345'],
    ].map(([name, retail_pack_size, quantity, ptr_per_pcs], i) => ({
      id: String(i + 1),
      product_id: null,
      quantity,
      total_amount: '1.00',
      productdetail: { id: null, name, retail_pack_size, ptr_per_pcs },
    })),
  };

  it('lists three items, numbered, with the rate as sent', () => {
    // Each product line begins with its own line break, which together with the one after the
    // remark makes the empty line above item 1. The rate stays '46.8', not '46.80'.
    expect(shareMessage(order, orderList(order))).toBe(
      'Medical Name : *Shree Ganesh Medical*\n' +
        'Medical Mobile : *9876543210*\n' +
        'Remark : *Before noon*\n' +
        '\n' +
        '*1)* Amoxiqev 250 Capsule, strip of 10, QTY : 20, Rate : 46.8\n' +
        '*2)* Pantoqev 40 Tablet, strip of 15, QTY : 1.5, Rate : 70\n' +
        '*3)* Calci & D3 Tablet, bottle of 100 ml, QTY : 007, Rate : 12.345\n' +
        '\n' +
        '*Total Value : ₹ 1234.50*',
    );
  });

  it('without items has two empty lines before the total', () => {
    const empty = { ...order, orderitem: [], remark: '' };
    // With no product lines, the break after the remark meets the two before the total: three in a
    // row, hence two empty lines. An empty remark leaves its two asterisks side by side.
    expect(shareMessage(empty, orderList(empty))).toBe(
      'Medical Name : *Shree Ganesh Medical*\nMedical Mobile : *9876543210*\nRemark : **\n\n\n*Total Value : ₹ 1234.50*',
    );
  });
});

describe('a past order matched against today’s products', () => {
  const today = [
    product(1, 'Amoxiqev 250 Capsule'),
    product(2, 'Azitrev 500 Tablet'),
    product(3, 'Calci'),
  ];
  type Line = [name: string, quantity: string, ids?: { product_id?: number; id?: number }];
  // Ids not given are set to null because `reorder` tests for null before matching by name;
  // undefined would skip that branch.
  const order = (lines: Line[]) => ({
    orderitem: lines.map(([name, quantity, ids = {}], i) => ({
      id: String(i + 1),
      product_id: ids.product_id ?? null,
      quantity,
      total_amount: '1.00',
      productdetail: { id: ids.id ?? null, name, retail_pack_size: '', ptr_per_pcs: '1' },
    })),
  });

  // Matching by id does not fall back to the name: 'Calci' with id 9 is gone although product 3
  // has that name. Names must match in case too, so 'calci' is gone. Lines without a usable
  // quantity are dropped before matching and are not reported as gone.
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
