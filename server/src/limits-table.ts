// npm run limits-table: rewrites the limits table of server/README.md from src/limits.ts.
import fs from 'node:fs';
import { fileURLToPath } from 'node:url';

import { withLimitsTable } from './limits.js';

const readme = fileURLToPath(new URL('../README.md', import.meta.url));
fs.writeFileSync(readme, withLimitsTable(fs.readFileSync(readme, 'utf8')));
console.log(`limits table written to ${readme}`);
