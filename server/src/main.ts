/*
 * Starts the server from its environment: settings are checked before the app is built, and the
 * address is printed only once it listens. Start-up errors the operator can mend end in one
 * message and exit code 1; others are thrown on. Signals or a lost parent channel close the app
 * before the process exits.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildApp } from './app.js';
import { DataDirInUse } from './db.js';
import { SettingError, limitsFromEnv, wholeNumber } from './limits.js';
import { listenUrl } from './net.js';
import { DEMO_ACCOUNTS } from './seed/people.js';

function stop(message: string): never {
  console.error(message);
  process.exit(1);
}

function settings() {
  try {
    return {
      port: wholeNumber('PORT', process.env.PORT, 8080, 0),
      limits: limitsFromEnv(process.env),
    };
  } catch (error) {
    if (error instanceof SettingError) stop(error.message);
    throw error;
  }
}

/**
 * Port 0 is accepted: the system then picks a free port.
 */
const { port, limits } = settings();
const host = process.env.HOST ?? '127.0.0.1';
const dataDir = path.resolve(process.env.DATA_DIR ?? 'data');
const webRoot = path.resolve(
  process.env.WEB_ROOT ?? fileURLToPath(new URL('../../dist', import.meta.url)),
);
const testMode = process.env.QEV_TEST_MODE === '1';
/**
 * `||` rather than `??`, so an empty PUBLIC_URL counts as unset.
 */
const publicUrl = process.env.PUBLIC_URL || undefined;

// wholeNumber checks only the lower bound, so 70000 gets as far as this line.
if (port > 65535) stop(`PORT must be a port number, not "${process.env.PORT}"`);

const app = await buildApp({
  dataDir,
  webRoot,
  testMode,
  testCrashes: testMode,
  publicUrl,
  logger: process.env.QEV_LOG === '1',
  limits,
}).catch((error: unknown) => {
  if (error instanceof DataDirInUse) stop(error.message);
  // Recognised by how its message begins, so rewording that error would bring back the stack
  // trace.
  if (error instanceof Error && error.message.startsWith('PUBLIC_URL')) stop(error.message);
  throw error;
});
await app.listen({ port, host });

/**
 * Read from the bound socket, since with port 0 the setting does not tell the real port.
 */
const shown = listenUrl(app.server.address());
console.log(`qev stand-in back office
  open     ${shown}/
  API      ${shown}/api/
  data     ${dataDir}
  web app  ${webRoot}${publicUrl ? `\n  public   ${publicUrl}` : ''}${testMode ? '\n  TEST MODE: /__test/ routes answer on loopback' : ''}

Demo mobile numbers (any other number, e.g. 9000000000, is not registered):
${DEMO_ACCOUNTS.map((a) => `  ${a.mobile}  ${a.role}`).join('\n')}

Sign-in codes (OTPs) are not sent as SMS: they print on this terminal as "OTP for <number>: <code>".`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // Once only: a second Ctrl+C during a slow close meets the default handling and ends the
  // process.
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
// Started by `npm start` over a channel: when the script that started it ends, so does the server.
if (process.connected) {
  process.once('disconnect', () => {
    void app.close().then(() => process.exit(0));
  });
}
