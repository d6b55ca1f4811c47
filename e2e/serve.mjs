// Started by Playwright: builds the web app for this run's port, then runs the stand-in server in
// test mode on a fresh data folder. Playwright stops it when the run ends.
import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb } from '../scripts/build-web.mjs';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const port = process.env.E2E_PORT;
if (!port) throw new Error('E2E_PORT is not set');
const origin = `http://127.0.0.1:${port}`;
const webRoot = join(root, 'e2e', '.tmp', 'web');

buildWeb(webRoot, {
  EXPO_PUBLIC_API_BASE_URL: `${origin}/api/`,
  EXPO_PUBLIC_UPLOADS_BASE_URL: `${origin}/uploads/`,
});

const server = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
  cwd: join(root, 'server'),
  stdio: 'inherit',
  env: {
    ...process.env,
    PORT: port,
    HOST: '127.0.0.1',
    DATA_DIR: mkdtempSync(join(tmpdir(), 'qev-e2e-data-')),
    WEB_ROOT: webRoot,
    QEV_TEST_MODE: '1',
  },
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill('SIGTERM'));
}
server.on('exit', (code) => process.exit(code ?? 0));
