import crypto from 'node:crypto';
import type {
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  RouteOptions,
  preHandlerHookHandler,
} from 'fastify';

import type { Db } from './db.js';
import { failure } from './http.js';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Whether the route answers only a signed-in user; every API route states it. */
    signIn?: boolean;
  }
  interface FastifyRequest {
    /** The signed-in user's id, set by the bearer check of the signed-in routes. */
    userId: number | null;
  }
}

const TOKEN_PATTERN = /^Bearer ([0-9a-f]{64})$/i;

function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token.toLowerCase()).digest('hex');
}

/** A new bearer token of 256 random bits; only its hash is kept. */
export function issueToken(db: Db, userId: number): string {
  const token = crypto.randomBytes(32).toString('hex');
  db.prepare('INSERT INTO auth_tokens (token_hash, user_id) VALUES (?, ?)').run(
    hashToken(token),
    userId,
  );
  return token;
}

/** The user a bearer Authorization header belongs to, or null. */
export function tokenUser(db: Db, header: string | undefined): number | null {
  const match = header ? TOKEN_PATTERN.exec(header.trim()) : null;
  if (!match) return null;
  const row = db
    .prepare('SELECT user_id FROM auth_tokens WHERE token_hash = ?')
    .get(hashToken(match[1])) as { user_id: number } | undefined;
  return row ? row.user_id : null;
}

/** The preHandler every signed-in route runs behind. */
export function requireUser(db: Db) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const userId = tokenUser(db, request.headers.authorization);
    if (userId === null) {
      return reply
        .code(401)
        .header('WWW-Authenticate', 'Bearer')
        .send(failure('Unauthenticated. Please sign in again.'));
    }
    request.userId = userId;
  };
}

/** The signed-in user's id inside a signed-in route. */
export function signedInUser(request: FastifyRequest): number {
  if (request.userId === null) throw new Error('signed-in route reached without a user');
  return request.userId;
}

/** Route options of a route that answers only a signed-in user. */
export const SIGNED_IN = { config: { signIn: true } } as const;

/** Route options of a route that anyone may call. */
export const OPEN = { config: { signIn: false } } as const;

/**
 * Puts the bearer check in front of every route whose own definition says it needs sign-in, and
 * stops the server at start when a route under `prefix` does not say either way, so a route
 * cannot become public by being registered in the wrong place.
 */
export function enforceSignInDeclarations(app: FastifyInstance, db: Db, prefix: string): void {
  const check = requireUser(db);
  app.addHook('onRoute', (route: RouteOptions) => {
    if (!route.url.startsWith(prefix)) return;
    const signIn = (route.config as { signIn?: unknown } | undefined)?.signIn;
    if (typeof signIn !== 'boolean') {
      throw new Error(`${route.method} ${route.url} must state whether it needs sign-in`);
    }
    if (!signIn) return;
    const own = route.preHandler;
    const handlers: preHandlerHookHandler[] = own ? (Array.isArray(own) ? own : [own]) : [];
    route.preHandler = [check as preHandlerHookHandler, ...handlers];
  });
}
