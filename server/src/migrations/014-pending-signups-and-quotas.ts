/*
 * Exports one migration as plain data: a version, a name and one SQL string that creates two
 * tables and three indexes. The loader in this folder needs the version to equal both the number
 * in the file name and the file's place in the sorted list.
 */
import type { Migration } from '../db.js';

export const pendingSignupsAndQuotas: Migration = {
  version: 14,
  name: 'sign-ups pending their code, the hour of sign-up codes, orders by account and time',
  sql: `
    -- A sign-up waits here until its code is checked; only then is its account made. One per
    -- number: a new sign-up of the number takes its place. It lapses with its code.
    CREATE TABLE pending_signups (
      mobile TEXT PRIMARY KEY CHECK (length(mobile) = 10),
      details TEXT NOT NULL,
      expires_at INTEGER NOT NULL,
      created_at INTEGER NOT NULL
    ) WITHOUT ROWID;
    CREATE INDEX pending_signups_by_expiry ON pending_signups (expires_at);

    -- When each code sent for a sign-up went out, from any address: the hourly cap counts them.
    CREATE TABLE signup_codes (
      id INTEGER PRIMARY KEY,
      sent_at INTEGER NOT NULL
    );
    CREATE INDEX signup_codes_by_time ON signup_codes (sent_at);

    -- The day's orders of an account are counted against its daily cap.
    CREATE INDEX orders_by_user_time ON orders (user_id, created_at);
  `,
};
