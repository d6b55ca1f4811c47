/*
 * Turns the endpoints of the contract into an OpenAPI 3.1 document, converting their valibot
 * schemas to JSON Schema on the way. openApiDocument walks the endpoints and has operation
 * describe each one; operation takes the path and query values from parameters and the body and
 * reply shapes from schemaOf. Examples are looked up by endpoint name, and an endpoint without one
 * is still documented, just without sample values.
 */
import { toJsonSchema, type ConversionConfig, type JsonSchema } from '@valibot/to-json-schema';
import type * as v from 'valibot';

import { docOf, endpoints, type Endpoint } from '../../../contract/index.ts';

/** What the demo data gives for one endpoint: a request and the reply it got. */
export interface Example {
  /**
   * Path and query values are text, as they stand in a URL, even when they are numbers such as an
   * id.
   */
  params?: Record<string, string>;
  query?: Record<string, string>;
  body?: unknown;
  reply: unknown;
}

/**
 * Parts of a schema that JSON Schema cannot express do not stop the conversion, because errors are
 * ignored.
 */
const config: ConversionConfig = {
  target: 'draft-2020-12',
  errorMode: 'ignore',
  // A reply field documents the shape the server is meant to send, not its loose reading.
  overrideSchema: ({ valibotSchema }) => {
    // schemaOf converts with this same config, so documented shapes nested inside a documented
    // shape are replaced too. docOf must not give a schema back for itself, or this would never
    // end.
    const doc = docOf(valibotSchema);
    if (doc) return schemaOf(doc);
    if (valibotSchema.type === 'blob') return { type: 'string', contentMediaType: 'image/*' };
    return undefined;
  },
};

function schemaOf(schema: v.GenericSchema): JsonSchema {
  // The result is embedded in a larger document, so the `$schema` marker of a standalone schema is
  // dropped.
  const { $schema: _, ...rest } = toJsonSchema(schema, config) as JsonSchema & { $schema?: string };
  return rest;
}

const refusal = {
  description: 'A refusal: the request was not done; `message` says why, naming the field.',
  content: {
    'application/json': {
      schema: { $ref: '#/components/schemas/Refusal' },
      example: { status: 'fail', message: 'Invalid Mobile Number.' },
    },
  },
};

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
  // Stays undefined for an endpoint without a body, and the spread below then adds no requestBody.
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
  // An empty security list says that no sign-in is needed. For signed-in endpoints the exact '401'
  // takes precedence over the '4XX' range.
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
      ...(endpoint.signedIn ? { '401': refusal } : {}),
      '4XX': refusal,
    },
  };
}

/** The OpenAPI document of the back office, from the contract and the demo data's examples. */
export function openApiDocument(examples: Partial<Record<string, Example>>): object {
  const paths: Record<string, Record<string, object>> = {};
  for (const [name, endpoint] of Object.entries(endpoints) as [string, Endpoint][]) {
    const path = `/${endpoint.path}`;
    // Endpoints can share a path with different methods, so the path's entry is made once and each
    // endpoint adds its method in lower case, as OpenAPI names them. A second endpoint with the
    // same path and method would replace the first.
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
      schemas: {
        Refusal: {
          type: 'object',
          required: ['status', 'message'],
          properties: {
            status: { type: 'string', examples: ['fail'] },
            message: { type: 'string' },
          },
        },
      },
    },
    paths,
  };
}
