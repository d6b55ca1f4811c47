// Two web builds at once on one machine, for two servers: each must carry its own address and
// no other. The public settings are written into the code as it is transformed, so a transform
// cache shared between builds of different settings would hand one build the other's.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expoEnv } from './expo-env.mjs';
import { foreignBuild, holdsApi } from './web-addresses.mjs';

const out = mkdtempSync(join(tmpdir(), 'qev-cache-check-'));
const api = (port) => `http://127.0.0.1:${port}/api/`;

/** A web build for a server on `port`, with the transform cache as it is (no clearing). */
function build(port) {
  const dir = join(out, String(port));
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir], {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...expoEnv,
        EXPO_PUBLIC_API_BASE_URL: api(port),
        EXPO_PUBLIC_UPLOADS_BASE_URL: `http://127.0.0.1:${port}/uploads/`,
      },
    });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve(dir) : reject(new Error(`the build for ${port} failed (${code})`)),
    );
  });
}

try {
  // One build first, so that the cache holds its transforms; then it again beside another.
  await build(18931);
  const ports = [18931, 18932];
  const dirs = await Promise.all(ports.map(build));
  const wrong = ports.flatMap((port, i) => {
    const other = ports[1 - i];
    return [
      ...(holdsApi(dirs[i], api(port)) ? [] : [`the build for ${port} lacks its own address`]),
      ...(holdsApi(dirs[i], api(other))
        ? [`the build for ${port} holds the one for ${other}`]
        : []),
    ];
  });
  // The browser tests' server refuses a build made for another server, saying so.
  const refusal = foreignBuild(dirs[0], `http://127.0.0.1:${ports[1]}`);
  if (!refusal?.includes(api(ports[1]))) {
    wrong.push(`the browser tests' server would serve the build for ${ports[0]} to ${ports[1]}`);
  }
  if (foreignBuild(dirs[1], `http://127.0.0.1:${ports[1]}`) !== null) {
    wrong.push(`the browser tests' server would refuse the build for ${ports[1]} its own server`);
  }
  if (wrong.length > 0) {
    console.error(`Web builds and their addresses: ${wrong.join('; ')}.`);
    process.exitCode = 1;
  } else {
    console.log('two web builds at once: each holds its own address only');
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
