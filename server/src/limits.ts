/** How much one number and one client address may ask of sign-in. */
export interface SignInLimits {
  /** Codes one number may be sent in an hour. */
  codesPerHour: number;
  /** Wrong codes a number may be given, across its codes of the last hour, before it is locked. */
  wrongTriesPerHour: number;
  /** How long a locked number stays locked. */
  lockMs: number;
  /** Requests to the sign-in routes, all together, that one client address may make per window. */
  addressRequests: number;
  addressWindowMs: number;
}

export const HOUR_MS = 60 * 60_000;

export const DEFAULT_SIGN_IN_LIMITS: SignInLimits = {
  codesPerHour: 10,
  wrongTriesPerHour: 10,
  lockMs: HOUR_MS,
  addressRequests: 100,
  addressWindowMs: 15 * 60_000,
};

/** Time-outs and the connection cap of the HTTP server. */
export interface ServerLimits {
  /** From the first byte of a request to its last, on every route but an upload's. */
  requestTimeoutMs: number;
  /** An upload's body (a complaint with its photo, on a slow line) may take this long in all, */
  uploadTimeoutMs: number;
  /** as long as it keeps moving: at least `uploadMinBytes` in every `uploadWindowMs`. */
  uploadWindowMs: number;
  uploadMinBytes: number;
  /** From the first byte of a request to the end of its headers. */
  headersTimeoutMs: number;
  /** How long a connection may wait, idle, for its next request. */
  keepAliveTimeoutMs: number;
  /** How long a connection may stay silent at all (nothing sent either way). */
  idleTimeoutMs: number;
  /** How often the request and headers time-outs are checked. */
  checkIntervalMs: number;
  maxConnections: number;
}

export const DEFAULT_SERVER_LIMITS: ServerLimits = {
  requestTimeoutMs: 30_000,
  uploadTimeoutMs: 10 * 60_000,
  uploadWindowMs: 30_000,
  uploadMinBytes: 8 * 1024,
  headersTimeoutMs: 20_000,
  keepAliveTimeoutMs: 10_000,
  idleTimeoutMs: 30_000,
  checkIntervalMs: 2_000,
  maxConnections: 500,
};

/** "in 1 minute", "in 42 minutes", "in 25 seconds": how long until a waiting time is over. */
export function waitText(ms: number): string {
  if (ms < 60_000) {
    const seconds = Math.max(1, Math.ceil(ms / 1000));
    return `in ${seconds} ${seconds === 1 ? 'second' : 'seconds'}`;
  }
  const minutes = Math.ceil(ms / 60_000);
  return `in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}`;
}

/** How long a write's Idempotency-Key and its first reply are kept: a resend within it is answered
 * with that reply and writes nothing. */
export const IDEMPOTENCY_KEY_LIFETIME_MS = 24 * HOUR_MS;
