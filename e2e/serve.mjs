// Started by Playwright: builds the web app for this run's port, then runs the stand-in server in
// test mode on a fresh data folder. Playwright stops it when the run ends.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildWeb } from '../scripts/build-web.mjs';
import { root, runServer } from '../scripts/run-server.mjs';
import { foreignBuild } from '../scripts/web-addresses.mjs';

const port = process.env.E2E_PORT;
if (!port) throw new Error('E2E_PORT is not set');
const origin = `http://127.0.0.1:${port}`;
const webRoot = join(root, 'e2e', '.tmp', 'web');

buildWeb(webRoot, {
  EXPO_PUBLIC_API_BASE_URL: `${origin}/api/`,
  EXPO_PUBLIC_UPLOADS_BASE_URL: `${origin}/uploads/`,
});

// A build that does not talk to this run's server would fail every test with a network notice.
const refusal = foreignBuild(webRoot, origin);
if (refusal) {
  console.error(refusal);
  process.exit(1);
}

runServer({
  PORT: port,
  HOST: '127.0.0.1',
  DATA_DIR: mkdtempSync(join(tmpdir(), 'qev-e2e-data-')),
  WEB_ROOT: webRoot,
  QEV_TEST_MODE: '1',
  // The suite signs in the demo accounts many times in one run, all from this machine.
  QEV_CODES_PER_HOUR: '1000',
  QEV_SIGNIN_PER_ADDRESS: '100000',
  // A photo test must not fail because the machine running it has little free disk.
  QEV_MIN_FREE_MIB: '1',
});
