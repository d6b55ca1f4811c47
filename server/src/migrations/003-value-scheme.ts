/*
 * Creates the tables of the value scheme: the stockists a chemist buys through, the sale values,
 * the gifts and offers, and the ledger of points. No balance is stored anywhere here; it is the
 * sum of a user's rows in value_ledger. A ledger row can point at the sale value or the redemption
 * it came from. With rows of 500 and -200, a user has earned 500, spent 200 and has 300 left.
 */
import type { Migration } from '../db.js';

/**
 * The schema does not tie the sign of points to the link beside it, so the code that writes the
 * ledger has to keep that rule. A redemption stores its own value_point, so a later change of the
 * gift's reedem_value leaves past redemptions as they were. A NULL in a REFERENCES column is not
 * checked, which lets a sale value have no stockist and a redemption no address. The index
 * gifts_by_value of version 7 names reedem_value with this spelling.
 */
export const valueScheme: Migration = {
  version: 3,
  name: 'stockists, sale values, value points, gifts and offers',
  sql: `
    CREATE TABLE stockists (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      city TEXT NOT NULL DEFAULT '',
      mobile TEXT NOT NULL DEFAULT ''
    );

    -- The stockists a chemist may order through.
    CREATE TABLE chemist_stockists (
      chemist_id INTEGER NOT NULL REFERENCES users(id),
      stockist_id INTEGER NOT NULL REFERENCES stockists(id),
      PRIMARY KEY (chemist_id, stockist_id)
    );

    -- A chemist's purchases through a stockist over a period; stockist_id may be unknown.
    CREATE TABLE sale_values (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id),
      stockist_id INTEGER REFERENCES stockists(id),
      from_date TEXT NOT NULL,
      to_date TEXT NOT NULL,
      value INTEGER NOT NULL
    );
    CREATE INDEX sale_values_by_user ON sale_values (user_id, from_date);

    CREATE TABLE gifts (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      image TEXT NOT NULL DEFAULT '',
      reedem_value INTEGER NOT NULL,
      description TEXT NOT NULL DEFAULT '',
      active INTEGER NOT NULL DEFAULT 1
    );

    CREATE TABLE shipping_addresses (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id),
      first_name TEXT NOT NULL DEFAULT '',
      address TEXT NOT NULL,
      apartment TEXT NOT NULL DEFAULT '',
      city TEXT NOT NULL,
      state TEXT NOT NULL,
      pincode TEXT NOT NULL,
      phone TEXT NOT NULL,
      created_at TEXT NOT NULL DEFAULT (datetime('now'))
    );

    CREATE TABLE gift_redemptions (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id),
      gift_id INTEGER NOT NULL REFERENCES gifts(id),
      value_point INTEGER NOT NULL,
      shipping_address_id INTEGER REFERENCES shipping_addresses(id),
      financial_year TEXT NOT NULL DEFAULT '',
      status TEXT NOT NULL DEFAULT 'pending',
      created_at TEXT NOT NULL DEFAULT (datetime('now'))
    );

    CREATE TABLE offers (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      image TEXT NOT NULL DEFAULT ''
    );

    CREATE TABLE offer_redemptions (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id),
      offer_id INTEGER NOT NULL REFERENCES offers(id),
      point INTEGER NOT NULL,
      created_at TEXT NOT NULL DEFAULT (datetime('now'))
    );

    -- Every change of a user's value points: positive rows earn (from a sale value),
    -- negative rows spend (on a gift redemption). Figures are sums over this table.
    CREATE TABLE value_ledger (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id),
      points INTEGER NOT NULL,
      sale_value_id INTEGER REFERENCES sale_values(id),
      gift_redemption_id INTEGER REFERENCES gift_redemptions(id),
      note TEXT NOT NULL DEFAULT '',
      created_at TEXT NOT NULL DEFAULT (datetime('now'))
    );
    CREATE INDEX value_ledger_by_user ON value_ledger (user_id);
  `,
};
