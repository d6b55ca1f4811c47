// `npm start`: builds the web app for the local stand-in server, then runs the server, which
// serves the API, the pictures and the app on one address.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

import { buildWeb } from './build-web.mjs';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const port = process.env.PORT ?? '8080';
const host = process.env.HOST ?? '127.0.0.1';
const origin = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;

const apiBase = process.env.EXPO_PUBLIC_API_BASE_URL ?? `${origin}/api/`;
const uploadsBase = process.env.EXPO_PUBLIC_UPLOADS_BASE_URL ?? `${origin}/uploads/`;

console.log(`Building the web app for ${apiBase} …`);
buildWeb(join(root, 'dist'), {
  EXPO_PUBLIC_API_BASE_URL: apiBase,
  EXPO_PUBLIC_UPLOADS_BASE_URL: uploadsBase,
});

const server = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
  cwd: join(root, 'server'),
  stdio: 'inherit',
  env: {
    ...process.env,
    PORT: port,
    HOST: host,
    DATA_DIR: process.env.DATA_DIR ?? join(root, 'data'),
    WEB_ROOT: join(root, 'dist'),
  },
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code) => process.exit(code ?? 0));
