import { config } from '../config';
import { readToken } from '../platform/tokenStore';

/** The server could not be reached, did not answer in time, or answered with something not JSON. */
export class NetworkError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NetworkError';
  }
}

/** A signed-in request found no token (or an unreadable store), so nothing was sent. */
export class NoTokenError extends Error {
  constructor() {
    super('No stored sign-in');
    this.name = 'NoTokenError';
  }
}

/** A parsed reply. Its values come from the server and are read through the endpoint's schema. */
export type Reply = Record<string, unknown>;

export type Auth =
  /** no Authorization header */
  | 'none'
  /** the token read from the store just before sending */
  | 'stored'
  /** a token the screen read earlier and kept */
  | { token: string };

export interface RequestOptions {
  method: 'GET' | 'POST';
  /** the endpoint path with any query, values already encoded (see `pathValue`, `withQuery`) */
  path: string;
  auth: Auth;
  body?: Record<string, unknown> | FormData;
  /** false for the endpoints that send no Accept header */
  accept?: boolean;
}

const httpStatuses = new WeakMap<Reply, number>();

/**
 * The HTTP status a parsed reply came with. Replies are judged by their body; the few screens that
 * also count an HTTP refusal as one ask for it here.
 */
export function httpStatusOf(reply: Reply): number | null {
  return httpStatuses.get(reply) ?? null;
}

/** A hung connection ends as a network failure instead of a spinner that never goes away. */
export const REQUEST_TIMEOUT_MS = 60_000;

/** Percent-encodes a value placed into a path segment. */
export function pathValue(value: string | number): string {
  return encodeURIComponent(String(value));
}

/** Appends query values, each percent-encoded, in the order given. */
export function withQuery(path: string, query: Record<string, string | number>): string {
  const pairs = Object.entries(query).map(
    ([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`,
  );
  return pairs.length === 0 ? path : `${path}?${pairs.join('&')}`;
}

/**
 * The stored token, for a screen that keeps the one its load used; NoTokenError when none is
 * stored or the store cannot be read.
 */
export async function readStoredToken(): Promise<string> {
  let token: string | null;
  try {
    token = await readToken();
  } catch {
    throw new NoTokenError();
  }
  if (!token) throw new NoTokenError();
  return token;
}

async function tokenFor(auth: Auth): Promise<string | null> {
  if (auth === 'none') return null;
  if (auth !== 'stored') return auth.token;
  return readStoredToken();
}

function headersFor(spec: RequestOptions, token: string | null): Record<string, string> {
  const headers: Record<string, string> = {};
  const isForm = typeof FormData !== 'undefined' && spec.body instanceof FormData;
  if (spec.accept !== false && !isForm) headers.Accept = 'application/json';
  // A multipart body gets "multipart/form-data; boundary=…" from the platform; naming the type
  // here without the boundary would leave the server unable to split the parts.
  if (!isForm) headers['Content-Type'] = 'application/json';
  if (token !== null) headers.Authorization = `Bearer ${token}`;
  return headers;
}

/**
 * Sends one request by the app's rules and resolves with the parsed JSON body, whatever the HTTP
 * status. Rejects with NetworkError (no answer, time-out, body not a JSON object) or NoTokenError.
 */
export async function request(spec: RequestOptions): Promise<Reply> {
  const token = await tokenFor(spec.auth);
  const isForm = typeof FormData !== 'undefined' && spec.body instanceof FormData;
  const body =
    spec.body === undefined
      ? undefined
      : isForm
        ? (spec.body as FormData)
        : JSON.stringify(spec.body);

  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  let text: string;
  let httpStatus: number;
  try {
    const response = await fetch(config.baseUrl + spec.path, {
      method: spec.method,
      headers: headersFor(spec, token),
      body,
      signal: controller.signal,
    });
    httpStatus = response.status;
    text = await response.text();
  } catch (error) {
    throw new NetworkError(
      controller.signal.aborted
        ? `${spec.method} ${spec.path}: no answer within ${REQUEST_TIMEOUT_MS / 1000} s`
        : `${spec.method} ${spec.path}: ${error instanceof Error ? error.message : 'failed'}`,
    );
  } finally {
    clearTimeout(timer);
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new NetworkError(`${spec.method} ${spec.path}: the reply is not JSON`);
  }
  // Every reply is an object; anything else is a broken answer, not a refusal to act on.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new NetworkError(`${spec.method} ${spec.path}: the reply is not a JSON object`);
  }
  httpStatuses.set(parsed as Reply, httpStatus);
  return parsed as Reply;
}
