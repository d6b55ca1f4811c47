/*
 * Plays scripted sign-in stories against a test server and checks that each step is allowed or
 * refused as the limits say. A story is a list of steps that one player function turns into
 * requests, comparing replies and the outbox with what the step expects. Time is the server's own
 * settable clock, so hours pass at once. The stories share one server and its clock but use a
 * number each, and the clean-up case after them counts the codes they left. The address cap gets a
 * server of its own, with a small cap.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEFAULT_LIMITS, HOUR_MS, waitText } from '../src/limits.js';
import {
  SHOP,
  type TestServer,
  checkOtp,
  extraShop,
  latestCode,
  outbox,
  postJson,
  refusalOf,
  startServer,
  wrongCode,
} from './helpers.js';

const MINUTE = 60_000;
const SECOND = 1000;
// The stories follow the limits module: a changed limit changes the expectations with it.
const { triesPerCode, codesPerHour, wrongTriesPerHour, resendQuietMs, lockMs } = DEFAULT_LIMITS;
/** Wrong tries on a second code that stop one short of the lock. */
const shortOfLock = wrongTriesPerHour - triesPerCode - 1;
/** How long after the last code of the hour's allowance the oldest of them is an hour old. */
const codesWaitMs = HOUR_MS - codesPerHour * resendQuietMs;
/** Some time within the quiet time. */
const early = resendQuietMs / 3;

/** A refusal's text: `start`, then "Please try again" and the wait. */
const saysWait = (start: string, ms: number) =>
  new RegExp(
    `^${start.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} Please try again ${waitText(ms)}\\.$`,
  );
const LOCKED = 'Too many wrong OTPs for this number.';

/**
 * One step of a sign-in story on one number: ask for a code, give the latest code or a wrong
 * one, or let time pass. A text or pattern is the refusal message expected.
 */
type Step =
  | ['send', 'new code' | 'no new code' | RegExp]
  | ['right' | 'wrong', 'success' | string | RegExp]
  | ['wait', number];

/**
 * The array repeats one and the same step object, which is fine while the player only reads it. A
 * count of 0 gives no steps.
 */
const times = (n: number, step: Step): Step[] => Array.from({ length: n }, () => step);

/**
 * A wait of all but 1 ms followed by a wait of 1 ms pins a limit's exact edge: with 1 ms left the
 * text still says 1 second, and at 0 the request passes. For the hourly story, suppose 5 codes an
 * hour and 60 s of quiet: codes go out at 0 to 240 s, the refusal comes at 300 s, and the wait
 * left is 3300 s. The lock stories need shortOfLock to be at least 0 and below triesPerCode, or
 * the second code would be void before the lock.
 */
const STORIES: [string, Step[]][] = [
  [
    `a void code keeps the quiet time: no new code within ${resendQuietMs / SECOND} s of it`,
    [
      ['send', 'new code'],
      ...times(triesPerCode, ['wrong', 'Invalid OTP']),
      ['right', /too many wrong attempts/i],
      ['wait', early],
      ['send', saysWait('An OTP was sent to this number moments ago.', resendQuietMs - early)],
      ['wait', resendQuietMs - early - 1],
      ['send', /in 1 second/],
      ['wait', 1],
      ['send', 'new code'],
      ['right', 'success'],
    ],
  ],
  [
    `a live code within ${resendQuietMs / SECOND} s is kept and nothing new is sent`,
    [
      ['send', 'new code'],
      ['wait', resendQuietMs - SECOND],
      ['send', 'no new code'],
      ['right', 'success'],
    ],
  ],
  [
    'a code that signed in holds nobody back',
    [
      ['send', 'new code'],
      ['right', 'success'],
      ['send', 'new code'],
      ['right', 'success'],
    ],
  ],
  [
    `${codesPerHour} codes an hour per number, then a refusal that says when, then codes again`,
    [
      ['send', 'new code'],
      ...Array.from({ length: codesPerHour - 1 }, (): Step[] => [
        ['wait', resendQuietMs],
        ['send', 'new code'],
      ]).flat(),
      ['wait', resendQuietMs],
      ['send', saysWait('Too many OTPs were asked for this number.', codesWaitMs)],
      ['wait', codesWaitMs - 1],
      ['send', /in 1 second/],
      ['wait', 1],
      ['send', 'new code'],
      ['right', 'success'],
    ],
  ],
  [
    `${wrongTriesPerHour} wrong codes across codes in an hour lock the number; the right code is refused until the lock ends`,
    [
      ['send', 'new code'],
      ...times(triesPerCode, ['wrong', 'Invalid OTP']),
      ['wait', resendQuietMs],
      ['send', 'new code'],
      ...times(shortOfLock, ['wrong', 'Invalid OTP']),
      ['wrong', saysWait(LOCKED, lockMs)],
      ['right', saysWait(LOCKED, lockMs)],
      ['send', saysWait(LOCKED, lockMs)],
      ['wait', lockMs - MINUTE],
      ['right', saysWait(LOCKED, MINUTE)],
      ['wait', MINUTE],
      // The codes from before the lock went with it.
      ['right', 'Invalid OTP'],
      ['send', 'new code'],
      ['right', 'success'],
    ],
  ],
  [
    'wrong codes older than an hour no longer count towards the lock',
    [
      ['send', 'new code'],
      ...times(triesPerCode, ['wrong', 'Invalid OTP']),
      ['wait', HOUR_MS],
      ['send', 'new code'],
      ...times(shortOfLock, ['wrong', 'Invalid OTP']),
      ['right', 'success'],
    ],
  ],
  [
    'a void code refuses even the right code and says how to get a new one on the OTP screen',
    [
      ['send', 'new code'],
      ...times(triesPerCode, ['wrong', 'Invalid OTP']),
      ['wrong', 'Too many wrong attempts. Tap Resend when it is ready to get a new OTP.'],
      ['right', 'Too many wrong attempts. Tap Resend when it is ready to get a new OTP.'],
    ],
  ],
];

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

