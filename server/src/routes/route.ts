import type { FastifyInstance, FastifyReply, FastifyRequest, RouteShorthandOptions } from 'fastify';
import type * as v from 'valibot';

import {
  endpoints,
  type EndpointName,
  type Endpoints,
  type SentReplyOf,
} from '../../../contract/index.ts';
import { type Refusal, bodyBy, paramsBy, queryBy } from '../http.js';

// Every API route is registered from its endpoint in the contract: the method, the path, whether
// it needs sign-in and the schemas of what it takes come from there, and the handler's reply is
// typed by the endpoint's reply, so a field the contract does not describe cannot be sent.

/** The fields of an endpoint's success reply besides its `status`. */
type Fields<K extends EndpointName> = Omit<SentReplyOf<K>, 'status'>;

/**
 * `T` with every field that `Shape` does not describe turned into `never`, at any depth: a
 * value of type `T & Exact<T, Shape>` can carry no field the contract lacks.
 */
type Exact<T, Shape> = unknown extends Shape
  ? T
  : T extends readonly (infer Item)[]
    ? readonly Exact<Item, NonNullable<Shape> extends readonly (infer Of)[] ? Of : never>[]
    : T extends object
      ? {
          [P in keyof T]: P extends keyof NonNullable<Shape>
            ? Exact<T[P], NonNullable<Shape>[P]>
            : never;
        }
      : T;

/** Builds the endpoint's success reply (`status` "success" and `fields`). */
export type Success<K extends EndpointName> = <T extends Fields<K>>(
  fields: T & Exact<T, Fields<K>>,
) => SentReplyOf<K>;

type Refuse = (message: string) => Refusal;
type Reader<
  K extends EndpointName,
  Part extends 'params' | 'query' | 'body',
  R,
> = Endpoints[K] extends {
  [P in Part]: infer S extends v.GenericSchema;
}
  ? (refuse?: R) => v.InferOutput<S>
  : never;

/** What a handler gets: the request, its reply, and the endpoint's own readers and success. */
export interface Asked<K extends EndpointName> {
  request: FastifyRequest;
  reply: FastifyReply;
  /** The values in the path, read by the endpoint's `params` schema. */
  params: Reader<K, 'params', Refuse>;
  /** The query, read by the endpoint's `query` schema. */
  query: Reader<K, 'query', (message: string, statusCode: number) => Refusal>;
  /** The JSON body, read by the endpoint's `body` schema. */
  body: Reader<K, 'body', Refuse>;
  success: Success<K>;
}

export type Handler<K extends EndpointName> = (
  asked: Asked<K>,
) => Promise<SentReplyOf<K> | FastifyReply>;

/**
 * The paths of an endpoint in Fastify's form: `{name}` becomes `:name`, and a path value the
 * contract lists (a picklist) gives one path per value, so that any other value is not found;
 * `values` holds the listed values a path stands for.
 */
export function routePaths(
  path: string,
  params?: v.GenericSchema,
): { url: string; values: Record<string, string> }[] {
  let paths = [{ url: `/${path}`, values: {} as Record<string, string> }];
  const entries = (params as { entries?: Record<string, unknown> } | undefined)?.entries ?? {};
  for (const [, name] of path.matchAll(/\{(\w+)\}/g)) {
    const schema = entries[name] as { type?: string; options?: unknown[] } | undefined;
    const listed = schema?.type === 'picklist' ? (schema.options ?? []).map(String) : null;
    paths = listed
      ? paths.flatMap(({ url, values }) =>
          listed.map((value) => ({
            url: url.replace(`{${name}}`, value),
            values: { ...values, [name]: value },
          })),
        )
      : paths.map(({ url, values }) => ({ url: url.replace(`{${name}}`, `:${name}`), values }));
  }
  return paths;
}

/**
 * Registers the contract's endpoint `name` on `app` (the API's scope, under /api). `options`
 * adds hooks of the server's own, such as the sign-in cap.
 */
export function route<K extends EndpointName>(
  app: FastifyInstance,
  name: K,
  handler: Handler<K>,
  options: Omit<RouteShorthandOptions, 'config'> = {},
): void {
  const endpoint = endpoints[name] as Endpoints[EndpointName] & {
    params?: v.GenericSchema;
    query?: v.GenericSchema;
    body?: v.GenericSchema;
    inactiveToo?: boolean;
    refusalStatus?: string;
  };
  const success = ((fields: object) => ({ status: 'success', ...fields })) as Success<K>;
  for (const { url, values } of routePaths(endpoint.path, endpoint.params)) {
    app.route({
      ...options,
      method: endpoint.method,
      url,
      config: {
        signIn: endpoint.signedIn,
        inactiveToo: endpoint.inactiveToo === true,
        refusalStatus: endpoint.refusalStatus,
      },
      handler: async (request, reply) => {
        if (Object.keys(values).length > 0) {
          request.params = { ...(request.params as object), ...values };
        }
        return handler({
          request,
          reply,
          params: ((refuse?: Refuse) => paramsBy(endpoint.params!, request, refuse)) as never,
          query: ((refuse?: (message: string, statusCode: number) => Refusal) =>
            queryBy(endpoint.query!, request, refuse)) as never,
          body: ((refuse?: Refuse) => bodyBy(endpoint.body!, request, refuse)) as never,
          success,
        });
      },
    });
  }
}
