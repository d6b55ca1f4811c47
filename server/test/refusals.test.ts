/*
 * Sends malformed or out-of-range requests to a running test server and checks that each is
 * answered with a client error in the JSON refusal shape. Most of it is driven by the `CASES`
 * table, from which one test per entry is generated. The tests after the table cover a server
 * fault, the status shared by different causes of one refusal, and a harmless request that must
 * still succeed. One server serves them all except the fault test, which damages its database and
 * so starts its own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { SHOP, type TestServer, refusalOf, startServer } from './helpers.js';

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

const json = { 'content-type': 'application/json' };

interface Case {
  label: string;
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  /**
   * Kept as raw text, not an object, so that a case can send broken JSON, an empty body or a bare
   * list exactly as written.
   */
  payload?: string;
  /**
   * When left out, the wording is not checked, but the status range and the refusal shape still
   * are.
   */
  message?: RegExp;
}

const CASES: Case[] = [
  {
    label: 'a body that is not JSON',
    method: 'POST',
    url: '/api/resend-otp-new',
    headers: json,
    payload: '{"mobile": ',
  },
  {
    label: 'an empty JSON body',
    method: 'POST',
    url: '/api/check-otp',
    headers: json,
    payload: '',
  },
  {
    label: 'a JSON list for a body',
    method: 'POST',
    url: '/api/resend-otp-new',
    headers: json,
    payload: '["9876543210"]',
  },
  {
    label: 'a JSON text for a body',
    method: 'POST',
    url: '/api/resend-otp',
    headers: json,
    payload: '"9876543210"',
  },
  {
    label: 'a form body',
    method: 'POST',
    url: '/api/resend-otp-new',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: `mobile=${SHOP}`,
  },
  {
    label: 'a missing mobile',
    method: 'POST',
    url: '/api/resend-otp-new',
    headers: json,
    payload: '{}',
    message: /required/,
  },
  {
    label: 'a mobile sent as a number',
    method: 'POST',
    url: '/api/resend-otp-new',
    headers: json,
    payload: `{"mobile": ${SHOP}}`,
    message: /text/,
  },
  {
    label: 'a nine-digit mobile',
    method: 'POST',
    url: '/api/resend-otp-new',
    headers: json,
    payload: '{"mobile": "987654321"}',
    message: /Invalid Mobile/,
  },
  {
    label: 'an eleven-digit mobile',
    method: 'POST',
    url: '/api/resend-otp',
    headers: json,
    payload: '{"mobile": "98765432101"}',
    message: /Invalid Mobile/,
  },
  {
    label: 'a mobile with a space',
    method: 'POST',
    url: '/api/check-otp',
    headers: json,
    payload: '{"mobile": "98765 43210", "otp": "123456"}',
    message: /Invalid Mobile/,
  },
  {
    label: 'a missing otp',
    method: 'POST',
    url: '/api/check-otp',
    headers: json,
    payload: `{"mobile": "${SHOP}"}`,
    message: /OTP is required/,
  },
  {
    label: 'an otp sent as a number',
    method: 'POST',
    url: '/api/check-otp',
    headers: json,
    payload: `{"mobile": "${SHOP}", "otp": 123456}`,
  },
  {
    label: 'an otp of five digits',
    method: 'POST',
    url: '/api/check-otp',
    headers: json,
    payload: `{"mobile": "${SHOP}", "otp": "12345"}`,
    message: /Invalid OTP/,
  },
  {
    label: 'a product id that is a word',
    method: 'GET',
    url: '/api/product/abc',
    message: /number/,
  },
  { label: 'a negative product id', method: 'GET', url: '/api/product/-1', message: /number/ },
  {
    label: 'a product id with a fraction',
    method: 'GET',
    url: '/api/product/1.5',
    message: /number/,
  },
  {
    label: 'a category id that is a word',
    method: 'GET',
    url: '/api/category-products/x1',
    message: /number/,
  },
  {
    label: 'a pincode of five digits',
    method: 'GET',
    url: '/api/city-state/11000',
    message: /Pincode/,
  },
  {
    label: 'a pincode with letters',
    method: 'GET',
    url: '/api/city-state/11000a',
    message: /Pincode/,
  },
  { label: 'a search given twice', method: 'GET', url: '/api/product/search?search=a&search=b' },
  {
    label: 'a search text too long',
    method: 'GET',
    url: `/api/product/search?search=${'a'.repeat(101)}`,
  },
  {
    label: 'a body over the size limit',
    method: 'POST',
    url: '/api/resend-otp-new',
    headers: json,
    payload: JSON.stringify({ mobile: SHOP, pad: 'x'.repeat(70_000) }),
  },
  { label: 'an unknown API route', method: 'GET', url: '/api/unknown', message: /Not found/ },
  {
    label: 'an address that is not valid UTF-8',
    method: 'GET',
    url: '/api/product/%C0%AF',
    message: /address of the request is not valid/,
  },
  {
    label: 'a search with a NUL byte',
    method: 'GET',
    url: '/api/product/search?search=%00zzzz',
    message: /^search must not contain control characters\.$/,
  },
  {
    label: 'a search with a line break',
    method: 'GET',
    url: '/api/product/search?search=calci%0Ad',
    message: /control characters/,
  },
  {
    label: 'a body text with half a surrogate pair',
    method: 'POST',
    url: '/api/resend-otp',
    headers: json,
    payload: '{"mobile": "98765\\ud83243210"}',
    message: /control characters/,
  },
  {
    label: 'a home request with a control character in its platform',
    method: 'GET',
    url: '/api/loggedin-home-new?version_code=1028&platform=android%1B',
  },
  {
    label: 'a mobile with a NUL byte in the body',
    method: 'POST',
    url: '/api/resend-otp-new',
    headers: json,
    payload: JSON.stringify({ mobile: `${SHOP}\u0000` }),
    message: /^Mobile Number must not contain control characters\.$/,
  },
  {
    label: 'an otp with a delete character in the body',
    method: 'POST',
    url: '/api/check-otp',
    headers: json,
    payload: JSON.stringify({ mobile: SHOP, otp: '12345\u007f' }),
    message: /^OTP must not contain control characters\.$/,
  },
  {
    label: 'an unknown API route by POST',
    method: 'POST',
    url: '/api/unknown/deeper',
    headers: json,
    payload: '{}',
  },
];

