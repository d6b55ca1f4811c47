import { toJsonSchema, type ConversionConfig, type JsonSchema } from '@valibot/to-json-schema';
import type * as v from 'valibot';

import { docOf, endpoints, refusal, type Endpoint } from '../../../contract/index.ts';

/** What the demo data gives for one endpoint: a request and the reply it got. */
export interface Example {
  params?: Record<string, string>;
  query?: Record<string, string>;
  body?: unknown;
  reply: unknown;
  /** a refusal the demo data got from the endpoint */
  refusal?: unknown;
  /** the refusal of the request without a token */
  unauthenticated?: unknown;
}

const OPTIONAL = new Set(['optional', 'nullish', 'exact_optional']);

/** Whether a field may be left out: a reply field by what it documents, a request field by its schema. */
function mayBeLeftOut(schema: v.GenericSchema): boolean {
  return OPTIONAL.has((docOf(schema) ?? schema).type);
}

const config: ConversionConfig = {
  target: 'draft-2020-12',
  errorMode: 'ignore',
  // A reply field documents the shape the server sends, not its loose reading: required is
  // what is always there, and null is allowed only where the server sends it.
  overrideSchema: ({ valibotSchema }) => {
    const doc = docOf(valibotSchema);
    if (doc) return schemaOf(doc);
    if (valibotSchema.type === 'blob') return { type: 'string', contentMediaType: 'image/*' };
    if (valibotSchema.type === 'object') {
      const entries = (valibotSchema as v.ObjectSchema<v.ObjectEntries, undefined>).entries;
      const required = Object.keys(entries).filter((key) => !mayBeLeftOut(entries[key]));
      return {
        type: 'object',
        properties: Object.fromEntries(
          Object.entries(entries).map(([key, entry]) => [key, schemaOf(entry)]),
        ),
        ...(required.length > 0 ? { required } : {}),
      };
    }
    return undefined;
  },
};

function schemaOf(schema: v.GenericSchema): JsonSchema {
  // The result is embedded in a larger document, so the `$schema` marker of a standalone schema is
  // dropped.
  const { $schema: _, ...rest } = toJsonSchema(schema, config) as JsonSchema & { $schema?: string };
  return rest;
}

const REFUSAL_REF = { $ref: '#/components/schemas/Refusal' };

/** A refusal response: the request was not done, and `message` says why. */
function refusalResponse(description: string, schema: object = REFUSAL_REF, example?: unknown) {
  return {
    description,
    content: { 'application/json': { schema, ...(example === undefined ? {} : { example }) } },
  };
}

function parameters(endpoint: Endpoint, example: Example | undefined) {
  const list: object[] = [];
  for (const [where, schema] of [
    ['path', endpoint.params],
    ['query', endpoint.query],
  ] as const) {
    if (!schema) continue;
    const json = schemaOf(schema) as {
      properties?: Record<string, JsonSchema>;
      required?: string[];
    };
    for (const [name, property] of Object.entries(json.properties ?? {})) {
      const value = where === 'path' ? example?.params?.[name] : example?.query?.[name];
      // OpenAPI wants every path parameter marked as required, so that is set whatever the schema
      // says; a query parameter follows the schema's own list.
      list.push({
        name,
        in: where,
        required: where === 'path' || (json.required ?? []).includes(name),
        schema: property,
        ...(value === undefined ? {} : { example: value }),
      });
    }
  }
  return list;
}

function operation(name: string, endpoint: Endpoint, example: Example | undefined) {
  const body = endpoint.body && {
    required: true,
    content: {
      [endpoint.multipart ? 'multipart/form-data' : 'application/json']: {
        schema: schemaOf(endpoint.body),
        ...(example?.body === undefined ? {} : { example: example.body }),
      },
    },
  };
  const params = parameters(endpoint, example);
  return {
    operationId: name,
    summary: endpoint.summary,
    ...(endpoint.signedIn ? { security: [{ bearer: [] }] } : { security: [] }),
    ...(params.length > 0 ? { parameters: params } : {}),
    ...(body ? { requestBody: body } : {}),
    responses: {
      '200': {
        description: 'Done; `status` is "success".',
        content: {
          'application/json': {
            schema: schemaOf(endpoint.reply),
            ...(example ? { example: example.reply } : {}),
          },
        },
      },
      ...(endpoint.signedIn
        ? {
            '401': refusalResponse(
              'No valid bearer token: sign in again.',
              REFUSAL_REF,
              example?.unauthenticated,
            ),
          }
        : {}),
      ...(endpoint.signedIn && !endpoint.inactiveToo
        ? { '403': refusalResponse('The account is deactivated: "Your account is not active."') }
        : {}),
      '4XX': refusalResponse(
        'Refused: the request was not done; `message` says why, naming the field.',
        endpoint.refusal ? schemaOf(endpoint.refusal) : REFUSAL_REF,
        example?.refusal,
      ),
      '5XX': refusalResponse(
        'The server failed or is busy for the moment (503 with Retry-After): ask again later.',
      ),
    },
  };
}

/** The OpenAPI document of the back office, from the contract and the demo data's examples. */
export function openApiDocument(examples: Partial<Record<string, Example>>): object {
  const paths: Record<string, Record<string, object>> = {};
  for (const [name, endpoint] of Object.entries(endpoints) as [string, Endpoint][]) {
    const path = `/${endpoint.path}`;
    paths[path] ??= {};
    paths[path][endpoint.method.toLowerCase()] = operation(name, endpoint, examples[name]);
  }
  return {
    openapi: '3.1.0',
    info: {
      title: 'qev back office',
      version: '1.0.28',
      description:
        'What the qev app sends to the back office and reads from it. Every reply is JSON, ' +
        'whatever the HTTP status; the app reads `status` and the fields below, and reads ' +
        'numbers sent as text (and text sent as numbers) where a field allows both.',
    },
    servers: [{ url: '/api' }],
    components: {
      securitySchemes: { bearer: { type: 'http', scheme: 'bearer' } },
      schemas: { Refusal: schemaOf(refusal) },
    },
    paths,
  };
}
