import type { onRequestHookHandler } from 'fastify';

import type { Db } from '../db.js';
import type { UploadAllowance } from '../incoming.js';
import type { Once } from '../idempotency.js';
import type { Limits } from '../limits.js';
import type { OtpService } from '../otp.js';
import type { PendingSignups } from '../signups.js';
import type { UploadRoom } from '../uploads.js';

/** What the route modules share. */
export interface RouteContext {
  db: Db;
  otp: OtpService;
  /** Sign-ups waiting for their code. */
  signups: PendingSignups;
  clock: () => number;
  /** The server's own address, for the few replies that carry a full URL; never the request's Host. */
  publicUrl: () => string;
  /** The cap on sign-in requests per client address, shared by every sign-in route. */
  signInCap: onRequestHookHandler;
  /** the folder served under /uploads/, where uploaded pictures are stored */
  uploadsDir: string;
  /** where photos are written as they arrive, until what they belong to is stored */
  incomingDir: string;
  /** The uploads of each account that may take an upload's long time-outs at once. */
  uploadAllowance: UploadAllowance;
  /** For a route that reads its own multipart body: one write per Idempotency-Key. */
  once: Once;
  /** Every limit, the environment's settings applied. */
  limits: Limits;
  /** The daily and the folder's limits on stored photos. */
  uploadRoom: UploadRoom;
}
