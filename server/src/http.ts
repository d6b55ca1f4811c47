import http from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import * as v from 'valibot';

import { isDatabaseBusy } from './db.js';

/** Texts by request field name, for a form the client shows them under. */
export type FieldMessages = Record<string, string[]>;

/**
 * The HTTP status of each kind of refusal, so that the same refusal always has the same one.
 * The app reads only `status` and `message`; the status is for logs and other clients.
 */
export const REFUSED = {
  /** The request itself is malformed: not JSON, not an object, a bad address. */
  badRequest: 400,
  unauthenticated: 401,
  forbidden: 403,
  notFound: 404,
  /** A field or value the request carries is not acceptable. */
  invalid: 422,
  tooMany: 429,
  /** The database is locked by another program for the moment: ask again in a second. */
  busy: 503,
  /** The server has no room to store what was sent. */
  noRoom: 507,
} as const;

/** A refusal the client should see: rendered as {status: "fail", message} by the error handler. */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly statusCode: number = REFUSED.invalid,
    readonly extra: {
      /** reply headers, e.g. Retry-After */
      headers?: Record<string, string>;
      /** the reply's status text: "fail" unless an endpoint's own contract names another */
      status?: string;
      /** fields an endpoint's refusals carry beside the message (gift-redeem's `messages`, the
       * empty lists of the chemist endpoints) */
      fields?: Record<string, unknown>;
    } = {},
  ) {
    super(message);
    this.name = 'Refusal';
  }
}

/**
 * A refusal of a request that came too often. Retry-After, and `retry_after` in the body for the
 * app (which reads no headers), tell a client in how many seconds to ask again.
 */
export function tooMany(message: string, waitMs: number): Refusal {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  return new Refusal(message, REFUSED.tooMany, {
    headers: { 'Retry-After': String(seconds) },
    fields: { retry_after: seconds },
  });
}

export function success<T extends object>(fields: T): { status: 'success' } & T {
  return { status: 'success', ...fields };
}

export function failure(message: string): { status: 'fail'; message: string } {
  return { status: 'fail', message };
}

/** The request body as a plain JSON object, or a refusal. */
export function jsonBody(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new Refusal('The request body must be a JSON object.', REFUSED.badRequest);
  }
  return body as Record<string, unknown>;
}

/**
 * The request body read by its endpoint's schema. The first field that fails is refused with its
 * schema's message, which names it; "{n}" in a message becomes the place of the list entry that
 * failed ("product 2"). `refuse` builds the refusal where a route answers some texts its own way.
 */
export function bodyBy<S extends v.GenericSchema>(
  schema: S,
  request: FastifyRequest,
  refuse?: (message: string) => Refusal,
): v.InferOutput<S> {
  return fieldsBy(schema, jsonBody(request), refuse);
}

/** Fields read by a schema, refused as `bodyBy` refuses them; for a body that is not JSON. */
export function fieldsBy<S extends v.GenericSchema>(
  schema: S,
  fields: Record<string, unknown>,
  refuse: (message: string) => Refusal = (message) => new Refusal(message),
): v.InferOutput<S> {
  const result = v.safeParse(schema, fields, { abortEarly: true });
  if (result.success) return result.output;
  const [issue] = result.issues;
  const path = issue.path ?? [];
  const place = path.find((step) => step.type === 'array')?.key;
  const message = missingField(schema, issue) ?? issue.message;
  throw refuse(message.replace('{n}', String(typeof place === 'number' ? place + 1 : 1)));
}

type Described = {
  message?: unknown;
  entries?: Record<string, unknown>;
  item?: unknown;
  wrapped?: unknown;
  pipe?: unknown[];
};

/** A field left out is refused with that field's own message, not the library's "Invalid key". */
export function missingField(
  schema: v.GenericSchema,
  issue: v.BaseIssue<unknown>,
): string | undefined {
  if (issue.kind !== 'schema' || issue.received !== 'undefined' || !issue.path) return undefined;
  let at: Described | undefined = schema as Described;
  for (const step of issue.path) {
    while (at?.pipe) at = at.pipe[0] as Described;
    while (at?.wrapped) at = at.wrapped as Described;
    at = (step.type === 'array' ? at?.item : at?.entries?.[String(step.key)]) as Described;
  }
  while (at?.pipe) at = at.pipe[0] as Described;
  if (typeof at?.message === 'function') return String(at.message(issue));
  return typeof at?.message === 'string' ? at.message : undefined;
}

