/*
 * Lets browser pages from a short list of origins read the server's replies. One onRequest hook
 * adds the headers before routing handlers run, and answers preflights itself. Requests without an
 * Origin header pass untouched.
 */
import type { FastifyInstance } from 'fastify';

/** Only the Expo dev server on this machine calls from another origin; the web build is same-origin. */
export const ALLOWED_ORIGINS: ReadonlySet<string> = new Set([
  'http://localhost:8081',
  'http://127.0.0.1:8081',
]);

export function installCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (origin === undefined) return;
    // Set before the list is checked, so caches keep refused and allowed origins' replies apart.
    reply.header('Vary', 'Origin');
    if (!ALLOWED_ORIGINS.has(origin)) return;
    reply.header('Access-Control-Allow-Origin', origin);
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
      reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, OPTIONS');
      reply.header(
        'Access-Control-Allow-Headers',
        'Accept, Authorization, Content-Type, Idempotency-Key',
      );
      reply.header('Access-Control-Max-Age', '600');
      return reply.code(204).send();
    }
  });
}
