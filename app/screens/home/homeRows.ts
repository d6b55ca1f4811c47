import type { Category } from '../../api/catalogue';
import type { SaleValue } from '../../api/scheme';
import { saleValueKey } from '../shared/valueFigures';

// Home's body as the rows of one list, so that a reply with thousands of categories or
// sale-value periods builds only the rows on screen.

export const CATEGORY_COLUMNS = 3;

export type HomeRow =
  | { kind: 'categories'; key: string; cells: Category[]; first: boolean }
  | { kind: 'figures'; key: string }
  | { kind: 'sales-header'; key: string }
  | { kind: 'sale'; key: string; row: SaleValue }
  | { kind: 'sales-total'; key: string };

/**
 * The category grid in rows of three (none when the list is missing), the value table, then,
 * only when there are periods, the sale-value table's header, one row per period and its total.
 */
export function homeRows(categories: Category[] | null, saleValues: SaleValue[]): HomeRow[] {
  const rows: HomeRow[] = [];
  for (let start = 0; categories && start < categories.length; start += CATEGORY_COLUMNS) {
    rows.push({
      kind: 'categories',
      key: `categories:${start}`,
      cells: categories.slice(start, start + CATEGORY_COLUMNS),
      first: start === 0,
    });
  }
  rows.push({ kind: 'figures', key: 'figures' });
  if (saleValues.length === 0) return rows;
  rows.push({ kind: 'sales-header', key: 'sales-header' });
  saleValues.forEach((row, index) =>
    rows.push({ kind: 'sale', key: `sale:${saleValueKey(row, index)}`, row }),
  );
  rows.push({ kind: 'sales-total', key: 'sales-total' });
  return rows;
}
