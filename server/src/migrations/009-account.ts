/*
 * Adds two lookup indexes; a query must compare lower(email), written that way, for SQLite to use
 * users_by_email.
 */
import type { Migration } from '../db.js';

export const account: Migration = {
  version: 9,
  name: 'e-mail lookup for sign-up and profile updates',
  sql: `
    -- Sign-up and the profile update refuse an e-mail address another account has, in any case.
    CREATE INDEX users_by_email ON users (lower(email));
    CREATE INDEX feedback_by_user ON feedback (user_id, id);
  `,
};
