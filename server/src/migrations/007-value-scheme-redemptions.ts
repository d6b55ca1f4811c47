/*
 * Adds a change time to shipping addresses, and indexes that give one user's addresses and
 * redemptions in id order and the active gifts in order of value, without scanning the whole
 * table.
 */
import type { Migration } from '../db.js';

export const valueSchemeRedemptions: Migration = {
  version: 7,
  name: 'shipping address changes and the lookups of the value scheme',
  sql: `
    -- When a stored address was last changed; '' for one never changed since it was stored.
    ALTER TABLE shipping_addresses ADD COLUMN updated_at TEXT NOT NULL DEFAULT '';
    CREATE INDEX IF NOT EXISTS shipping_addresses_by_owner ON shipping_addresses (user_id, id);
    CREATE INDEX IF NOT EXISTS gift_redemptions_by_owner ON gift_redemptions (user_id, id);
    CREATE INDEX IF NOT EXISTS gifts_by_value ON gifts (active, reedem_value, id);
  `,
};
