import crypto from 'node:crypto';
import type {
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  RouteOptions,
  onRequestHookHandler,
} from 'fastify';

import { type Db, isDatabaseBusy, perDb } from './db.js';
import { REFUSED, failure } from './http.js';
import { indiaTime } from './time.js';
import { DEFAULT_LIMITS } from './limits.js';

/** A token nobody has used for this long no longer signs anyone in, and is dropped. */
const TOKEN_IDLE_LIFETIME_MS = DEFAULT_LIMITS.tokenIdleMs;
/** Each account keeps this many of its newest tokens (one per phone or browser it signed in on). */
const TOKENS_PER_USER = DEFAULT_LIMITS.tokensPerUser;

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Whether the route answers only a signed-in user; every API route states it. */
    signIn?: boolean;
    /** A signed-in route that answers a deactivated account too, so that the app learns of it. */
    inactiveToo?: boolean;
  }
  interface FastifyInstance {
    /** Every API route with its sign-in declaration, in the order they were registered. */
    apiRoutes: readonly ApiRoute[];
  }
  interface FastifyRequest {
    /** The signed-in user's id, set by the bearer check of the signed-in routes. */
    userId: number | null;
  }
}

const TOKEN_PATTERN = /^Bearer ([0-9a-f]{64})$/i;

/** How stale a token's last-use time may get before a request writes it again. */
const USE_RECORDED_EVERY_MS = 24 * 60 * 60_000;

const statements = perDb((db) => ({
  insert: db.prepare(
    'INSERT INTO auth_tokens (token_hash, user_id, last_used_at, created_at) VALUES (?, ?, ?, ?)',
  ),
  dropLapsed: db.prepare('DELETE FROM auth_tokens WHERE last_used_at <= ?'),
  dropOldest: db.prepare(
    `DELETE FROM auth_tokens WHERE user_id = :user AND rowid NOT IN (
       SELECT rowid FROM auth_tokens WHERE user_id = :user ORDER BY rowid DESC LIMIT :keep)`,
  ),
  find: db.prepare(
    `SELECT t.user_id, t.last_used_at, u.status FROM auth_tokens t JOIN users u ON u.id = t.user_id
     WHERE t.token_hash = ?`,
  ),
  used: db.prepare('UPDATE auth_tokens SET last_used_at = ? WHERE token_hash = ?'),
}));

function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token.toLowerCase()).digest('hex');
}

/** A new bearer token of 256 random bits; only its hash is kept. Lapsed tokens go meanwhile. */
export function issueToken(db: Db, userId: number, now: number): string {
  const token = crypto.randomBytes(32).toString('hex');
  const sql = statements(db);
  db.transaction(() => {
    sql.dropLapsed.run(now - TOKEN_IDLE_LIFETIME_MS);
    sql.insert.run(hashToken(token), userId, now, indiaTime(now));
    sql.dropOldest.run({ user: userId, keep: TOKENS_PER_USER });
  })();
  return token;
}

/** The account a bearer Authorization header belongs to, with its state, or null. */
export function tokenUser(
  db: Db,
  header: string | undefined,
  now: number,
): { id: number; active: boolean } | null {
  const match = header ? TOKEN_PATTERN.exec(header.trim()) : null;
  if (!match) return null;
  const hash = hashToken(match[1]);
  const sql = statements(db);
  const row = sql.find.get(hash) as
    { user_id: number; last_used_at: number; status: string } | undefined;
  if (!row || row.last_used_at <= now - TOKEN_IDLE_LIFETIME_MS) return null;
  if (now - row.last_used_at >= USE_RECORDED_EVERY_MS) {
    try {
      sql.used.run(now, hash);
    } catch (error) {
      // The time of use is upkeep: a read must not fail because a write cannot happen now.
      if (!isDatabaseBusy(error)) throw error;
    }
  }
  return { id: row.user_id, active: row.status === 'active' };
}

export const INACTIVE_ACCOUNT_TEXT = 'Your account is not active.';

/**
 * The check every signed-in route runs first, before its body is read: a request refused here
 * is answered at once and, when it announced a body, its connection is closed (requestChecks.ts)
 * rather than waiting for a body nobody will read.
 */
export function requireUser(db: Db, clock: () => number) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const user = tokenUser(db, request.headers.authorization, clock());
    if (user === null) {
      return reply
        .code(REFUSED.unauthenticated)
        .header('WWW-Authenticate', 'Bearer')
        .send(failure('Unauthenticated. Please sign in again.'));
    }
    if (!user.active && request.routeOptions.config.inactiveToo !== true) {
      return reply.code(REFUSED.forbidden).send(failure(INACTIVE_ACCOUNT_TEXT));
    }
    request.userId = user.id;
  };
}

/** The signed-in user's id inside a signed-in route. */
export function signedInUser(request: FastifyRequest): number {
  if (request.userId === null) throw new Error('signed-in route reached without a user');
  return request.userId;
}

export interface ApiRoute {
  method: string;
  url: string;
  signIn: boolean;
  /** a signed-in route that a deactivated account may still read */
  inactiveToo: boolean;
}

/**
 * Puts the bearer check in front of every route whose own definition says it needs sign-in (its
 * first onRequest hook, so before the body is read and before the route's own hooks), and
 * stops the server at start when a route under `prefix` does not say either way, so a route
 * cannot become public by being registered in the wrong place.
 */
export function enforceSignInDeclarations(
  app: FastifyInstance,
  { db, clock, prefix }: { db: Db; clock: () => number; prefix: string },
): void {
  const check = requireUser(db, clock);
  const routes: ApiRoute[] = [];
  app.decorate('apiRoutes', routes);
  app.addHook('onRoute', (route: RouteOptions) => {
    if (!route.url.startsWith(prefix)) return;
    const config = route.config as { signIn?: unknown; inactiveToo?: unknown } | undefined;
    const signIn = config?.signIn;
    if (typeof signIn !== 'boolean') {
      throw new Error(`${route.method} ${route.url} must state whether it needs sign-in`);
    }
    const inactiveToo = config?.inactiveToo === true;
    for (const method of [route.method].flat()) {
      routes.push({ method, url: route.url, signIn, inactiveToo });
    }
    if (!signIn) return;
    const own = route.onRequest;
    const handlers: onRequestHookHandler[] = own ? (Array.isArray(own) ? own : [own]) : [];
    route.onRequest = [check as onRequestHookHandler, ...handlers];
  });
}
