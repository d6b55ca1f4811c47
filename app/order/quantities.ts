import { msg } from '@lingui/core/macro';
import type { OrderProduct } from '../api/order';
import {
  decimalParts,
  isOrderQuantity,
  MAX_QUANTITY,
  MAX_QUANTITY_DECIMALS,
} from '../../contract/numbers.ts';
import { add, multiply, parseDecimal, toFixed2, ZERO } from '../../contract/decimal.ts';
import { englishOf } from '../language/catalogue';

/**
 * Chosen: the product has a quantity that, read as a decimal number, is greater than 0 and one
 * the back office takes (at most 100000 pieces, three decimals), so no order carries a line the
 * server refuses.
 */
export function isChosen(product: Pick<OrderProduct, 'orderQty'>): boolean {
  return product.orderQty !== undefined && isOrderQuantity(product.orderQty);
}

/** What the quantity dialog says of a quantity over the bound. */
export const quantityBoundText = msg`Enter at most ${MAX_QUANTITY} pieces, with up to ${MAX_QUANTITY_DECIMALS} decimals.`;
/** The text's English, as tests look for it. */
export const QUANTITY_BOUND_TEXT = englishOf(quantityBoundText);

/**
 * A quantity above zero that no order can carry (over the bound, or too many decimals): the
 * dialog refuses it. Zero, negative, empty and not-a-number entries are taken as typed and leave
 * the product unchosen.
 */
export function isOverBound(typed: string | number): boolean {
  const parts = decimalParts(String(typed));
  if (parts === null || parts.negative || !/[1-9]/.test(parts.whole + parts.fraction)) return false;
  return !isOrderQuantity(typed);
}

/** What the row's quantity button shows: the quantity as typed, or 0 when none or zero. */
export function shownQuantity(orderQty: OrderProduct['orderQty']): string {
  if (orderQty === undefined || orderQty === '') return '0';
  const quantity = parseDecimal(orderQty);
  if (quantity !== null && quantity.units === BigInt(0)) return '0';
  return String(orderQty);
}

/** Quantity × rate, rounded to two decimals; "0.00" when either is no number. */
export function lineTotal(quantity: unknown, rate: unknown): string {
  const pieces = parseDecimal(quantity);
  const price = parseDecimal(rate);
  return pieces === null || price === null ? '0.00' : toFixed2(multiply(pieces, price));
}

/** The sum of the line totals with two decimals; "0.00" for no lines. */
export function orderTotal(products: Pick<OrderProduct, 'total'>[]): string {
  return toFixed2(
    products.reduce((sum, product) => add(sum, parseDecimal(product.total) ?? ZERO), ZERO),
  );
}

/** The pack line of the order screens: "strip of 10 | 10 Qty/Box". */
export function packLine(product: Pick<OrderProduct, 'retail_pack_size' | 'quantity'>): string {
  return `${product.retail_pack_size} | ${product.quantity} Qty/Box`;
}
