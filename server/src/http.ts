import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export interface RefusalOptions {
  /** the reply's status text: "fail" unless an endpoint's own contract names another */
  status?: string;
  /** fields the endpoint always answers, sent beside the message (empty lists and the like) */
  fields?: Record<string, unknown>;
}

/** A refusal the client should see: rendered as {status: "fail", message} by the error handler. */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly statusCode = 422,
    readonly options: RefusalOptions = {},
  ) {
    super(message);
    this.name = 'Refusal';
  }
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
    throw new Refusal('The request body must be a JSON object.', 400);
  }
  return body as Record<string, unknown>;
}

/** A text field that must be present; numbers are not accepted in place of text. */
export function requiredText(fields: Record<string, unknown>, name: string, label: string): string {
  const value = fields[name];
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) {
    throw new Refusal(`${label} is required.`);
  }
  if (typeof value !== 'string') throw new Refusal(`${label} must be text.`);
  return value;
}

export function mobileField(fields: Record<string, unknown>): string {
  const mobile = requiredText(fields, 'mobile', 'Mobile Number');
  if (!/^\d{10}$/.test(mobile)) throw new Refusal('Invalid Mobile Number.');
  return mobile;
}

/** A positive whole-number identifier from a path segment; "0" passes and finds nothing. */
export function idParam(value: unknown, label: string): number {
  if (typeof value !== 'string' || !/^\d{1,9}$/.test(value)) {
    throw new Refusal(`${label} must be a number.`);
  }
  return Number(value);
}

/** A single query value as text ("" when absent); a repeated key is refused. */
export function queryText(request: FastifyRequest, name: string): string {
  const value = (request.query as Record<string, unknown> | undefined)?.[name];
  if (value === undefined) return '';
  if (typeof value !== 'string') throw new Refusal(`${name} must be given once, as text.`, 400);
  return value;
}

const CLIENT_ERRORS: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request body is not valid JSON.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body is empty.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Send the request body as JSON.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is too large.',
};

/**
 * Every failure becomes a JSON refusal; server faults are logged and answered without detail
 * so that no stack trace or SQL text reaches a client.
 */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply: FastifyReply) => {
    if (error instanceof Refusal) {
      const { status, fields } = error.options;
      return reply
        .code(error.statusCode)
        .send({ ...fields, ...failure(error.message), ...(status ? { status } : {}) });
    }
    const code = error.statusCode ?? 500;
    if (code >= 400 && code < 500) {
      return reply
        .code(code)
        .send(failure(CLIENT_ERRORS[error.code] ?? 'The request was refused.'));
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send(failure('Something went wrong on the server. Please try again.'));
  });
}
