import fs from 'node:fs';
import path from 'node:path';

import type { EndpointName, SentReplyOf } from '../../contract/index.ts';

// The replies the stand-in gives on its demo data, as the OpenAPI document records them for
// each endpoint: good examples that no test has to write out again.

interface Operation {
  operationId?: string;
  responses?: Record<string, { content?: Record<string, { example?: unknown }> }>;
}

let byName: Map<string, unknown> | undefined;

function recorded(): Map<string, unknown> {
  if (byName) return byName;
  const file = path.join(__dirname, '../../contract/openapi.json');
  const document = JSON.parse(fs.readFileSync(file, 'utf8')) as {
    paths: Record<string, Record<string, Operation>>;
  };
  byName = new Map();
  for (const operations of Object.values(document.paths)) {
    for (const operation of Object.values(operations)) {
      const example = operation.responses?.['200']?.content?.['application/json']?.example;
      if (operation.operationId && example !== undefined)
        byName.set(operation.operationId, example);
    }
  }
  return byName;
}

/** What the stand-in answers the endpoint on its demo data. */
export function demoReply<K extends EndpointName>(name: K): SentReplyOf<K> {
  const example = recorded().get(name);
  if (example === undefined) throw new Error(`the OpenAPI document records no reply of ${name}`);
  return example as SentReplyOf<K>;
}
