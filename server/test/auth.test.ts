/*
 * Checks sign-in from the outside, by sending requests to a running test server and reading its
 * replies and its `auth_tokens` table. The first group shares one server and two tokens, made once
 * before the tests, so nothing there may move the clock or push those tokens out. The upkeep tests
 * do both, and therefore start a server of their own and close it in `finally`. The refusal test
 * takes its routes from the server's own route list, which ties its coverage to what the routes
 * declare.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import Fastify from 'fastify';

import { enforceSignInDeclarations, issueToken } from '../src/auth.js';
import { DEFAULT_LIMITS } from '../src/limits.js';

import {
  SECOND_SHOP,
  SHOP,
  type TestServer,
  getWithToken,
  signIn,
  startServer,
} from './helpers.js';

/**
 * Read from the server's own limits, so the upkeep tests below follow a change of either number.
 */
const { tokensPerUser: TOKENS_PER_USER, tokenIdleMs: TOKEN_IDLE_LIFETIME_MS } = DEFAULT_LIMITS;

/**
 * One day in milliseconds, the unit of the test clock.
 */
const DAY = 24 * 60 * 60_000;

let server: TestServer;
let shopToken: string;
let secondToken: string;
before(async () => {
  server = await startServer();
  shopToken = await signIn(server.app, SHOP);
  secondToken = await signIn(server.app, SECOND_SHOP);
});
after(() => server.close());

/**
 * Checked by presence only: a field that is there with the value null passes, as `chemist_type`
 * does for the demo shop.
 */
const USER_FIELDS = [
  'first_name',
  'owner_name',
  'area_name',
  'email',
  'mobile',
  'alternative_no',
  'address',
  'pincode',
  'city',
  'state',
  'user_type',
  'chemist_type',
  'status',
  'total_value_points',
  'total_value_used',
  'remaining_value_points',
];

/** A request path for a route pattern: every parameter filled in. */
const pathOf = (url: string) => url.replace(/:[^/]+/g, '1').replace(/\*/g, 'x');

describe('bearer tokens', () => {
  // 32 random bytes give 64 hex digits, the form of a real token, so only the lookup can tell it
  // from an issued one.
  const unknownToken = crypto.randomBytes(32).toString('hex');
  // Each case is a label for failure messages and the headers to send. The last one has a correct
  // form and fails only because no such token was issued.
  const cases: [string, Record<string, string>][] = [
    ['no Authorization header', {}],
    ['an empty bearer token', { authorization: 'Bearer ' }],
    ['a token that is not 64 hex digits', { authorization: 'Bearer abc123' }],
    ['another scheme', { authorization: `Basic ${unknownToken}` }],
    ['a token with something after it', { authorization: `Bearer ${unknownToken} x` }],
    ['a well-formed token nobody was given', { authorization: `Bearer ${unknownToken}` }],
  ];

  it('stops at start when an API route does not state whether it needs sign-in', async () => {
    const bare = Fastify();
    // A bare app with just this check on it; the database is borrowed from the shared server,
    // which stays open.
    enforceSignInDeclarations(bare, { db: server.app.db, clock: Date.now, prefix: '/api/' });
    try {
      // The route call and `ready()` sit in one async function, so an error thrown at once while
      // the route is added and one raised at start both arrive as a rejection.
      await assert.rejects(async () => {
        bare.get('/api/forgotten', async () => ({}));
        await bare.ready();
      }, /GET \/api\/forgotten must state whether it needs sign-in/);
    } finally {
      await bare.close();
    }
  });

  it('knows the signed-in routes from their own declarations', () => {
    // Guards the next test too: with an empty list of signed-in routes its loop would pass without
    // sending a request.
    const signedIn = server.app.apiRoutes.filter((route) => route.signIn).map((r) => r.url);
    assert.ok(signedIn.includes('/api/profile'));
    assert.ok(signedIn.includes('/api/loggedin-home-new'));
    const open = server.app.apiRoutes.filter((route) => !route.signIn).map((r) => r.url);
    assert.ok(open.includes('/api/check-otp'));
  });

  // Walks every registered route, so that a signed-in route added later is covered too.
  it('refuses every signed-in route without a good token, with a 401 JSON refusal', async () => {
    const routes = server.app.apiRoutes.filter((route) => route.signIn);
    for (const { method, url } of routes) {
      for (const [label, headers] of cases) {
        const where = `${method} ${url} with ${label}`;
        // Route patterns cannot be requested as they are, so `pathOf` fills them in: a pattern
        // like `/a/:id` becomes `/a/1`. The id need not exist, because the refusal must come
        // before any lookup. The cast on the method only satisfies the types.
        const reply = await server.app.inject({
          method: method as 'GET',
          url: pathOf(url),
          headers,
        });
        assert.equal(reply.statusCode, 401, where);
        assert.equal(reply.headers['www-authenticate'], 'Bearer', where);
        // A reply to HEAD carries no body, so there is no JSON to parse; status and header have
        // been checked by now.
        if (method === 'HEAD') continue;
        const body = reply.json();
        // Exactly these two keys, so a refusal cannot carry data from the route along with it.
        assert.deepEqual(Object.keys(body).sort(), ['message', 'status'], where);
        assert.equal(body.status, 'fail', where);
        assert.match(body.message, /unauthenticated/i, where);
      }
    }
  });

  it('shows each token its own user only', async () => {
    const first = (await getWithToken(server.app, '/api/profile', shopToken)).json();
    const second = (await getWithToken(server.app, '/api/profile', secondToken)).json();
    assert.equal(first.user.mobile, SHOP);
    assert.equal(second.user.mobile, SECOND_SHOP);
    // The home checks below compare totals, which tell the two users apart only while their totals
    // differ.
    assert.notEqual(first.user.total_value_points, second.user.total_value_points);

    const homeOf = async (token: string) =>
      (
        await getWithToken(
          server.app,
          '/api/loggedin-home-new?version_code=1028&platform=android',
          token,
        )
      ).json();
    const [firstHome, secondHome] = [await homeOf(shopToken), await homeOf(secondToken)];
    assert.equal(firstHome.total, first.user.total_value_points);
    assert.equal(secondHome.total, second.user.total_value_points);
    const ids = (home: { chemistsalevalue: { id: number }[] }) =>
      home.chemistsalevalue.map((r) => r.id);
    // Two empty lists would also share no ids, so both must hold something before the comparison
    // means anything.
    assert.ok(ids(firstHome).length > 0 && ids(secondHome).length > 0);
    assert.deepEqual(
      ids(firstHome).filter((id) => ids(secondHome).includes(id)),
      [],
    );
  });

  it('accepts the scheme name in any case', async () => {
    const reply = await server.app.inject({
      method: 'GET',
      url: '/api/profile',
      headers: { authorization: `bearer ${shopToken}` },
    });
    assert.equal(reply.json().user.mobile, SHOP);
  });

  it('answers profile with every field of the user record', async () => {
    const { status, user } = (await getWithToken(server.app, '/api/profile', shopToken)).json();
    assert.equal(status, 'success');
    for (const field of USER_FIELDS) assert.ok(field in user, `user.${field}`);
    assert.equal(user.user_type, 'chemist');
    assert.equal(user.chemist_type, null);
    assert.equal(user.status, 'active');
    // `String` lets the pincode arrive as a number or as text.
    assert.match(String(user.pincode), /^\d{6}$/);
    assert.equal(user.remaining_value_points, user.total_value_points - user.total_value_used);
    assert.ok(user.total_value_used > 0, 'the demo shop has used some of its points');
  });

  it('keeps only a hash of each token', () => {
    const rows = server.app.db.prepare('SELECT token_hash FROM auth_tokens').all() as {
      token_hash: string;
    }[];
    const hashes = rows.map((row) => row.token_hash);
    for (const token of [shopToken, secondToken]) {
      assert.ok(!hashes.includes(token));
      // The hash is taken over the token's hex text, not over the 32 bytes that text stands for.
      // Hashing the decoded bytes would give another value and no stored token would be found.
      assert.ok(hashes.includes(crypto.createHash('sha256').update(token).digest('hex')));
    }
  });
});