describe('refusals', () => {
  // Taking out `label` and `message` leaves an object with just the fields `inject` needs, so a
  // new request field in `Case` is passed on without a change here.
  for (const { label, message, ...request } of CASES) {
    it(`refuses ${label} with a JSON message`, async () => {
      const reply = await server.app.inject(request);
      // Any 4xx passes, since the cases fail for different reasons. A 500 does not: bad input must
      // not surface as a server fault.
      assert.ok(reply.statusCode >= 400 && reply.statusCode < 500, `HTTP ${reply.statusCode}`);
      const body = refusalOf(reply);
      if (message) assert.match(body.message, message);
    });
  }

  it('answers a server fault with a plain message and no SQL', async () => {
    // Dropping a table on the shared server would break the pincode lookup for other tests, so
    // this one gets a server of its own and closes it even when an assertion fails.
    const broken = await startServer();
    try {
      broken.app.db.exec('DROP TABLE pincodes');
      const reply = await broken.app.inject({ method: 'GET', url: '/api/city-state/110001' });
      assert.equal(reply.statusCode, 500);
      // SQLite's own error would name the missing table, so neither that name nor the word may
      // reach the reply.
      assert.doesNotMatch(refusalOf(reply).message, /pincodes|table/i);
    } finally {
      await broken.close();
    }
  });

  it('answers the same refusal with the same HTTP status wherever it comes from', async () => {
    // Three causes with one outcome: a code that is too short, a six-digit code that does not
    // match, and a mobile for which this test requested no code.
    const invalidOtp = [
      { mobile: SHOP, otp: '12345' },
      { mobile: SHOP, otp: '000000' },
      { mobile: '9000000000', otp: '123456' },
    ];
    const statuses = new Set<number>();
    // A code is requested for the shop first, so that the `000000` attempt follows a request and
    // is not merely an attempt without one.
    await server.app.inject({
      method: 'POST',
      url: '/api/resend-otp-new',
      payload: { mobile: SHOP },
    });
    for (const payload of invalidOtp) {
      const reply = await server.app.inject({ method: 'POST', url: '/api/check-otp', payload });
      assert.equal(refusalOf(reply).message, 'Invalid OTP');
      statuses.add(reply.statusCode);
    }
    // The set folds equal statuses together, so a single 422 proves that the three replies agree.
    // A caller cannot tell from message or status which cause applied.
    assert.deepEqual([...statuses], [422]);
  });

  it('reads a GET that carries the JSON content type but no body', async () => {
    // The counterpart of the empty JSON body in the table: there a POST with this header and no
    // content is refused, while a GET must ignore the header.
    const reply = await server.app.inject({ method: 'GET', url: '/api/product/1', headers: json });
    assert.equal(reply.json().status, 'success');
  });
});