/** The values placed into the request's path, read by the endpoint's `params` schema. */
export function paramsBy<S extends v.GenericSchema>(
  schema: S,
  request: FastifyRequest,
  refuse: (message: string) => Refusal = (message) => new Refusal(message),
): v.InferOutput<S> {
  const result = v.safeParse(schema, request.params, { abortEarly: true });
  if (result.success) return result.output;
  throw refuse(result.issues[0].message);
}

/**
 * The query read by the endpoint's `query` schema. A value that is not text can only be a key
 * given more than once: that request is malformed (400); any other failure is a refused value.
 */
export function queryBy<S extends v.GenericSchema>(
  schema: S,
  request: FastifyRequest,
  refuse: (message: string, statusCode: number) => Refusal = (message, statusCode) =>
    new Refusal(message, statusCode),
): v.InferOutput<S> {
  const result = v.safeParse(schema, request.query ?? {}, { abortEarly: true });
  if (result.success) return result.output;
  const [issue] = result.issues;
  throw refuse(issue.message, issue.type === 'string' ? REFUSED.badRequest : REFUSED.invalid);
}

export const CLIENT_ERRORS: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request body is not valid JSON.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body is empty.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Send the request body as JSON.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is too large.',
  FST_ERR_BAD_URL: 'The address of the request is not valid.',
  FST_ERR_MAX_PARAM_LENGTH: 'The address of the request is too long.',
};

/**
 * The headers of the few replies written before any route runs (a bad address, a request cut
 * off by the parser or a time-out): they carry no page, so they forbid everything.
 */
export const BARE_REPLY_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': "default-src 'none'; frame-ancestors 'none'",
  'X-Content-Type-Options': 'nosniff',
  'X-Frame-Options': 'DENY',
  'Referrer-Policy': 'no-referrer',
};

function refuseClientError(error: FastifyError, reply: FastifyReply) {
  const code = error.statusCode && error.statusCode >= 400 ? error.statusCode : 400;
  return reply.code(code).send(failure(CLIENT_ERRORS[error.code] ?? 'The request was refused.'));
}

/** Fastify's options for the errors it meets before a route: answered in the refusal shape. */
export const frameworkErrorOptions = {
  frameworkErrors(error: FastifyError, _request: FastifyRequest, reply: FastifyReply) {
    reply.headers(BARE_REPLY_HEADERS);
    return refuseClientError(error, reply);
  },
  clientErrorHandler(error: Error & { code?: string }, socket: Socket) {
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    const [code, message] =
      error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'The request took too long to arrive.']
        : error.code === 'HPE_HEADER_OVERFLOW'
          ? [431, 'The request headers are too large.']
          : [400, 'The request was refused.'];
    if (socket.writable) {
      const body = JSON.stringify(failure(message));
      const headers = Object.entries({
        ...BARE_REPLY_HEADERS,
        'Content-Type': 'application/json; charset=utf-8',
        'Content-Length': String(Buffer.byteLength(body)),
        Connection: 'close',
      })
        .map(([name, value]) => `${name}: ${value}\r\n`)
        .join('');
      socket.write(`HTTP/1.1 ${code} ${http.STATUS_CODES[code]}\r\n${headers}\r\n${body}`);
    }
    socket.destroy();
  },
};

/**
 * Every failure becomes a JSON refusal; server faults are logged and answered without detail
 * so that no stack trace or SQL text reaches a client.
 */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply: FastifyReply) => {
    if (error instanceof Refusal) {
      const { headers, status, fields } = error.extra;
      return reply
        .code(error.statusCode)
        .headers(headers ?? {})
        .send({ ...fields, ...failure(error.message), ...(status ? { status } : {}) });
    }
    if (isDatabaseBusy(error)) {
      return reply
        .code(REFUSED.busy)
        .header('Retry-After', '1')
        .send(failure('The server is busy. Please try again in a moment.'));
    }
    const code = error.statusCode ?? 500;
    if (code >= 400 && code < 500) return refuseClientError(error, reply);
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send(failure('Something went wrong on the server. Please try again.'));
  });
}
