/*
 * Adds the lock table and the indexes for limiting sign-ins by number, and records when each token
 * was last used.
 */
import type { Migration } from '../db.js';

/**
 * SQLite adds a NOT NULL column only with a default, so tokens already stored start at 0, which
 * reads as 1970. The UPDATE therefore sets them from created_at, turning seconds into
 * milliseconds: 1700000000 becomes 1700000000000.
 */
export const signInLimits: Migration = {
  version: 5,
  name: 'sign-in limits, number locks and token upkeep',
  sql: `
    -- A number that had too many wrong codes in an hour; times are milliseconds since the epoch.
    CREATE TABLE signin_locks (
      mobile TEXT PRIMARY KEY,
      locked_until INTEGER NOT NULL
    );
    CREATE INDEX signin_locks_by_end ON signin_locks (locked_until);

    -- The codes of a number in the last hour are counted; older ones are dropped.
    CREATE INDEX otps_by_mobile_sent ON otps (mobile, sent_at);
    CREATE INDEX otps_by_sent ON otps (sent_at);

    -- The development SMS sink's texts, read back by number in test mode.
    CREATE INDEX sms_outbox_by_mobile ON sms_outbox (mobile, id);

    -- A token lapses when unused for long; each account keeps only its newest tokens.
    ALTER TABLE auth_tokens ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0;
    UPDATE auth_tokens SET last_used_at = CAST(strftime('%s', created_at) AS INTEGER) * 1000;
    CREATE INDEX auth_tokens_by_user ON auth_tokens (user_id);
    CREATE INDEX auth_tokens_by_use ON auth_tokens (last_used_at);
  `,
};
