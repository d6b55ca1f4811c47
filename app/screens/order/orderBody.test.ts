/*
 * Checks the order body built from form fields, a ready total and product lines, down to the order
 * of its members.
 */
import { orderRecord as product } from '../../testing/fixtures/order';
import { orderBody } from './orderBody';

describe('the order body', () => {
  it('carries the form and one line per product, members in order', () => {
    const lines = [
      { ...product(7, 'A', '007'), ptr_per_pcs: '1.443', total: '10.10' },
      { ...product(9, 'B', '1.5'), ptr_per_pcs: 13.5, total: '20.25' },
    ];
    const body = orderBody({ stockist_id: 4, remark: '' }, '30.35', lines);
    // Compared as JSON text because `toEqual` ignores member order; this also tells the price
    // '1.443' from a number.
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
