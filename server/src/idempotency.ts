import crypto from 'node:crypto';
import type {
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  RouteOptions,
  preHandlerHookHandler,
} from 'fastify';

import { type Db, perDb } from './db.js';
import { REFUSED, Refusal } from './http.js';

// A write sent with an Idempotency-Key happens once: what answers it is kept with the key, in the
// write's own transaction, and answered again to every resend (a phone whose reply was lost on a
// mobile line presses again), and nothing more is written. A crash between the write and its
// reply leaves both or neither, so a resend after it finds the answer or finds nothing written.
// A refusal is not kept, since it wrote nothing: sending the same request again is asked afresh.
// A request without the header is handled as always.

declare module 'fastify' {
  interface FastifyRequest {
    /** The key this request holds while its route runs; null when it holds none. */
    onceClaim: Claim | null;
  }
}

interface Claim {
  owner: string;
  key: string;
  fingerprint: string;
  /** whether the write kept its answer with the key */
  kept: boolean;
  release: () => void;
}

/** Where a test-mode server may be stopped on a request's asking: inside the write, or after it. */
export type CrashPoint = 'in-write' | 'after-write';

type Owner = 'account' | 'mobile';

/** The writes a resend must not repeat; whose keys they are; how their body is compared. */
const ONCE_ROUTES: Readonly<Record<string, { owner: Owner; body: 'json' | 'multipart' }>> = {
  'order-product': { owner: 'account', body: 'json' },
  'gift-redeem': { owner: 'account', body: 'json' },
  complaints: { owner: 'account', body: 'multipart' },
  // Before an account exists, the key belongs to the number being signed up.
  signup: { owner: 'mobile', body: 'json' },
};

export const IDEMPOTENCY_HEADER = 'idempotency-key';
const KEY_PATTERN = /^[A-Za-z0-9_-]{8,200}$/;
const PURGE_EVERY_MS = 60_000;

