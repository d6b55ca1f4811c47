/*
 * Adds a log of stored photos, indexed so that one account's uploads since a given moment can be
 * counted and their bytes summed.
 */
import type { Migration } from '../db.js';

export const uploadLog: Migration = {
  version: 11,
  name: 'the photos each account has stored, for the daily upload limits',
  sql: `
    CREATE TABLE stored_uploads (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id),
      path TEXT NOT NULL,
      bytes INTEGER NOT NULL CHECK (bytes >= 0),
      stored_at INTEGER NOT NULL
    );
    CREATE INDEX stored_uploads_by_user_time ON stored_uploads (user_id, stored_at);
  `,
};
