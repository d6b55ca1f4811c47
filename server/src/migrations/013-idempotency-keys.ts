/*
 * Adds the store of first replies, keyed by owner and key together, so two owners can use the same
 * key; WITHOUT ROWID keeps each row inside the primary key's own tree.
 */
import type { Migration } from '../db.js';

export const idempotencyKeys: Migration = {
  version: 13,
  name: 'the first reply of each write sent with an Idempotency-Key',
  sql: `
    -- owner: "user:<id>" for a signed-in write, "mobile:<number>" for a sign-up.
    CREATE TABLE idempotency_keys (
      owner TEXT NOT NULL,
      key TEXT NOT NULL,
      fingerprint TEXT NOT NULL,
      status_code INTEGER NOT NULL,
      reply TEXT NOT NULL,
      created_at INTEGER NOT NULL,
      PRIMARY KEY (owner, key)
    ) WITHOUT ROWID;
    CREATE INDEX idempotency_keys_by_time ON idempotency_keys (created_at);
  `,
};
