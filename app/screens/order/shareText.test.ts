/*
 * Pins the exact wording of a shared order: the date form, the numbered product lines and the
 * message around them. The message tests feed the result of `orderList` into `shareMessage`, so
 * one expected string covers both the product block and the text that wraps it.
 */
import type { Order } from '../../api/order';
import { orderDateType, orderList, shareMessage } from './shareText';

describe('order dates', () => {
  // Missing parts of a date count as empty, so "2025" gives "-Dec-2025"; the empty string is
  // returned as it is, before any splitting.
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
    expect(orderDateType(date)).toBe(shown);
  });

  // A month missing from the table would not fail but quietly show as "Dec", so 01 to 11 are each
  // checked against that fallback.
  it.each(['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11'])(
    'month %p has its own name',
    (month) => {
      expect(orderDateType(`2025-${month}-01`)).not.toContain('Dec');
    },
  );
});

describe('the order message', () => {
  // Quantities and rates are texts in forms such as "007" and "12.345", so parsing or rounding
  // them on the way would change the expected lines.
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

  // The empty product block leaves the line break after the remark next to the two before the
  // total: three breaks, hence two empty lines.
  it('without items has two empty lines before the total', () => {
    const empty = { ...order, orderitem: [], remark: '' };
    expect(shareMessage(empty, orderList(empty))).toBe(
      'Medical Name : *Shree Ganesh Medical*\nMedical Mobile : *9876543210*\nRemark : **\n\n\n*Total Value : ₹ 1234.50*',
    );
  });
});
