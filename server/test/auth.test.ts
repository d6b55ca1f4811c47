import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import {
  SECOND_SHOP,
  SHOP,
  type TestServer,
  getWithToken,
  signIn,
  startServer,
} from './helpers.js';

let server: TestServer;
let shopToken: string;
let secondToken: string;
before(async () => {
  server = await startServer();
  shopToken = await signIn(server.app, SHOP);
  secondToken = await signIn(server.app, SECOND_SHOP);
});
after(() => server.close());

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

describe('bearer tokens', () => {
  const unknownToken = crypto.randomBytes(32).toString('hex');
  const cases: [string, Record<string, string>][] = [
    ['no Authorization header', {}],
    ['an empty bearer token', { authorization: 'Bearer ' }],
    ['a token that is not 64 hex digits', { authorization: 'Bearer abc123' }],
    ['another scheme', { authorization: `Basic ${unknownToken}` }],
    ['a token with something after it', { authorization: `Bearer ${unknownToken} x` }],
    ['a well-formed token nobody was given', { authorization: `Bearer ${unknownToken}` }],
  ];
  for (const url of ['/api/profile', '/api/loggedin-home-new?version_code=1028&platform=android']) {
    for (const [label, headers] of cases) {
      it(`refuses ${label} on ${url.split('?')[0]} with 401 JSON`, async () => {
        const reply = await server.app.inject({ method: 'GET', url, headers });
        assert.equal(reply.statusCode, 401);
        assert.equal(reply.json().status, 'fail');
        assert.match(reply.json().message, /unauthenticated/i);
        assert.equal(reply.json().user, undefined);
      });
    }
  }

  it('shows each token its own user only', async () => {
    const first = (await getWithToken(server.app, '/api/profile', shopToken)).json();
    const second = (await getWithToken(server.app, '/api/profile', secondToken)).json();
    assert.equal(first.user.mobile, SHOP);
    assert.equal(second.user.mobile, SECOND_SHOP);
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
      assert.ok(hashes.includes(crypto.createHash('sha256').update(token).digest('hex')));
    }
  });
});
