// The back office's OpenAPI document, generated from the contract with the demo data's examples;
// `npm run generate` writes it to contract/openapi.json.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { openApiDocument } from './document.js';
import { demoExamples } from './examples.js';

export const DOCUMENT_FILE = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  '../../../contract/openapi.json',
);

export async function documentText(): Promise<string> {
  return `${JSON.stringify(openApiDocument(await demoExamples()), null, 2)}\n`;
}