/**
 * Steps run strictly in order, since each one depends on the codes, tries and time left by those
 * before it. The step's number and action go into the assertion messages, because the same step
 * often repeats within a story.
 */
async function play(mobile: string, steps: Step[]) {
  for (const [index, [action, expected]] of steps.entries()) {
    const where = `step ${index + 1} (${action})`;
    if (action === 'wait') {
      // Nothing really waits here. The clock is shared with the other stories, so it moves on for
      // them too and is not set back.
      server.clock.now += expected;
      continue;
    }
    if (action === 'send') {
      // The outbox keeps earlier messages for the number, so what this request sent is the
      // difference between two counts.
      const before = (await outbox(server.app, mobile)).length;
      const reply = await postJson(server.app, '/api/resend-otp', { mobile });
      const sent = (await outbox(server.app, mobile)).length - before;
      if (expected instanceof RegExp) {
        assert.match(refusalOf(reply).message, expected, where);
        assert.equal(reply.statusCode, 429, where);
        // The wait must be a whole number of digits; a fraction or a missing header, which becomes
        // the text "undefined", fails the pattern.
        assert.match(String(reply.headers['retry-after']), /^\d+$/, where);
        // the app reads no headers: the wait is in the body too
        assert.equal(String(reply.json().retry_after), reply.headers['retry-after'], where);
        assert.equal(sent, 0, where);
      } else {
        assert.equal(reply.json().status, 'success', where);
        // A kept code and a new one both answer with success, so the outbox count is what tells
        // them apart: 1 for a new code, 0 for a kept one.
        assert.equal(sent, expected === 'new code' ? 1 : 0, where);
      }
      continue;
    }
    // The code is read afresh at each try, also when it is void or the number is locked, so that a
    // refused "right" step really gave the latest code.
    const right = await latestCode(server.app, mobile);
    const reply = await checkOtp(server.app, mobile, action === 'right' ? right : wrongCode(right));
    if (expected === 'success') {
      assert.equal(reply.json().status, 'success', `${where}: ${reply.body}`);
      assert.match(reply.json().token, /^[0-9a-f]{64}$/);
    } else if (expected instanceof RegExp) {
      assert.match(refusalOf(reply).message, expected, where);
    } else {
      // A plain text must match the whole message. The word "success" is taken by the branch above
      // and so cannot stand for a refusal's text.
      assert.equal(refusalOf(reply).message, expected, where);
    }
  }
}

describe('sign-in limits over time', () => {
  for (const [index, [label, steps]] of STORIES.entries()) {
    // The position in the list picks the number, 13 for the first story up to 19 for the seventh.
    // Separate numbers keep one story's codes, wrong tries and lock out of the next.
    it(label, () => play(extraShop(13 + index), steps));
  }

  it('keeps only the codes of the last hour', async () => {
    // Counts the codes of every number, not just the one that asks next.
    const count = () =>
      (server.app.db.prepare('SELECT COUNT(*) AS n FROM otps').get() as { n: number }).n;
    // The stories must have left codes behind, or the count of 1 below would not show that
    // anything was removed.
    assert.ok(count() > 0);
    // One full hour makes even the newest earlier code exactly an hour old, which already counts
    // as too old to keep.
    server.clock.now += HOUR_MS;
    await postJson(server.app, '/api/resend-otp-new', { mobile: SHOP });
    assert.equal(count(), 1, 'only the code just sent');
  });
});

describe('the cap per client address', () => {
  it('refuses sign-in requests over the cap from one address, and only from it', async () => {
    // A separate server starts its count from nothing, and the low cap makes the fourth request
    // the first one over it.
    const capped = await startServer({ limits: { addressRequests: 3 } });
    try {
      const ask = (remoteAddress: string, url = '/api/resend-otp-new') =>
        capped.app.inject({ method: 'POST', url, remoteAddress, payload: { mobile: SHOP } });
      assert.equal((await ask('10.0.0.1')).json().status, 'success');
      assert.equal((await ask('10.0.0.1', '/api/resend-otp')).json().status, 'success');
      // This request brings no code and is refused, yet it uses up the third place. The three
      // requests go to three different routes, so the cap must count them together.
      refusalOf(await ask('10.0.0.1', '/api/check-otp'));

      const over = await ask('10.0.0.1');
      assert.equal(over.statusCode, 429);
      assert.match(
        refusalOf(over).message,
        saysWait('Too many sign-in requests from this address.', DEFAULT_LIMITS.addressWindowMs),
      );
      assert.match(String(over.headers['retry-after']), /^\d+$/);

      // The mobile number is the same as before, so success here shows that the count goes by
      // address and not by number.
      assert.equal((await ask('10.0.0.2')).json().status, 'success', 'another address');
      const product = await capped.app.inject({ url: '/api/product/1', remoteAddress: '10.0.0.1' });
      assert.equal(product.json().status, 'success', 'other routes are not capped');
    } finally {
      await capped.close();
    }
  });
});
