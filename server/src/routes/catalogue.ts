import type { FastifyInstance } from 'fastify';
import { REFUSED, Refusal } from '../http.js';
import type { RouteContext } from './context.js';
import { route } from './route.js';

const PRODUCT_COLUMNS = `id, name, generic_name, image, mrp, retail_price, pack_size, pack_type,
  quantity, category_id`;

interface ProductRow {
  id: number;
  name: string;
  generic_name: string;
  image: string;
  mrp: number;
  retail_price: number;
  pack_size: string;
  pack_type: string;
  quantity: string;
  category_id: number;
}

/** The most products one search reply holds. */
export const MAX_SEARCH_RESULTS = 100;
/** The trigram index serves texts of this length and more; shorter ones walk the name order. */
const TRIGRAM = 3;
/**
 * A text that more products hold than this is answered by walking the name order, which
 * soon finds a reply's worth; the trigram index serves the rarer texts.
 */
const COMMON_TEXT_MATCHES = 1000;
/** Above every character a name can hold after a prefix: the end of the prefix's range. */
const LAST_CHARACTER = String.fromCodePoint(0x10ffff);

const escapeLike = (text: string) => text.replace(/[\\%_]/g, (char) => `\\${char}`);

/** The text as a LIKE pattern that matches it anywhere, with \ % _ taken literally. */
export function containsPattern(text: string): string {
  return `%${escapeLike(text)}%`;
}

/** The bindings of one search: LIKE patterns, the prefix's range, the trigram phrase. */
function searchValues(text: string) {
  const low = text.replace(/[A-Z]/g, (char) => char.toLowerCase());
  return {
    pattern: containsPattern(text),
    prefix: `${escapeLike(text)}%`,
    low,
    high: low + LAST_CHARACTER,
    phrase: `"${text.replace(/"/g, '""')}"`,
  };
}

/** Public catalogue: a category's products, the product search and one product. */
export function catalogueRoutes(app: FastifyInstance, { db }: RouteContext): void {
  const byCategory = db.prepare(
    `SELECT ${PRODUCT_COLUMNS} FROM products WHERE category_id = ? ORDER BY name, id`,
  );
  // The search's rules are LIKE's (ASCII letters without regard to case); the indexes only
  // narrow the rows it looks at. Names that start with the text come first, each group in
  // name order, and every statement stops at the reply's limit.
  const MATCHES = `(name LIKE :pattern ESCAPE '\\' OR generic_name LIKE :pattern ESCAPE '\\')`;
  const NAME_ORDER = 'ORDER BY name COLLATE NOCASE, id LIMIT :limit';
  const startingWith = db.prepare(
    `SELECT ${PRODUCT_COLUMNS} FROM products INDEXED BY products_by_name
     WHERE name >= :low COLLATE NOCASE AND name < :high COLLATE NOCASE
       AND name LIKE :prefix ESCAPE '\\'
     ${NAME_ORDER}`,
  );
  const holdingShort = db.prepare(
    `SELECT ${PRODUCT_COLUMNS} FROM products INDEXED BY products_by_name
     WHERE ${MATCHES} AND name NOT LIKE :prefix ESCAPE '\\'
     ${NAME_ORDER}`,
  );
  const trigramHits = db.prepare(
    `SELECT COUNT(*) AS hits FROM (
       SELECT rowid FROM product_search WHERE product_search MATCH :phrase LIMIT :most
     )`,
  );
  const holdingLong = db.prepare(
    `SELECT ${PRODUCT_COLUMNS} FROM (
       SELECT p.* FROM product_search CROSS JOIN products AS p ON p.id = product_search.rowid
       WHERE product_search MATCH :phrase
     )
     WHERE ${MATCHES} AND name NOT LIKE :prefix ESCAPE '\\'
     ${NAME_ORDER}`,
  );
  const search = (text: string): ProductRow[] => {
    const values = searchValues(text);
    const first = startingWith.all({ ...values, limit: MAX_SEARCH_RESULTS }) as ProductRow[];
    const limit = MAX_SEARCH_RESULTS - first.length;
    if (limit === 0) return first;
    const { hits } =
      [...text].length < TRIGRAM
        ? { hits: COMMON_TEXT_MATCHES }
        : (trigramHits.get({ ...values, most: COMMON_TEXT_MATCHES }) as { hits: number });
    const rest = hits < COMMON_TEXT_MATCHES ? holdingLong : holdingShort;
    return [...first, ...(rest.all({ ...values, limit }) as ProductRow[])];
  };
  const byId = db.prepare(`SELECT ${PRODUCT_COLUMNS} FROM products WHERE id = ?`);

  route(app, 'categoryProducts', async ({ params, success }) => {
    const { id } = params();
    return success({ product: byCategory.all(id) as ProductRow[] });
  });

  // Blank text finds nothing: the search screen shows an empty body until something is typed.
  route(app, 'searchProducts', async ({ query, success }) => {
    const text = query().search;
    if (text === '') return success({ product: [] });
    return success({ product: search(text) });
  });

  route(app, 'product', async ({ params, success }) => {
    const { id } = params();
    const product = byId.get(id) as ProductRow | undefined;
    if (!product) throw new Refusal('Product not found', REFUSED.notFound);
    return success({ product });
  });
}
