import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildApp } from './app.js';
import { DEMO_ACCOUNTS } from './seed/people.js';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const dataDir = path.resolve(process.env.DATA_DIR ?? 'data');
const webRoot = path.resolve(
  process.env.WEB_ROOT ?? fileURLToPath(new URL('../../dist', import.meta.url)),
);
const testMode = process.env.QEV_TEST_MODE === '1';

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(1);
}

const app = await buildApp({ dataDir, webRoot, testMode, logger: process.env.QEV_LOG === '1' });
await app.listen({ port, host });

const address = app.server.address();
const shownHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
const shownPort = typeof address === 'object' && address ? address.port : port;
const hostInUrl = shownHost.includes(':') ? `[${shownHost}]` : shownHost;
console.log(`qev stand-in back office
  open     http://${hostInUrl}:${shownPort}/
  API      http://${hostInUrl}:${shownPort}/api/
  data     ${dataDir}
  web app  ${webRoot}${testMode ? '\n  TEST MODE: /__test/ routes answer on loopback' : ''}

Demo mobile numbers (any other number, e.g. 9000000000, is not registered):
${DEMO_ACCOUNTS.map((a) => `  ${a.mobile}  ${a.role}`).join('\n')}

Sign-in codes (OTPs) are not sent as SMS: they print on this terminal as "OTP for <number>: <code>".`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
