/*
 * Creates the catalogue: categories, the products filed under them, and the banners of two slots.
 */
import type { Migration } from '../db.js';

/**
 * Readers must expect NULL in retail_price, but not in mrp or ptr. products_by_category gives one
 * category's products by name without a sort. The search index of version 6 reads name and
 * generic_name from this table and uses id as its rowid, so those three columns must keep their
 * names.
 */
export const catalogue: Migration = {
  version: 2,
  name: 'product catalogue and banners',
  sql: `
    CREATE TABLE categories (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      icon TEXT NOT NULL DEFAULT '',
      sort_order INTEGER NOT NULL DEFAULT 0
    );

    -- Prices are per piece (a strip, a bottle, a tube). retail_price is the rate shown on the
    -- product page and may be unset; ptr is the rate an order is priced with.
    CREATE TABLE products (
      id INTEGER PRIMARY KEY,
      category_id INTEGER NOT NULL REFERENCES categories(id),
      name TEXT NOT NULL,
      generic_name TEXT NOT NULL DEFAULT '',
      image TEXT NOT NULL DEFAULT '',
      mrp REAL NOT NULL,
      retail_price REAL,
      ptr REAL NOT NULL,
      pack_size TEXT NOT NULL DEFAULT '',
      pack_type TEXT NOT NULL DEFAULT '',
      quantity INTEGER NOT NULL DEFAULT 1,
      scheme_desc TEXT NOT NULL DEFAULT '',
      orderable INTEGER NOT NULL DEFAULT 1
    );
    CREATE INDEX products_by_category ON products (category_id, name);

    CREATE TABLE banners (
      id INTEGER PRIMARY KEY,
      slot TEXT NOT NULL CHECK (slot IN ('slider', 'slider2')),
      image TEXT NOT NULL,
      type TEXT NOT NULL DEFAULT '',
      respective_id TEXT NOT NULL DEFAULT '',
      sort_order INTEGER NOT NULL DEFAULT 0
    );
  `,
};
