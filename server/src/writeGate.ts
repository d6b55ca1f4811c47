import path from 'node:path';
import type { FastifyInstance, RouteOptions, preHandlerHookHandler } from 'fastify';

import { REFUSED, Refusal, tooMany } from './http.js';
import { MINUTE_MS, type Limits, waitText } from './limits.js';
import type { DiskSpace } from './uploads.js';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The `status` text of the route's refusals, where its endpoint names one other than "fail". */
    refusalStatus?: string;
  }
}

/** What a write may take beyond its body: a page of the database and of its journal. */
const WRITE_MARGIN_BYTES = 4096;

/** The methods that write. */
const WRITES = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

/**
 * Two limits in front of every write under `prefix`, before the route reads or stores anything:
 * no write may leave the data folder's disk under its reserve (507), and no account may write
 * more often than `writesPerMinute` (429). A refused write has stored nothing.
 */
export function installWriteGate(
  app: FastifyInstance,
  {
    dataDir,
    clock,
    prefix,
    limits,
    diskSpace,
  }: {
    dataDir: string;
    clock: () => number;
    prefix: string;
    limits: Pick<Limits, 'minFreeBytes' | 'writesPerMinute'>;
    diskSpace: DiskSpace;
  },
): void {
  // The times of each account's writes in the last minute, oldest first.
  const recent = new Map<number, number[]>();
  let sweptAt = 0;

  const gate: preHandlerHookHandler = async (request) => {
    const status = request.routeOptions.config.refusalStatus;
    const { bavail, bsize } = diskSpace(path.resolve(dataDir));
    const size = (Number(request.headers['content-length']) || 0) + WRITE_MARGIN_BYTES;
    if (Number(bavail) * Number(bsize) - size < limits.minFreeBytes) {
      throw new Refusal(
        'The server has no room to store this just now. Please try again later.',
        REFUSED.noRoom,
        status ? { status } : {},
      );
    }
    const user = request.userId;
    if (user === null) return;
    const now = clock();
    if (now - sweptAt >= MINUTE_MS) {
      for (const [id, times] of recent) {
        if (times[times.length - 1] <= now - MINUTE_MS) recent.delete(id);
      }
      sweptAt = now;
    }
    const times = (recent.get(user) ?? []).filter((at) => at > now - MINUTE_MS);
    if (times.length >= limits.writesPerMinute) {
      const waitMs = times[times.length - limits.writesPerMinute] + MINUTE_MS - now;
      const limit = tooMany(
        `You have sent too many changes in a minute. Please try again ${waitText(waitMs)}.`,
        waitMs,
      );
      throw status
        ? new Refusal(limit.message, limit.statusCode, { ...limit.extra, status })
        : limit;
    }
    times.push(now);
    recent.set(user, times);
  };

  app.addHook('onRoute', (route: RouteOptions) => {
    if (!route.url.startsWith(prefix)) return;
    if (![route.method].flat().some((method) => WRITES.has(method))) return;
    const own = route.preHandler;
    const handlers: preHandlerHookHandler[] = own ? (Array.isArray(own) ? own : [own]) : [];
    route.preHandler = [...handlers, gate];
  });
}
