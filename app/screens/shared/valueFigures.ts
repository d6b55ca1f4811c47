import type { HomeReply } from '../../api/catalogue';
import type { SaleValue } from '../../api/scheme';

// The value figures Home shows beside its catalogue: total, used and balance value and the
// sale-value periods behind them.

/** The stockist as the sale-value table shows it: its first six characters. */
export function shortStockist(name: string): string {
  return Array.from(name).slice(0, 6).join('');
}

/** A sale-value row's key in a list: its place and its id, which the server may repeat. */
export const saleValueKey = (row: SaleValue, index: number) => `${index}:${row.id}`;

export interface HomeValues {
  total: string;
  pointsSpend: string;
  remainingPoints: string;
  saleValues: SaleValue[];
}

export const NO_VALUES: HomeValues = {
  total: '',
  pointsSpend: '',
  remainingPoints: '',
  saleValues: [],
};

/** The figures of a reply, shown as sent; they are taken from every reply. */
export function homeValues(reply: HomeReply): HomeValues {
  return {
    total: reply.total,
    pointsSpend: reply.points_spend,
    remainingPoints: reply.remaining_points,
    saleValues: reply.chemistsalevalue,
  };
}
