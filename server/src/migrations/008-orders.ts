/*
 * Adds indexes that give the orderable products by name and one order's lines by id without a
 * sort.
 */
import type { Migration } from '../db.js';

export const orderLookups: Migration = {
  version: 8,
  name: 'indexes for the order picker and the order history',
  sql: `
    -- The order picker lists the orderable products by name; an order's lines are read by order.
    CREATE INDEX products_orderable_by_name ON products (orderable, name, id);
    CREATE INDEX order_items_by_order ON order_items (order_id, id);
  `,
};
