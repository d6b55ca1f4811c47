/*
 * Runs the one-time-code sign-in against one test server: ask for a code, read it from the outbox,
 * trade it for a token. Time is moved by hand through server.clock, which makes the lifetime of a
 * code and the quiet time between texts testable to the millisecond. The clock and the database
 * are shared and the clock only goes forward, so most tests take a phone number of their own to
 * start without earlier codes. The last test inspects the rows that the others have left behind.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEFAULT_LIMITS } from '../src/limits.js';
import {
  INACTIVE,
  SHOP,
  type TestServer,
  UNKNOWN,
  checkOtp,
  extraShop,
  getWithToken,
  latestCode,
  outbox,
  postJson,
  refusalOf,
  startServer,
  wrongCode,
} from './helpers.js';

/**
 * Taken from the limits module so that the waits below follow a changed default; the times written
 * out in the test names do not.
 */
const { otpLifetimeMs: OTP_LIFETIME_MS, resendQuietMs: RESEND_QUIET_MS } = DEFAULT_LIMITS;

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

describe('sign-in with a one-time code', () => {
  it('sends six digits to a known number and trades them for a token that profile accepts', async () => {
    const sent = await postJson(server.app, '/api/resend-otp-new', { mobile: SHOP });
    assert.equal(sent.json().status, 'success');
    assert.equal(typeof sent.json().message, 'string');

    // The rest of the list has to be empty: one request sends exactly one text.
    const [message, ...older] = await outbox(server.app, SHOP);
    assert.equal(older.length, 0);
    assert.match(message.code ?? '', /^\d{6}$/);
    assert.ok(message.text.includes(message.code ?? '-'), 'the text carries the code');

    const reply = await checkOtp(server.app, SHOP, message.code ?? '');
    const { status, token, message: text } = reply.json();
    assert.equal(status, 'success');
    assert.match(token, /^[0-9a-f]{64}$/);
    assert.equal(typeof text, 'string');

    const profile = await getWithToken(server.app, '/api/profile', token);
    assert.equal(profile.json().status, 'success');
    assert.equal(profile.json().user.mobile, SHOP);
  });

  it('refuses a wrong code and still takes the right one afterwards', async () => {
    // The wrong code is derived from the real one, so it cannot be right by chance.
    const mobile = extraShop(1);
    await postJson(server.app, '/api/resend-otp-new', { mobile });
    const code = await latestCode(server.app, mobile);
    assert.equal(
      refusalOf(await checkOtp(server.app, mobile, wrongCode(code))).message,
      'Invalid OTP',
    );
    assert.equal((await checkOtp(server.app, mobile, code)).json().status, 'success');
  });

  it('voids a code after five wrong tries, even if the sixth is right', async () => {
    const mobile = extraShop(2);
    await postJson(server.app, '/api/resend-otp-new', { mobile });
    const code = await latestCode(server.app, mobile);
    // All five wrong tries, the fifth included, are answered 'Invalid OTP'. The "too many" message
    // first appears on the sixth, although that one carries the right code.
    for (let i = 0; i < 5; i++) {
      assert.equal(
        refusalOf(await checkOtp(server.app, mobile, wrongCode(code))).message,
        'Invalid OTP',
      );
    }
    assert.match(refusalOf(await checkOtp(server.app, mobile, code)).message, /too many/i);

    // The quiet time holds after a void code too; once it is over, a new code goes out.
    const early = await postJson(server.app, '/api/resend-otp-new', { mobile });
    // Once the code is void, a request within the quiet time is refused with the seconds left.
    // While a code is still usable, the same request is answered with success, as the 30 s tests
    // below show. In neither case is a second text sent.
    assert.match(refusalOf(early).message, /moments ago\. Please try again in \d+ seconds/);
    assert.equal((await outbox(server.app, mobile)).length, 1);
    server.clock.now += RESEND_QUIET_MS;
    await postJson(server.app, '/api/resend-otp-new', { mobile });
    const fresh = await latestCode(server.app, mobile);
    assert.equal((await outbox(server.app, mobile)).length, 2);
    assert.equal((await checkOtp(server.app, mobile, fresh)).json().status, 'success');
  });

  // The two sides of the limit: one millisecond before the lifetime ends the code still works, and
  // at exactly the lifetime it has expired. Each side uses its own number, so the second does not
  // meet the code of the first.
  for (const [label, wait, expected] of [
    ['a moment before five minutes', OTP_LIFETIME_MS - 1, 'success'],
    ['at five minutes', OTP_LIFETIME_MS, 'expired'],
  ] as const) {
    it(`checks a code ${label} after sending: ${expected}`, async () => {
      const mobile = expected === 'success' ? extraShop(3) : extraShop(4);
      await postJson(server.app, '/api/resend-otp-new', { mobile });
      const code = await latestCode(server.app, mobile);
      server.clock.now += wait;
      const reply = await checkOtp(server.app, mobile, code);
      if (expected === 'success') assert.equal(reply.json().status, 'success');
      else assert.match(refusalOf(reply).message, /expired/i);
    });
  }

  it('answers a repeat request within 30 s without a new code; later a new code replaces the old', async () => {
    const mobile = extraShop(5);
    await postJson(server.app, '/api/resend-otp-new', { mobile });
    const first = await latestCode(server.app, mobile);

    // One second before the quiet time ends both endpoints report success, yet the outbox still
    // holds one text. The further second makes the wait equal to the quiet time, and that is
    // already enough for a new code.
    server.clock.now += RESEND_QUIET_MS - 1_000;
    for (const url of ['/api/resend-otp-new', '/api/resend-otp']) {
      assert.equal((await postJson(server.app, url, { mobile })).json().status, 'success');
    }
    assert.equal((await outbox(server.app, mobile)).length, 1, 'no second text within 30 s');

    server.clock.now += 1_000;
    assert.equal(
      (await postJson(server.app, '/api/resend-otp', { mobile })).json().status,
      'success',
    );
    const second = await latestCode(server.app, mobile);
    assert.equal((await outbox(server.app, mobile)).length, 2);
    // Two six-digit codes can be equal by chance, and then the old one would rightly be accepted.
    // When they differ, this failed try uses up one of the five and leaves the new code valid.
    if (second !== first) {
      assert.equal(refusalOf(await checkOtp(server.app, mobile, first)).message, 'Invalid OTP');
    }
    assert.equal((await checkOtp(server.app, mobile, second)).json().status, 'success');
  });

  it('keeps the first code valid when a repeat request came within 30 s', async () => {
    const mobile = extraShop(6);
    await postJson(server.app, '/api/resend-otp-new', { mobile });
    const code = await latestCode(server.app, mobile);
    // Ten seconds is well inside the quiet time, so the repeat must neither send a text nor
    // replace the code already on its way.
    server.clock.now += 10_000;
    await postJson(server.app, '/api/resend-otp-new', { mobile });
    assert.equal((await checkOtp(server.app, mobile, code)).json().status, 'success');
  });

  it('takes a code only once', async () => {
    const mobile = extraShop(7);
    await postJson(server.app, '/api/resend-otp-new', { mobile });
    const code = await latestCode(server.app, mobile);
    assert.equal((await checkOtp(server.app, mobile, code)).json().status, 'success');
    // A used code gets the same answer as a wrong one.
    assert.equal(refusalOf(await checkOtp(server.app, mobile, code)).message, 'Invalid OTP');
  });

  it('sends an inactive account its code but refuses it with "User not found"', async () => {
    const sent = await postJson(server.app, '/api/resend-otp-new', { mobile: INACTIVE });
    assert.equal(sent.json().status, 'success');
    // The code given is the right one, so the refusal comes from the state of the account, and no
    // token may come with it.
    const reply = await checkOtp(server.app, INACTIVE, await latestCode(server.app, INACTIVE));
    assert.equal(refusalOf(reply).message, 'User not found');
    assert.equal(reply.json().token, undefined);
  });

  it('answers "fail" for a number without an account and sends it nothing', async () => {
    for (const url of ['/api/resend-otp-new', '/api/resend-otp']) {
      const reply = await postJson(server.app, url, { mobile: UNKNOWN });
      assert.equal(refusalOf(reply).status, 'fail');
    }
    assert.deepEqual(await outbox(server.app, UNKNOWN), []);
    // Checking a code for an unknown number gives the same message as a wrong code for a known
    // one.
    assert.equal(refusalOf(await checkOtp(server.app, UNKNOWN, '123456')).message, 'Invalid OTP');
  });

  it('keeps codes only as salted hashes', () => {
    // All columns are read, so one added later is checked as well. Values are turned into text
    // first, so that a code stored as a number would be found too.
    const rows = server.app.db.prepare('SELECT * FROM otps').all() as Record<string, unknown>[];
    const codes = (
      server.app.db.prepare('SELECT code FROM sms_outbox').all() as { code: string }[]
    ).map((row) => row.code);
    // Relies on the tests above having left rows in both tables; with either one empty the loops
    // would prove nothing.
    assert.ok(rows.length > 0 && codes.length > 0);
    for (const row of rows) {
      for (const value of Object.values(row)) {
        assert.ok(!codes.includes(String(value)), 'no column holds a code as sent');
      }
    }
    // A set drops duplicates, so two rows sharing a salt would make it smaller than the number of
    // rows.
    const salts = new Set(rows.map((row) => row.salt));
    assert.equal(salts.size, rows.length, 'every code has its own salt');
  });
});
