import type { FastifyInstance } from 'fastify';

import { REFUSED, Refusal, failure, jsonBody, queryText, success } from '../http.js';
import { isLoopback, isLoopbackHost, isLoopbackTarget } from '../net.js';
import { platformOf, setMinVersion } from '../settings.js';
import type { RouteContext } from './context.js';

/**
 * Routes for automated tests, present only in test mode and answering only on loopback:
 * reading the texts the development SMS sink kept, moving a platform's minimum version, and
 * deactivating an account as the back office would while its user is signed in.
 */
export function testOnlyRoutes(app: FastifyInstance, { db }: RouteContext): void {
  const outboxOf = db.prepare(
    `SELECT mobile, code, text, created_at FROM sms_outbox
     WHERE mobile = ? ORDER BY id DESC LIMIT 50`,
  );
  const outbox = db.prepare(
    'SELECT mobile, code, text, created_at FROM sms_outbox ORDER BY id DESC LIMIT 50',
  );
  const setStatus = db.prepare('UPDATE users SET status = ? WHERE mobile = ?');

  // A proxy on this machine has a loopback peer address too; the Host it passes on does not,
  // nor the authority of an absolute-form target ("GET http://elsewhere/__test/..."), which
  // HTTP lets stand in for the Host header.
  app.addHook('onRequest', async (request, reply) => {
    if (
      !isLoopback(request.socket.remoteAddress) ||
      !isLoopbackHost(request.headers.host) ||
      !isLoopbackTarget(request.raw.url)
    ) {
      return reply
        .code(REFUSED.forbidden)
        .send(failure('Test routes answer only on this machine.'));
    }
  });

  app.get('/outbox', async (request) => {
    const mobile = queryText(request, 'mobile');
    if (mobile !== '' && !/^\d{10}$/.test(mobile)) throw new Refusal('Invalid Mobile Number.');
    const messages = mobile === '' ? outbox.all() : outboxOf.all(mobile);
    return { messages };
  });

  app.put('/min-version', async (request) => {
    const fields = jsonBody(request);
    const { platform } = fields;
    const given = fields.version_code;
    const versionCode =
      typeof given === 'string' && /^\d{1,9}$/.test(given) ? Number(given) : given;
    if (platform !== 'android' && platform !== 'ios') {
      throw new Refusal('platform must be "android" or "ios".');
    }
    if (typeof versionCode !== 'number' || !Number.isInteger(versionCode) || versionCode < 0) {
      throw new Refusal('version_code must be a whole number.');
    }
    setMinVersion(db, platformOf(platform), versionCode);
    return success({ platform, version_code: versionCode });
  });

  app.put('/account-status', async (request) => {
    const { mobile, status } = jsonBody(request);
    if (typeof mobile !== 'string' || !/^\d{10}$/.test(mobile)) {
      throw new Refusal('Invalid Mobile Number.');
    }
    if (status !== 'active' && status !== 'inactive') {
      throw new Refusal('status must be "active" or "inactive".');
    }
    const changed = setStatus.run(status, mobile);
    if (changed.changes === 0) throw new Refusal('No account has that mobile number.');
    return success({ mobile, account_status: status });
  });
}
