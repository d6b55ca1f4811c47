import { list, text, type Row } from '../../api/read';

// The value figures Home shows beside its catalogue: total, used and balance value and the
// sale-value periods behind them.

/** The stockist as the sale-value table shows it: its first six characters. */
export function shortStockist(name: unknown): string {
  return Array.from(text(name)).slice(0, 6).join('');
}

export interface HomeValues {
  total: string;
  pointsSpend: string;
  remainingPoints: string;
  saleValues: Row[];
}

export const NO_VALUES: HomeValues = {
  total: '',
  pointsSpend: '',
  remainingPoints: '',
  saleValues: [],
};

/** The figures of a reply, shown as sent; they are taken from every reply. */
export function homeValues(reply: Row): HomeValues {
  return {
    total: text(reply.total),
    pointsSpend: text(reply.points_spend),
    remainingPoints: text(reply.remaining_points),
    saleValues: list(reply.chemistsalevalue) ?? [],
  };
}
