import path from 'node:path';
import fastifyCompress from '@fastify/compress';
import Fastify, { type FastifyInstance } from 'fastify';

import { enforceSignInDeclarations } from './auth.js';
import { installBodyTimeouts } from './bodyTimeouts.js';
import { installCors } from './cors.js';
import { type Db, lockDataDir, openDatabase } from './db.js';
import { frameworkErrorOptions, installErrorHandling } from './http.js';
import { installIdempotency } from './idempotency.js';
import {
  DEFAULT_SERVER_LIMITS,
  DEFAULT_SIGN_IN_LIMITS,
  type ServerLimits,
  type SignInLimits,
} from './limits.js';
import { listenUrl, publicUrlOf } from './net.js';
import { OtpService } from './otp.js';
import type { RouteContext } from './routes/context.js';
import { API_ROUTES } from './routes/index.js';
import { testOnlyRoutes } from './routes/test-only.js';
import { installAddressCap, installSecurityHeaders } from './security.js';
import { ensurePlaceholder, seedIfEmpty } from './seed/index.js';
import { type SmsSender, devSmsSink } from './sms.js';
import { installWeb } from './web.js';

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
  logger?: boolean;
  /** Where OTP texts go; by default the development sink (terminal and sms_outbox). */
  sms?: SmsSender;
  /** Where the development sink prints; by default the terminal. */
  smsEcho?: (line: string) => void;
  /** Milliseconds since the epoch; tests move it to expire codes. */
  clock?: () => number;
  /** The address written into replies that carry a full URL; by default the one it listens on. */
  publicUrl?: string;
  signInLimits?: Partial<SignInLimits>;
  serverLimits?: Partial<ServerLimits>;
}

/** The routes whose bodies may arrive slowly, as long as they keep moving. */
const UPLOAD_PATHS = ['/api/complaints'];

/** Replies worth compressing: text, JSON, scripts, fonts and icons; pictures are compressed already. */
const COMPRESSIBLE = /^text\/|json|javascript|^font\/|svg|icon/;

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const release = lockDataDir(options.dataDir);
  let db: Db | undefined;
  try {
    db = openDatabase(options.dataDir);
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
  const signInLimits = { ...DEFAULT_SIGN_IN_LIMITS, ...options.signInLimits };
  const serverLimits = { ...DEFAULT_SERVER_LIMITS, ...options.serverLimits };
  const sms = options.sms ?? devSmsSink(db, options.smsEcho ?? console.log, clock);
  const configuredUrl = options.publicUrl ? publicUrlOf(options.publicUrl) : undefined;

  const app = Fastify({
    // Fastify logs no headers or bodies; the redaction guards the token if that ever changes.
    logger: options.logger
      ? { redact: ['req.headers.authorization', 'req.body.otp', 'res.body.token'] }
      : false,
    bodyLimit: 64 * 1024,
    // Node's own request time-out is one for all routes; bodyTimeouts.ts keeps one per route.
    requestTimeout: 0,
    keepAliveTimeout: serverLimits.keepAliveTimeoutMs,
    connectionTimeout: serverLimits.idleTimeoutMs,
    http: {
      headersTimeout: serverLimits.headersTimeoutMs,
      requestTimeout: 0,
      connectionsCheckingInterval: serverLimits.checkIntervalMs,
    },
    ...frameworkErrorOptions,
  });
  app.server.maxConnections = serverLimits.maxConnections;
  installBodyTimeouts(app.server, serverLimits, UPLOAD_PATHS);
  const publicUrl = () => configuredUrl ?? listenUrl(app.server.address());

  app.decorate('db', db);
  app.decorateRequest('userId', null);
  app.addHook('onClose', async () => db.close());
  installCors(app);
  await app.register(fastifyCompress, { encodings: ['br', 'gzip'], customTypes: COMPRESSIBLE });
  installErrorHandling(app);
  await installSecurityHeaders(app, { publicUrl });
  const signInCap = await installAddressCap(app, signInLimits);
  enforceSignInDeclarations(app, { db, clock, prefix: '/api/' });
  const once = installIdempotency(app, { db, clock, prefix: '/api/' });

  const context: RouteContext = {
    db,
    clock,
    publicUrl,
    signInCap,
    otp: new OtpService(db, sms, clock, signInLimits),
    uploadsDir,
    once,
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
