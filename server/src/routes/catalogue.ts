import type { FastifyInstance } from 'fastify';
import { OPEN } from '../auth.js';
import { REFUSED, Refusal, idParam, queryText, success } from '../http.js';
import type { RouteContext } from './context.js';

const PRODUCT_COLUMNS = `id, name, generic_name, image, mrp, retail_price, pack_size, pack_type,
  quantity, category_id`;

const MAX_SEARCH_LENGTH = 100;

/** The text as a LIKE pattern that matches it anywhere, with \ % _ taken literally. */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;
}

/** Public catalogue: a category's products, the product search and one product. */
export function catalogueRoutes(app: FastifyInstance, { db }: RouteContext): void {
  const byCategory = db.prepare(
    `SELECT ${PRODUCT_COLUMNS} FROM products WHERE category_id = ? ORDER BY name, id`,
  );
  const search = db.prepare(
    `SELECT ${PRODUCT_COLUMNS} FROM products
     WHERE name LIKE :pattern ESCAPE '\\' OR generic_name LIKE :pattern ESCAPE '\\'
     ORDER BY name, id`,
  );
  const byId = db.prepare(`SELECT ${PRODUCT_COLUMNS} FROM products WHERE id = ?`);

  app.get<{ Params: { id: string } }>('/category-products/:id', OPEN, async (request) => {
    const id = idParam(request.params.id, 'Category id');
    return success({ product: byCategory.all(id) });
  });

  // Blank text finds nothing: the search screen shows an empty body until something is typed.
  app.get('/product/search', OPEN, async (request) => {
    const text = queryText(request, 'search').trim();
    if (text.length > MAX_SEARCH_LENGTH) {
      throw new Refusal(`Search text must be at most ${MAX_SEARCH_LENGTH} characters.`);
    }
    if (text === '') return success({ product: [] });
    return success({ product: search.all({ pattern: containsPattern(text) }) });
  });

  app.get<{ Params: { id: string } }>('/product/:id', OPEN, async (request) => {
    const id = idParam(request.params.id, 'Product id');
    const product = byId.get(id);
    if (!product) throw new Refusal('Product not found', REFUSED.notFound);
    return success({ product });
  });
}
