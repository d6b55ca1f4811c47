import type { Order } from '../../api/order';

const MONTHS: Record<string, string> = {
  '01': 'Jan',
  '02': 'Feb',
  '03': 'Mar',
  '04': 'Apr',
  '05': 'May',
  '06': 'Jun',
  '07': 'Jul',
  '08': 'Aug',
  '09': 'Sep',
  '10': 'Oct',
  '11': 'Nov',
};

/** "2026-12-23" shows as "23-Dec-2026"; a month outside "01"–"11" shows as "Dec". */
export function orderDateType(orderDate: string): string {
  if (orderDate === '') return '';
  const [year = '', month = '', day = ''] = orderDate.split('-');
  return `${day}-${MONTHS[month] ?? 'Dec'}-${year}`;
}

/** The product lines of the order message, one per item, numbered from 1. */
export function orderList(order: Order): string {
  return order.orderitem
    .map(
      (item, i) =>
        `\n*${i + 1})* ${item.productdetail.name}, ${item.productdetail.retail_pack_size}, QTY : ${item.quantity}, Rate : ${item.productdetail.ptr_per_pcs}`,
    )
    .join('');
}

/** The order message that the shop sends on to its stockist. */
export function shareMessage(order: Order, productLines: string): string {
  return (
    `Medical Name : *${order.chemist.first_name}*\nMedical Mobile : *${order.chemist.mobile}*` +
    `\nRemark : *${order.remark}*\n${productLines}\n\n*Total Value : ₹ ${order.total_amount}*`
  );
}
