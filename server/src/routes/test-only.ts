import type { FastifyInstance } from 'fastify';
import * as v from 'valibot';

import { queryField } from '../../../contract/endpoints.ts';
import { REFUSED, Refusal, bodyBy, failure, queryBy, success } from '../http.js';
import { isLoopback, isLoopbackHost, isLoopbackTarget } from '../net.js';
import { platformOf, setMinVersion } from '../settings.js';
import type { RouteContext } from './context.js';

// What the test routes take. They are no part of the back office's contract: only the test
// suites on this machine call them.

const MOBILE_TEXT = 'Invalid Mobile Number.';
const mobile = v.pipe(v.string(MOBILE_TEXT), v.regex(/^\d{10}$/, MOBILE_TEXT));

/** The texts sent to one number, or to every number when none is given. */
const outboxQuery = v.object({
  mobile: v.pipe(
    queryField('mobile'),
    v.check((value) => value === '' || /^\d{10}$/.test(value), MOBILE_TEXT),
  ),
});

const WHOLE_TEXT = 'version_code must be a whole number.';
const minVersionBody = v.object({
  platform: v.picklist(['android', 'ios'], 'platform must be "android" or "ios".'),
  // A whole number, or its digits as text.
  version_code: v.pipe(
    v.union(
      [v.pipe(v.string(), v.regex(/^\d{1,9}$/, WHOLE_TEXT), v.transform(Number)), v.number()],
      WHOLE_TEXT,
    ),
    v.integer(WHOLE_TEXT),
    v.minValue(0, WHOLE_TEXT),
  ),
});

const accountStatusBody = v.object({
  mobile,
  status: v.picklist(['active', 'inactive'], 'status must be "active" or "inactive".'),
});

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
    const { mobile } = queryBy(outboxQuery, request);
    const messages = mobile === '' ? outbox.all() : outboxOf.all(mobile);
    return { messages };
  });

  app.put('/min-version', async (request) => {
    const { platform, version_code: versionCode } = bodyBy(minVersionBody, request);
    setMinVersion(db, platformOf(platform), versionCode);
    return success({ platform, version_code: versionCode });
  });

  app.put('/account-status', async (request) => {
    const { mobile, status } = bodyBy(accountStatusBody, request);
    const changed = setStatus.run(status, mobile);
    if (changed.changes === 0) throw new Refusal('No account has that mobile number.');
    return success({ mobile, account_status: status });
  });
}