describe('token upkeep', () => {
  it('lets a token lapse after 90 days unused; use within them keeps it', async () => {
    const upkeep = await startServer();
    try {
      const kept = await signIn(upkeep.app, SHOP);
      const idle = await signIn(upkeep.app, SECOND_SHOP);
      const profileOf = async (token: string) =>
        (await getWithToken(upkeep.app, '/api/profile', token)).statusCode;

      // With a lifetime of 90 days this is day 89. The request for `kept` counts as use and
      // restarts its idle time; `idle` is left alone on purpose.
      upkeep.clock.now += TOKEN_IDLE_LIFETIME_MS - DAY;
      assert.equal(await profileOf(kept), 200);
      // Both steps together make the full lifetime since `idle` was issued, while `kept` was used
      // one day ago.
      upkeep.clock.now += DAY;
      assert.equal(await profileOf(idle), 401, 'unused for 90 days');
      assert.equal(await profileOf(kept), 200, 'used a day ago');

      // Signing in drops what has lapsed.
      upkeep.clock.now += TOKEN_IDLE_LIFETIME_MS;
      await signIn(upkeep.app, SHOP);
      const rows = upkeep.app.db.prepare('SELECT COUNT(*) AS n FROM auth_tokens').get() as {
        n: number;
      };
      // Another whole lifetime has passed, so `kept` has lapsed as well. The one row left belongs
      // to the sign-in just made.
      assert.equal(rows.n, 1);
    } finally {
      await upkeep.close();
    }
  });

  it(`keeps the newest ${TOKENS_PER_USER} tokens of an account`, async () => {
    const upkeep = await startServer();
    try {
      const { id } = upkeep.app.db.prepare('SELECT id FROM users WHERE mobile = ?').get(SHOP) as {
        id: number;
      };
      // Issues a token straight into the table for the same user, without going through a sign-in
      // request.
      const more = () => issueToken(upkeep.app.db, id, upkeep.clock.now);
      const first = await signIn(upkeep.app, SHOP);
      const second = await signIn(upkeep.app, SHOP);
      // Starts at 2 because `first` and `second` already count. With a limit of 5 it adds 3, which
      // fills the account exactly, so `first` must still work.
      for (let i = 2; i < TOKENS_PER_USER; i++) more();
      assert.equal((await getWithToken(upkeep.app, '/api/profile', first)).statusCode, 200);
      // One token over the limit. `first` is dropped although it was used a moment ago, and
      // `second` stays, so exactly one token makes room.
      more();
      assert.equal((await getWithToken(upkeep.app, '/api/profile', first)).statusCode, 401);
      assert.equal((await getWithToken(upkeep.app, '/api/profile', second)).statusCode, 200);
    } finally {
      await upkeep.close();
    }
  });
});
