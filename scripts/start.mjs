// `npm start`: builds the web app for the local stand-in server, then runs the server, which
// serves the API, the pictures and the app on one address.
import { join } from 'node:path';

import { buildWeb } from './build-web.mjs';
import { root, runServer } from './run-server.mjs';

const port = process.env.PORT ?? '8080';
const host = process.env.HOST ?? '127.0.0.1';
// A server on every interface is still reached from this machine through loopback.
const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
const origin = `http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${port}`;

const apiBase = process.env.EXPO_PUBLIC_API_BASE_URL ?? `${origin}/api/`;
const uploadsBase = process.env.EXPO_PUBLIC_UPLOADS_BASE_URL ?? `${origin}/uploads/`;

console.log(`Building the web app for ${apiBase} …`);
buildWeb(join(root, 'dist'), {
  EXPO_PUBLIC_API_BASE_URL: apiBase,
  EXPO_PUBLIC_UPLOADS_BASE_URL: uploadsBase,
});

runServer({
  PORT: port,
  HOST: host,
  DATA_DIR: process.env.DATA_DIR ?? join(root, 'data'),
  WEB_ROOT: join(root, 'dist'),
});