const statements = perDb((db) => ({
  find: db.prepare(
    `SELECT fingerprint, status_code, reply FROM idempotency_keys
     WHERE owner = ? AND key = ? AND created_at > ?`,
  ),
  keep: db.prepare(
    `INSERT OR REPLACE INTO idempotency_keys (owner, key, fingerprint, status_code, reply, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ),
  purge: db.prepare('DELETE FROM idempotency_keys WHERE created_at <= ?'),
}));

function sha256(...parts: (string | Buffer)[]): string {
  const hash = crypto.createHash('sha256');
  for (const part of parts) hash.update(part).update('\0');
  return hash.digest('hex');
}

/** A multipart form as the same request: the same parts in order, the file by its bytes' SHA-256. */
export function formFingerprint(
  url: string,
  fields: ReadonlyMap<string, string>,
  fileDigest: string | null,
): string {
  return sha256(url, JSON.stringify([...fields]), fileDigest ?? '');
}

function jsonFingerprint(request: FastifyRequest): string {
  return sha256(request.routeOptions.url ?? request.url, JSON.stringify(request.body ?? null));
}

function ownerOf(request: FastifyRequest, owner: Owner): string | null {
  if (owner === 'account') return request.userId === null ? null : `user:${request.userId}`;
  const mobile = (request.body as { mobile?: unknown } | null)?.mobile;
  return typeof mobile === 'string' && /^\d{10}$/.test(mobile) ? `mobile:${mobile}` : null;
}

/** A kept answer read back: the reply's body, built again from what the write kept. */
type Replay = (kept: unknown) => object;

export interface Once {
  /**
   * Inside the route's write transaction: keeps the request's key with `answer`, what answers the
   * request again (the reply itself, or what a replay set with `replayWith` builds it from).
   */
  keep(request: FastifyRequest, answer: object): void;
  /** How the route at `path` (under the prefix) builds its reply again from what it kept. */
  replayWith(path: string, replay: Replay): void;
  /**
   * For a route that reads its own body (a multipart form): takes the request's key for this
   * body. False when a reply has been sent instead (the first reply again, or a refusal), and
   * the route must return it without writing.
   */
  claim(request: FastifyRequest, reply: FastifyReply, fingerprint: string): Promise<boolean>;
}

/**
 * Keeps the writes of `ONCE_ROUTES` under `prefix` to one per key. Installed after the sign-in
 * check, so that a key is always its signed-in account's.
 */
export function installIdempotency(
  app: FastifyInstance,
  {
    db,
    clock,
    prefix,
    keptMs,
    crashAt,
  }: {
    db: Db;
    clock: () => number;
    prefix: string;
    /** how long a key is kept */
    keptMs: number;
    /** test mode only: stops the process where the request asks */
    crashAt?: (request: FastifyRequest, point: CrashPoint) => void;
  },
): Once {
  const sql = statements(db);
  const replays = new Map<string, Replay>();
  // Requests holding a key whose reply is not yet kept; a second one with the key waits for it.
  const running = new Map<string, Promise<void>>();
  let purgedAt = -Infinity;

  const claim = async (
    request: FastifyRequest,
    reply: FastifyReply,
    owner: string | null,
    fingerprint: string,
  ): Promise<boolean> => {
    const given = request.headers[IDEMPOTENCY_HEADER];
    if (given === undefined || owner === null) return true;
    if (typeof given !== 'string' || !KEY_PATTERN.test(given)) {
      throw new Refusal(
        'The Idempotency-Key must be 8 to 200 letters, digits, "-" or "_".',
        REFUSED.badRequest,
      );
    }
    const id = `${owner}\n${given}`;
    for (let waits = 0; ; waits++) {
      const now = clock();
      if (now - purgedAt >= PURGE_EVERY_MS) {
        sql.purge.run(now - keptMs);
        purgedAt = now;
      }
      const kept = sql.find.get(owner, given, now - keptMs) as
        { fingerprint: string; status_code: number; reply: string } | undefined;
      if (kept) {
        if (kept.fingerprint !== fingerprint) {
          throw new Refusal('This Idempotency-Key was already used for a different request.');
        }
        const route = request.routeOptions.url ?? '';
        const replay = replays.get(route);
        const stored: unknown = JSON.parse(kept.reply);
        reply
          .code(kept.status_code)
          .header('Idempotent-Replayed', 'true')
          .send(replay ? replay(stored) : stored);
        return false;
      }
      const ahead = running.get(id);
      // One wait is enough: the request ahead either kept its reply or was refused and let go.
      if (!ahead || waits > 0) break;
      await ahead;
    }
    let release!: () => void;
    const done = new Promise<void>((resolve) => (release = resolve));
    running.set(id, done);
    request.onceClaim = {
      owner,
      key: given,
      fingerprint,
      kept: false,
      release: () => {
        if (running.get(id) === done) running.delete(id);
        release();
      },
    };
    return true;
  };

  app.decorateRequest('onceClaim', null);
  app.addHook('onRoute', (route: RouteOptions) => {
    if (!route.url.startsWith(prefix)) return;
    const once = ONCE_ROUTES[route.url.slice(prefix.length)];
    if (!once || once.body !== 'json') return;
    const own = route.preHandler;
    const handlers: preHandlerHookHandler[] = own ? (Array.isArray(own) ? own : [own]) : [];
    const check: preHandlerHookHandler = async (request, reply) => {
      const go = await claim(
        request,
        reply,
        ownerOf(request, once.owner),
        jsonFingerprint(request),
      );
      if (!go) return reply;
    };
    route.preHandler = [...handlers, check];
  });

  app.addHook('onSend', async (request, _reply, payload) => {
    const held = request.onceClaim;
    if (!held) return payload;
    request.onceClaim = null;
    held.release();
    // The write and its key are committed; the reply has not left yet.
    if (held.kept) crashAt?.(request, 'after-write');
    return payload;
  });
  // A reply that never reached onSend (a destroyed socket) lets a waiting resend go on.
  app.addHook('onResponse', async (request) => {
    request.onceClaim?.release();
    request.onceClaim = null;
  });

  return {
    keep: (request, answer) => {
      const held = request.onceClaim;
      if (!held) return;
      sql.keep.run(held.owner, held.key, held.fingerprint, 200, JSON.stringify(answer), clock());
      held.kept = true;
      // Inside the transaction: a crash here leaves neither the write nor its key.
      crashAt?.(request, 'in-write');
    },
    replayWith: (path, replay) => {
      replays.set(`${prefix}${path}`, replay);
    },
    claim: (request, reply, fingerprint) => {
      const route = request.routeOptions.url ?? '';
      const once = route.startsWith(prefix) ? ONCE_ROUTES[route.slice(prefix.length)] : undefined;
      if (!once) return Promise.resolve(true);
      return claim(request, reply, ownerOf(request, once.owner), fingerprint);
    },
  };
}
