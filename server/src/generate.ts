// npm run generate: writes the files made from the code, which the server tests compare with
// their sources: the OpenAPI document (contract/openapi.json, from the contract and the demo
// data's replies) and the limits table of server/README.md (from src/limits.ts).
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { withLimitsTable } from './limits.js';
import { DOCUMENT_FILE, documentText } from './openapi/write.js';

const README = fileURLToPath(new URL('../README.md', import.meta.url));

fs.writeFileSync(DOCUMENT_FILE, await documentText());
fs.writeFileSync(README, withLimitsTable(fs.readFileSync(README, 'utf8')));
for (const file of [DOCUMENT_FILE, README])
  console.log(`Wrote ${path.relative(process.cwd(), file)}`);
