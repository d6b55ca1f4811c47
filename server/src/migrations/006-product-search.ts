import type { Migration } from '../db.js';

/**
 * The product search's indexes: a trigram index over name and generic name for substring
 * matches of three characters or more, kept in step with products by triggers, and the name
 * order (without regard to case, as the search matches) for prefixes and short texts.
 */
export const productSearch: Migration = {
  version: 6,
  name: 'product search index',
  sql: `
    CREATE VIRTUAL TABLE product_search USING fts5(
      name, generic_name, content = 'products', content_rowid = 'id', tokenize = 'trigram'
    );
    INSERT INTO product_search (product_search) VALUES ('rebuild');

    CREATE TRIGGER products_search_insert AFTER INSERT ON products BEGIN
      INSERT INTO product_search (rowid, name, generic_name)
        VALUES (new.id, new.name, new.generic_name);
    END;
    CREATE TRIGGER products_search_delete AFTER DELETE ON products BEGIN
      INSERT INTO product_search (product_search, rowid, name, generic_name)
        VALUES ('delete', old.id, old.name, old.generic_name);
    END;
    CREATE TRIGGER products_search_update AFTER UPDATE ON products BEGIN
      INSERT INTO product_search (product_search, rowid, name, generic_name)
        VALUES ('delete', old.id, old.name, old.generic_name);
      INSERT INTO product_search (rowid, name, generic_name)
        VALUES (new.id, new.name, new.generic_name);
    END;

    CREATE INDEX products_by_name ON products (name COLLATE NOCASE, id, generic_name);
  `,
};
