// npm run openapi: writes the back office's OpenAPI document, generated from the contract with
// the demo data's examples, to contract/openapi.json.
import fs from 'node:fs';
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

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  fs.writeFileSync(DOCUMENT_FILE, await documentText());
  console.log(`Wrote ${path.relative(process.cwd(), DOCUMENT_FILE)}`);
}
