/*
 * Creates the tables that accounts and sign-in rest on, with the settings and pincode lookups
 * beside them. Staff links and tokens point at users(id), while otps and sms_outbox hold a bare
 * mobile, so a code can be stored for a number that has no account.
 */
import type { Migration } from '../db.js';

/**
 * A CHECK fails only on false, so chemist_type may be NULL for an account that is neither kind of
 * field staff. The CHECK on mobile counts characters and does not look for digits. The pair as
 * primary key of staff_chemists refuses a second copy of a link. Version 5 adds last_used_at to
 * auth_tokens, filled from created_at.
 */
export const accounts: Migration = {
  version: 1,
  name: 'accounts, sign-in and settings',
  sql: `
    CREATE TABLE users (
      id INTEGER PRIMARY KEY,
      first_name TEXT NOT NULL,
      owner_name TEXT NOT NULL DEFAULT '',
      area_name TEXT,
      email TEXT NOT NULL DEFAULT '',
      mobile TEXT NOT NULL UNIQUE CHECK (length(mobile) = 10),
      alternative_no TEXT NOT NULL DEFAULT '',
      address TEXT NOT NULL DEFAULT '',
      pincode TEXT NOT NULL DEFAULT '',
      city TEXT NOT NULL DEFAULT '',
      state TEXT NOT NULL DEFAULT '',
      user_type TEXT NOT NULL DEFAULT 'chemist',
      chemist_type TEXT CHECK (chemist_type IN ('salesman', 'regional_sales_manager')),
      status TEXT NOT NULL DEFAULT 'active',
      created_at TEXT NOT NULL DEFAULT (datetime('now'))
    );

    -- Field staff see only the chemists linked to them here.
    CREATE TABLE staff_chemists (
      staff_id INTEGER NOT NULL REFERENCES users(id),
      chemist_id INTEGER NOT NULL REFERENCES users(id),
      PRIMARY KEY (staff_id, chemist_id)
    );

    -- One row per code sent; times are milliseconds since the epoch.
    CREATE TABLE otps (
      id INTEGER PRIMARY KEY,
      mobile TEXT NOT NULL,
      salt TEXT NOT NULL,
      code_hash TEXT NOT NULL,
      sent_at INTEGER NOT NULL,
      expires_at INTEGER NOT NULL,
      failed_attempts INTEGER NOT NULL DEFAULT 0,
      used_at INTEGER,
      replaced_at INTEGER
    );
    CREATE INDEX otps_by_mobile ON otps (mobile, id);

    CREATE TABLE auth_tokens (
      token_hash TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id),
      created_at TEXT NOT NULL DEFAULT (datetime('now'))
    );

    -- What the development SMS sink "sent".
    CREATE TABLE sms_outbox (
      id INTEGER PRIMARY KEY,
      mobile TEXT NOT NULL,
      code TEXT,
      text TEXT NOT NULL,
      created_at TEXT NOT NULL
    );

    CREATE TABLE settings (
      key TEXT PRIMARY KEY,
      value TEXT NOT NULL
    );

    CREATE TABLE pincodes (
      pincode TEXT PRIMARY KEY CHECK (length(pincode) = 6),
      city TEXT NOT NULL,
      state TEXT NOT NULL
    );
  `,
};
