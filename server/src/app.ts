import fs from 'node:fs';
import path from 'node:path';
import fastifyCompress from '@fastify/compress';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';

import { enforceSignInDeclarations } from './auth.js';
import { installBodyTimeouts } from './bodyTimeouts.js';
import { guardConnections } from './connections.js';
import { installCors } from './cors.js';
import { type Db, lockDataDir, openDatabase } from './db.js';
import { frameworkErrorOptions, installErrorHandling } from './http.js';
import { type CrashPoint, installIdempotency } from './idempotency.js';
import { UploadAllowance, prepareIncoming } from './incoming.js';
import { DEFAULT_LIMITS, type Limits } from './limits.js';
import { isLoopback, listenUrl, publicUrlOf } from './net.js';
import { installRequestChecks } from './requestChecks.js';
import { OtpService } from './otp.js';
import type { RouteContext } from './routes/context.js';
import { API_ROUTES } from './routes/index.js';
import { testOnlyRoutes } from './routes/test-only.js';
import { installAddressCap, installSecurityHeaders, refuseWithoutHost } from './security.js';
import { ensurePlaceholder, seedIfEmpty } from './seed/index.js';
import { PendingSignups } from './signups.js';
import { type SmsSender, devSmsSink } from './sms.js';
import { type DiskSpace, UploadRoom } from './uploads.js';
import { installWeb } from './web.js';
import { installWriteGate } from './writeGate.js';

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
  }
}

export interface AppOptions {
  /** Folder of the SQLite file and of uploads/; one server at a time may use it. */
  dataDir: string;
  /** Folder of the app's web build, served at /. */
  webRoot?: string;
  /** Adds the loopback-only routes under /__test/. */
  testMode?: boolean;
  /**
   * A real server process in test mode: a request from loopback whose `X-Test-Crash` header names
   * a point of its write (`in-write`, `after-write`) stops the process there, as a crash would.
   */
  testCrashes?: boolean;
  logger?: boolean;
  /** Where OTP texts go; by default the development sink (terminal and sms_outbox). */
  sms?: SmsSender;
  /** Where the development sink prints; by default the terminal. */
  smsEcho?: (line: string) => void;
  /** Milliseconds since the epoch; tests move it to expire codes. */
  clock?: () => number;
  /** The address written into replies that carry a full URL; by default the one it listens on. */
  publicUrl?: string;
  /** Limits other than the defaults of limits.ts (main.ts passes the environment's settings). */
  limits?: Partial<Limits>;
  /** Free space on the data folder's disk; by default fs.statfsSync. */
  diskSpace?: DiskSpace;
}

/** Replies worth compressing: text, JSON, scripts, fonts and icons; pictures are compressed already. */
const COMPRESSIBLE = /^text\/|json|javascript|^font\/|svg|icon/;

function crashOnRequest(request: FastifyRequest, point: CrashPoint): void {
  if (request.headers['x-test-crash'] === point && isLoopback(request.socket.remoteAddress)) {
    process.kill(process.pid, 'SIGKILL');
  }
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const release = lockDataDir(options.dataDir);
  let db: Db | undefined;
  try {
    db = openDatabase(options.dataDir, options.limits?.busyWaitMs);
    const app = await assemble(db, options);
    app.addHook('onClose', async () => release());
    return app;
  } catch (error) {
    db?.close();
    release();
    throw error;
  }
}

async function assemble(db: Db, options: AppOptions): Promise<FastifyInstance> {
  const uploadsDir = path.join(options.dataDir, 'uploads');
  seedIfEmpty(db, uploadsDir);
  ensurePlaceholder(uploadsDir);

  const clock = options.clock ?? Date.now;
  const limits: Limits = { ...DEFAULT_LIMITS, ...options.limits };
  const sms = options.sms ?? devSmsSink(db, options.smsEcho ?? console.log, clock);
  const configuredUrl = options.publicUrl ? publicUrlOf(options.publicUrl) : undefined;

  const app = Fastify({
    // Fastify logs no headers or bodies; the redaction guards the token if that ever changes.
    logger: options.logger
      ? { redact: ['req.headers.authorization', 'req.body.otp', 'res.body.token'] }
      : false,
    bodyLimit: limits.bodyBytes,
    // Node's own request time-out is one for all routes; bodyTimeouts.ts keeps one per route.
    requestTimeout: 0,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    connectionTimeout: limits.idleTimeoutMs,
    http: {
      headersTimeout: limits.headersTimeoutMs,
      requestTimeout: 0,
      connectionsCheckingInterval: limits.checkIntervalMs,
      maxHeaderSize: limits.headerBytes,
      // Node's own refusal of a missing Host is a bare 400; refuseWithoutHost answers it instead.
      requireHostHeader: false,
    },
    ...frameworkErrorOptions,
  });
  app.server.maxConnections = limits.maxConnections;
  guardConnections(app.server, {
    perAddress: limits.connectionsPerAddress,
    firstBytesMs: limits.firstBytesTimeoutMs,
  });
  const bodyTimeouts = installBodyTimeouts(app.server, limits);
  const publicUrl = () => configuredUrl ?? listenUrl(app.server.address());

  app.decorate('db', db);
  app.decorateRequest('userId', null);
  app.addHook('onClose', async () => db.close());
  installCors(app);
  await app.register(fastifyCompress, { encodings: ['br', 'gzip'], customTypes: COMPRESSIBLE });
  installErrorHandling(app);
  await installSecurityHeaders(app, { publicUrl });
  refuseWithoutHost(app);
  installRequestChecks(app, limits);
  const signInCap = await installAddressCap(app, limits);
  enforceSignInDeclarations(app, { db, clock, prefix: '/api/' });
  const once = installIdempotency(app, {
    db,
    clock,
    prefix: '/api/',
    keptMs: limits.idempotencyKeyMs,
    crashAt: options.testCrashes ? crashOnRequest : undefined,
  });
  const diskSpace = options.diskSpace ?? fs.statfsSync;
  installWriteGate(app, { dataDir: options.dataDir, clock, prefix: '/api/', limits, diskSpace });

  const context: RouteContext = {
    db,
    clock,
    publicUrl,
    signInCap,
    limits,
    otp: new OtpService(db, sms, clock, limits),
    signups: new PendingSignups(db, limits),
    uploadsDir,
    incomingDir: prepareIncoming(options.dataDir),
    uploadAllowance: new UploadAllowance(limits.uploadsInFlight, bodyTimeouts.allowUpload),
    once,
    uploadRoom: new UploadRoom(db, uploadsDir, limits, clock, diskSpace),
  };
  await app.register(
    async (api) => {
      for (const routes of API_ROUTES) routes(api, context);
    },
    { prefix: '/api' },
  );
  if (options.testMode) {
    await app.register(async (test) => testOnlyRoutes(test, context), { prefix: '/__test' });
  }
  await installWeb(app, { uploadsDir, webRoot: options.webRoot });
  return app;
}
