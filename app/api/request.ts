import { config } from '../config';
import { readToken } from '../platform/tokenStore';
import { fingerprintOf, keyFor, replyRead } from './onceKey';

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
  /** Told how much of the body has gone out, as it goes (an upload with a bar to show). */
  onUploadProgress?: (progress: UploadProgress) => void;
  /**
   * A write that must happen once: it carries an Idempotency-Key, kept for the same body until a
   * reply is read (see onceKey.ts).
   */
  once?: boolean;
  /**
   * Whether a reply settles a `once` write, so that the next press is a new one; by default
   * every reply read does. A reply that does not keeps the key for the next send.
   */
  settles?: (reply: Reply) => boolean;
}

const httpStatuses = new WeakMap<Reply, number>();

/**
 * The HTTP status a parsed reply came with. Replies are judged by their body; the few screens that
 * also count an HTTP refusal as one ask for it here.
 */
export function httpStatusOf(reply: Reply): number | null {
  return httpStatuses.get(reply) ?? null;
}

export interface UploadProgress {
  /** bytes of the body sent so far */
  loaded: number;
  /** bytes of the whole body */
  total: number;
}

/**
 * A hung connection ends as a network failure instead of a spinner that never goes away. An
 * upload that keeps moving is not hung: each step of its progress starts the wait again.
 */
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

function headersFor(
  call: RequestOptions,
  token: string | null,
  onceKey: string | null,
): Record<string, string> {
  const headers: Record<string, string> = {};
  const isForm = typeof FormData !== 'undefined' && call.body instanceof FormData;
  if (call.accept !== false && !isForm) headers.Accept = 'application/json';
  // A multipart body gets "multipart/form-data; boundary=…" from the platform; naming the type
  // here without the boundary would leave the server unable to split the parts.
  if (!isForm) headers['Content-Type'] = 'application/json';
  if (token !== null) headers.Authorization = `Bearer ${token}`;
  if (onceKey !== null) headers['Idempotency-Key'] = onceKey;
  return headers;
}

interface Outgoing {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | FormData | undefined;
  signal: AbortSignal;
}

interface Answer {
  status: number;
  text: string;
}

async function sendByFetch(out: Outgoing): Promise<Answer> {
  const { url, ...init } = out;
  const response = await fetch(url, init);
  return { status: response.status, text: await response.text() };
}

/** The same request through XMLHttpRequest, whose upload reports its progress (fetch's does not). */
function sendByXhr(out: Outgoing, onProgress: (progress: UploadProgress) => void): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(out.method, out.url);
    for (const [name, value] of Object.entries(out.headers)) xhr.setRequestHeader(name, value);
    xhr.upload.onprogress = (event) => {
      if (event.lengthComputable && event.total > 0) {
        onProgress({ loaded: event.loaded, total: event.total });
      }
    };
    xhr.onload = () => resolve({ status: xhr.status, text: xhr.responseText });
    xhr.onerror = () => reject(new TypeError('Network request failed'));
    xhr.onabort = () => reject(new Error('Aborted'));
    out.signal.addEventListener('abort', () => xhr.abort());
    xhr.send(out.body ?? null);
  });
}

/**
 * Sends one request by the app's rules and resolves with the parsed JSON body, whatever the HTTP
 * status. Rejects with NetworkError (no answer, time-out, body not a JSON object) or NoTokenError.
 */
export async function request(call: RequestOptions): Promise<Reply> {
  const token = await tokenFor(call.auth);
  const isForm = typeof FormData !== 'undefined' && call.body instanceof FormData;
  const body =
    call.body === undefined
      ? undefined
      : isForm
        ? (call.body as FormData)
        : JSON.stringify(call.body);

  // Read after the token, so that a press that sends nothing makes no key.
  const onceKey = call.once ? keyFor(call.path, fingerprintOf(call.body)) : null;

  const controller = new AbortController();
  let timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  const out: Outgoing = {
    url: config.baseUrl + call.path,
    method: call.method,
    headers: headersFor(call, token, onceKey),
    body,
    signal: controller.signal,
  };
  const { onUploadProgress } = call;
  let text: string;
  let httpStatus: number;
  try {
    const answer = onUploadProgress
      ? await sendByXhr(out, (progress) => {
          clearTimeout(timer);
          timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
          onUploadProgress(progress);
        })
      : await sendByFetch(out);
    httpStatus = answer.status;
    text = answer.text;
  } catch (error) {
    throw new NetworkError(
      controller.signal.aborted
        ? `${call.method} ${call.path}: no answer within ${REQUEST_TIMEOUT_MS / 1000} s`
        : `${call.method} ${call.path}: ${error instanceof Error ? error.message : 'failed'}`,
    );
  } finally {
    clearTimeout(timer);
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new NetworkError(`${call.method} ${call.path}: the reply is not JSON`);
  }
  // Every reply is an object; anything else is a broken answer, not a refusal to act on.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new NetworkError(`${call.method} ${call.path}: the reply is not a JSON object`);
  }
  const reply = parsed as Reply;
  httpStatuses.set(reply, httpStatus);
  if (onceKey !== null && (call.settles?.(reply) ?? true)) replyRead(call.path, onceKey);
  return reply;
}
