/*
 * Adds the link from salesmen to their managers, and indexes for reading redemptions and
 * complaints by user and time.
 */
import type { Migration } from '../db.js';

/**
 * With salesman_id as the primary key a salesman has at most one manager, while a manager can have
 * many salesmen.
 */
export const complaintsAndChemists: Migration = {
  version: 10,
  name: 'salesmen under regional sales managers; lookups of redemptions and complaints',
  sql: `
    -- Which regional sales manager a salesman reports to; she sees the chemists of hers.
    CREATE TABLE sales_reporting (
      salesman_id INTEGER PRIMARY KEY REFERENCES users(id),
      manager_id INTEGER NOT NULL REFERENCES users(id)
    );
    CREATE INDEX sales_reporting_by_manager ON sales_reporting (manager_id);

    CREATE INDEX staff_chemists_by_chemist ON staff_chemists (chemist_id);
    CREATE INDEX offer_redemptions_by_user ON offer_redemptions (user_id, created_at);
    CREATE INDEX gift_redemptions_by_user ON gift_redemptions (user_id, created_at);
    CREATE INDEX complaints_by_user_time ON complaints (user_id, created_at, id);
  `,
};
