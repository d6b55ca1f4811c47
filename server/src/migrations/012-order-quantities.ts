/*
 * Rebuilds order_items with a REAL quantity, because SQLite cannot change a column's type in
 * place.
 */
import type { Migration } from '../db.js';

/**
 * The rows are copied, ids included, before the old table is dropped. Dropping it also drops its
 * index, so order_items_by_order has to be created again. A stored quantity of 0 would fail the
 * new CHECK and the copy.
 */
export const orderQuantities: Migration = {
  version: 12,
  name: 'order quantities hold the decimals a shop may order',
  sql: `
    -- Quantities such as 1.5 strips were stored in an INTEGER column; they are decimals.
    CREATE TABLE order_items_new (
      id INTEGER PRIMARY KEY,
      order_id INTEGER NOT NULL REFERENCES orders(id),
      product_id INTEGER NOT NULL REFERENCES products(id),
      quantity REAL NOT NULL CHECK (quantity > 0),
      price REAL NOT NULL CHECK (price >= 0),
      total_amount TEXT NOT NULL
    );
    INSERT INTO order_items_new (id, order_id, product_id, quantity, price, total_amount)
      SELECT id, order_id, product_id, quantity, price, total_amount FROM order_items;
    DROP TABLE order_items;
    ALTER TABLE order_items_new RENAME TO order_items;
    CREATE INDEX order_items_by_order ON order_items (order_id, id);
  `,
};
