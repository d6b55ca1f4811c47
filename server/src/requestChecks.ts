import type { FastifyInstance } from 'fastify';

import { CLIENT_ERRORS, REFUSED, Refusal } from './http.js';
import type { Limits } from './limits.js';

// What a request must be before any route, schema or key fingerprint reads it: a JSON body of
// bounded depth, and a query whose percent escapes spell text; and a request answered before its
// body arrived gives its connection up.

/**
 * True when a JSON text nests objects and arrays deeper than `max` levels. A linear scan of the
 * text, so that a body of a few thousand brackets is refused before anything recurses into it.
 */
export function nestedDeeper(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i += 1; // the escaped character is skipped
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x7b || c === 0x5b) {
      depth += 1;
      if (depth > max) return true;
    } else if (c === 0x7d || c === 0x5d) {
      depth -= 1;
    }
  }
  return false;
}

/** True when every percent escape of a query is two hex digits and together they spell UTF-8. */
export function soundQuery(query: string): boolean {
  if (!query.includes('%')) return true;
  for (const piece of query.split(/[&=]/)) {
    if (!piece.includes('%')) continue;
    try {
      decodeURIComponent(piece);
    } catch {
      return false;
    }
  }
  return true;
}

/**
 * JSON bodies nested deeper than `bodyDepth` and queries with broken percent escapes are refused
 * with 400 in the refusal shape, and a reply that comes before its request's body closes the
 * connection. Installed before the routes, so every route has them.
 */
export function installRequestChecks(
  app: FastifyInstance,
  { bodyDepth }: Pick<Limits, 'bodyDepth'>,
): void {
  // The framework's own parser, with its default guard against "__proto__" keys.
  const parse = app.getDefaultJsonParser('error', 'ignore');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (nestedDeeper(body as string, bodyDepth)) {
      done(new Refusal('The request body is nested too deeply.', REFUSED.badRequest), undefined);
      return;
    }
    parse(request, body as string, done);
  });

  // A reply sent before its request's body has arrived (a refusal of the sign-in, a limit, a
  // photo refused as it comes) closes the connection: nobody will read the rest, and a client
  // must not keep the connection by sending it slowly.
  app.addHook('onSend', async (request, reply, payload) => {
    const { headers, complete } = request.raw;
    const announced = (headers['content-length'] ?? '0') !== '0' || !!headers['transfer-encoding'];
    if (complete === false && announced) reply.header('Connection', 'close');
    return payload;
  });

  app.addHook('onRequest', async (request) => {
    const url = request.raw.url ?? '';
    const start = url.indexOf('?');
    if (start >= 0 && !soundQuery(url.slice(start + 1))) {
      throw new Refusal(CLIENT_ERRORS.FST_ERR_BAD_URL, REFUSED.badRequest);
    }
  });
}
