/*
 * Creates the tables for orders and their lines, complaints, feedback and the text pages.
 */
import type { Migration } from '../db.js';

/**
 * Totals are TEXT, so an amount sent as "12.50" keeps both decimals, where a REAL column would
 * give back 12.5. Each line holds its own price, so a later change of a product's ptr does not
 * alter old orders. Version 12 rebuilds order_items with a REAL quantity. The indexes on (user_id,
 * id) give one user's orders or complaints in id order without a sort.
 */
export const ordersAndSupport: Migration = {
  version: 4,
  name: 'orders, complaints, feedback and text pages',
  sql: `
    CREATE TABLE orders (
      id INTEGER PRIMARY KEY,
      qev_order_id TEXT NOT NULL UNIQUE,
      user_id INTEGER NOT NULL REFERENCES users(id),
      stockist_id INTEGER REFERENCES stockists(id),
      remark TEXT NOT NULL DEFAULT '',
      total_amount TEXT NOT NULL,
      order_date TEXT NOT NULL,
      created_at TEXT NOT NULL DEFAULT (datetime('now'))
    );
    CREATE INDEX orders_by_user ON orders (user_id, id);

    CREATE TABLE order_items (
      id INTEGER PRIMARY KEY,
      order_id INTEGER NOT NULL REFERENCES orders(id),
      product_id INTEGER NOT NULL REFERENCES products(id),
      quantity INTEGER NOT NULL,
      price REAL NOT NULL,
      total_amount TEXT NOT NULL
    );

    CREATE TABLE complaints (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id),
      stockist_name TEXT NOT NULL DEFAULT '',
      message TEXT NOT NULL,
      image TEXT NOT NULL DEFAULT '',
      status TEXT NOT NULL DEFAULT 'pending',
      created_at TEXT NOT NULL DEFAULT (datetime('now'))
    );
    CREATE INDEX complaints_by_user ON complaints (user_id, id);

    CREATE TABLE feedback (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id),
      message TEXT NOT NULL,
      created_at TEXT NOT NULL DEFAULT (datetime('now'))
    );

    -- HTML text pages such as "aboutus" and "terms".
    CREATE TABLE pages (
      key TEXT PRIMARY KEY,
      title TEXT NOT NULL,
      html TEXT NOT NULL
    );
  `,
};
