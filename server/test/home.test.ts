/*
 * Checks the home endpoint's verdicts, content and figures, together with the test-only routes
 * that change what it answers. One server with a public address serves nearly all of the tests,
 * and the setup signs in four accounts and then alters two of them. The tokens are kept by mobile
 * number, and the request helper looks them up there. The minimum app version is state of that
 * shared server, so each test that changes it must put 1028 back, or the verdict cases would
 * depend on the order of the tests. Requests are injected without a network, except where the
 * listening address itself is under test.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  SALESMAN,
  SHOP,
  type TestServer,
  extraShop,
  getWithToken,
  pngSize,
  rawGet,
  signIn,
  startServer,
} from './helpers.js';

let server: TestServer;
/**
 * Bearer tokens by mobile number. An account has to be signed in and stored here before `home` can
 * ask on its behalf.
 */
const tokens: Record<string, string> = {};
before(async () => {
  // The address has a port, a path and a trailing slash, and the pop-up test expects the first two
  // to be kept and the slashes not to double.
  server = await startServer({ publicUrl: 'https://shop-demo.test:18080/qev/' });
  for (const mobile of [SHOP, SALESMAN, extraShop(10), extraShop(11)]) {
    tokens[mobile] = await signIn(server.app, mobile);
  }
  // Accounts that change after sign-in: one deactivated, one that is no chemist.
  server.app.db.prepare("UPDATE users SET status = 'inactive' WHERE mobile = ?").run(extraShop(10));
  server.app.db
    .prepare("UPDATE users SET user_type = 'stockist' WHERE mobile = ?")
    .run(extraShop(11));
});
after(() => server.close());

/**
 * Requires status 200 for every account, including a deactivated one: its refusal is a
 * `user_status` of 0 in the body, not an HTTP error. Extra headers are spread last, so they can
 * override the token.
 */
async function home(mobile: string, query: string, headers: Record<string, string> = {}) {
  const reply = await server.app.inject({
    method: 'GET',
    url: `/api/loggedin-home-new${query}`,
    headers: { authorization: `Bearer ${tokens[mobile]}`, ...headers },
  });
  assert.equal(reply.statusCode, 200);
  return reply.json();
}

/**
 * Changes the minimum for the whole server, not for one account, and it lasts until the next call
 * for that platform.
 */
async function setMinVersion(platform: string, versionCode: number) {
  const reply = await server.app.inject({
    method: 'PUT',
    url: '/__test/min-version',
    payload: { platform, version_code: versionCode },
  });
  assert.equal(reply.json().status, 'success');
}

describe('home verdicts', () => {
  // Label, account, query, then the expected `user_status` and `is_force_update`. With a minimum
  // of 1028, version 1027 gives 1 and 1028 or 1100 gives 0. A code that is missing or not wholly
  // numeric, such as `10x8`, counts as outdated and also gives 1. The two altered accounts get 0
  // for both on a current version.
  const cases: [string, string, string, number, number][] = [
    ['an active shop on 1028', SHOP, '?version_code=1028&platform=android', 1, 0],
    ['an active shop on 1027', SHOP, '?version_code=1027&platform=android', 1, 1],
    ['an active shop on a newer version', SHOP, '?version_code=1100&platform=ios', 1, 0],
    ['an iOS app on 1027', SHOP, '?version_code=1027&platform=ios', 1, 1],
    ['no version code', SHOP, '?platform=android', 1, 1],
    ['a version code that is not a number', SHOP, '?version_code=10x8&platform=android', 1, 1],
    ['no platform', SHOP, '?version_code=1028', 1, 0],
    ['field staff', SALESMAN, '?version_code=1028&platform=android', 1, 0],
    [
      'an account deactivated after sign-in',
      extraShop(10),
      '?version_code=1028&platform=android',
      0,
      0,
    ],
    [
      'an account that is not a chemist',
      extraShop(11),
      '?version_code=1028&platform=android',
      0,
      0,
    ],
  ];
  for (const [label, mobile, query, userStatus, forceUpdate] of cases) {
    it(`${label}: user_status ${userStatus}, is_force_update ${forceUpdate}`, async () => {
      const reply = await home(mobile, query);
      assert.equal(reply.user_status, userStatus);
      assert.equal(reply.is_force_update, forceUpdate);
    });
  }

  it('keeps a minimum per platform; unknown platforms go by the android one', async () => {
    await setMinVersion('ios', 1030);
    try {
      // The app stays on 1028 throughout, so only the minimums move the verdict. With ios at 1030
      // and android at 1028, just ios must update; once android is raised to 1029, android and web
      // must too.
      const verdict = async (platform: string) =>
        (await home(SHOP, `?version_code=1028&platform=${platform}`)).is_force_update;
      assert.equal(await verdict('ios'), 1);
      assert.equal(await verdict('android'), 0);
      assert.equal(await verdict('web'), 0);
      await setMinVersion('android', 1029);
      assert.equal(await verdict('android'), 1);
      assert.equal(await verdict('web'), 1);
    } finally {
      // Both minimums are restored even after a failed assertion, because the other tests count on
      // 1028.
      await setMinVersion('ios', 1028);
      await setMinVersion('android', 1028);
    }
    assert.equal((await home(SHOP, '?version_code=1028&platform=ios')).is_force_update, 0);
  });
});

describe('deactivating a signed-in account through the test route', () => {
  it('turns the home verdict off and back on, and refuses what it cannot do', async () => {
    // An account no other test here uses, so switching it off cannot disturb them.
    const mobile = extraShop(12);
    tokens[mobile] = await signIn(server.app, mobile);
    const put = (payload: object) =>
      server.app.inject({ method: 'PUT', url: '/__test/account-status', payload });

    assert.equal((await put({ mobile, status: 'inactive' })).json().status, 'success');
    // The token from before the change is still accepted and only the verdict turns to 0, so the
    // status is read on each request and not fixed at sign-in.
    assert.equal((await home(mobile, '?version_code=1028')).user_status, 0);
    assert.equal((await put({ mobile, status: 'active' })).json().status, 'success');
    assert.equal((await home(mobile, '?version_code=1028')).user_status, 1);

    // In turn: a status that is not offered, a malformed number, and a well-formed number without
    // an account.
    for (const payload of [
      { mobile, status: 'deleted' },
      { mobile: '12345', status: 'inactive' },
      { mobile: '9000000000', status: 'inactive' },
    ]) {
      const reply = (await put(payload)).json();
      assert.notEqual(reply.status, 'success');
      assert.equal(typeof reply.message, 'string');
    }
  });
});

describe('what the test routes take', () => {
  // Label, method, URL, payload, then the exact status code and message. In this table 400 marks
  // input of the wrong shape, such as a repeated parameter or a body that is an array, and 422
  // marks a value that is refused. The NUL row expects the message about control characters, so
  // that check has to come before the one for ten digits.
  const cases: [string, 'GET' | 'PUT', string, unknown, number, string][] = [
    [
      'texts of a number that is not ten digits',
      'GET',
      '/__test/outbox?mobile=98765',
      undefined,
      422,
      'Invalid Mobile Number.',
    ],
    [
      'texts of a number given twice',
      'GET',
      `/__test/outbox?mobile=${SHOP}&mobile=${SHOP}`,
      undefined,
      400,
      'mobile must be given once, as text.',
    ],
    [
      'texts of a number with a NUL',
      'GET',
      '/__test/outbox?mobile=%00',
      undefined,
      422,
      'mobile must not contain control characters.',
    ],
    [
      'a minimum version for another platform',
      'PUT',
      '/__test/min-version',
      { platform: 'web', version_code: 1 },
      422,
      'platform must be "android" or "ios".',
    ],
    [
      'a minimum version without a platform',
      'PUT',
      '/__test/min-version',
      { version_code: 1 },
      422,
      'platform must be "android" or "ios".',
    ],
    [
      'a minimum version of 10.5',
      'PUT',
      '/__test/min-version',
      { platform: 'ios', version_code: 10.5 },
      422,
      'version_code must be a whole number.',
    ],
    [
      'a minimum version of "-1"',
      'PUT',
      '/__test/min-version',
      { platform: 'ios', version_code: '-1' },
      422,
      'version_code must be a whole number.',
    ],
    [
      'a minimum version left out',
      'PUT',
      '/__test/min-version',
      { platform: 'ios' },
      422,
      'version_code must be a whole number.',
    ],
    [
      'a minimum version that is no JSON object',
      'PUT',
      '/__test/min-version',
      [1],
      400,
      'The request body must be a JSON object.',
    ],
    [
      'an account status without a mobile',
      'PUT',
      '/__test/account-status',
      { status: 'active' },
      422,
      'Invalid Mobile Number.',
    ],
    [
      'an account status of a number as a number',
      'PUT',
      '/__test/account-status',
      { mobile: 9876543210, status: 'active' },
      422,
      'Invalid Mobile Number.',
    ],
  ];
  for (const [label, method, url, payload, statusCode, message] of cases) {
    it(`refuses ${label}`, async () => {
      // The GET rows have an undefined payload, so they send no body.
      const reply = await server.app.inject({ method, url, payload: payload as object });
      assert.equal(reply.statusCode, statusCode);
      // `deepEqual` covers the whole reply, so an additional field would fail the case as well.
      assert.deepEqual(reply.json(), { status: 'fail', message });
    });
  }

  it('takes a minimum version as its digits in text, and answers it as a number', async () => {
    const reply = await server.app.inject({
      method: 'PUT',
      url: '/__test/min-version',
      payload: { platform: 'ios', version_code: '1020' },
    });
    assert.deepEqual(reply.json(), { status: 'success', platform: 'ios', version_code: 1020 });
    // The stored text has to be compared as a number: 1019 is below 1020 and must update, while
    // 1020 itself is enough.
    assert.equal((await home(SHOP, '?version_code=1019&platform=ios')).is_force_update, 1);
    assert.equal((await home(SHOP, '?version_code=1020&platform=ios')).is_force_update, 0);
    // Puts back the minimum that the other tests expect.
    await setMinVersion('ios', 1028);
  });
});

describe('home content', () => {
  it('lists banners of both kinds whose pictures and products exist', async () => {
    const { slider, slider2 } = await home(SHOP, '?version_code=1028&platform=android');
    const banners = [...slider, ...slider2];
    // A product banner carries either the id of a real product or the text '0', which names none.
    // This picks one of the first kind, so that its target can be fetched.
    const product = slider.find(
      (b: { type: string; respective_id: string }) =>
        b.type === 'product' && b.respective_id !== '0',
    );
    assert.ok(product, 'a product banner');
    const target = await server.app.inject({ url: `/api/product/${product.respective_id}` });
    assert.equal(target.json().status, 'success');
    // The slider must also hold a banner that leads somewhere other than a product, and below it a
    // product banner without a particular product.
    assert.ok(slider.some((b: { type: string }) => b.type !== 'product' && b.type !== ''));
    assert.ok(
      slider.some(
        (b: { type: string; respective_id: string }) =>
          b.type === 'product' && b.respective_id === '0',
      ),
    );
    assert.ok(slider2.length >= 2 && slider2.length <= 3);

    for (const banner of banners) {
      assert.equal(typeof banner.respective_id, 'string');
      // Image paths are relative: they are appended to `/uploads/`, where a leading slash would be
      // doubled.
      assert.doesNotMatch(banner.image, /^\//);
      const picture = await server.app.inject({ url: `/uploads/${banner.image}` });
      assert.equal(picture.statusCode, 200, banner.image);
      // Reads the raw bytes, since decoding a PNG as text would damage it. `pngSize` throws when
      // the file is not a PNG.
      const { width, height } = pngSize(picture.rawPayload);
      // `includes` compares by identity, which works because `banners` holds the same objects as
      // `slider2`.
      if (slider2.includes(banner)) assert.equal(width, height * 3, 'wide banners are 3:1');
    }
  });

  it('lists at least eight categories with icons', async () => {
    const { category } = await home(SHOP, '?version_code=1028');
    assert.ok(category.length >= 8);
    for (const { id, name, icon } of category) {
      assert.equal(typeof id, 'number');
      assert.ok(name);
      const picture = await server.app.inject({ url: `/uploads/${icon}` });
      assert.equal(picture.statusCode, 200, icon);
    }
  });

  it('gives the pop-up as a full URL on the public address, whatever Host says, with its size', async () => {
    // The foreign Host header must leave no trace in the URL. If links were built from it, the
    // prefix check below would fail.
    const reply = await home(SHOP, '?version_code=1028', { host: 'attacker.example' });
    assert.ok(reply.app_first_popup_title);
    const prefix = 'https://shop-demo.test:18080/qev/uploads/';
    assert.ok(reply.app_first_popup.startsWith(prefix), reply.app_first_popup);
    // The prefix is cut off because an injected request reaches the server directly, without the
    // `/qev` path of the public address.
    const picture = await server.app.inject({
      url: `/uploads/${reply.app_first_popup.slice(prefix.length)}`,
    });
    // The size announced in the reply has to match the picture's real one, read from its header.
    assert.deepEqual(pngSize(picture.rawPayload), {
      width: reply.popup_width,
      height: reply.popup_height,
    });
  });

  it('uses the address it listens on when no public address is set', async () => {
    // Needs a server of its own, because the shared one has a public address set.
    const plain = await startServer();
    try {
      const token = await signIn(plain.app, SHOP);
      // `listen` resolves to the full address with the port the system chose, and the pop-up URL
      // must start with exactly that. Signing in beforehand works because injected requests need
      // no open port.
      const address = await plain.app.listen({ port: 0, host: '127.0.0.1' });
      const reply = await rawGet(address, '/api/loggedin-home-new?version_code=1028', {
        authorization: `Bearer ${token}`,
        host: 'attacker.example',
      });
      const { app_first_popup: popup } = JSON.parse(reply.body) as { app_first_popup: string };
      assert.ok(popup.startsWith(`${address}/uploads/`), popup);
    } finally {
      await plain.close();
    }
  });

  it("shows the shop's own figures and sale-value periods", async () => {
    const reply = await home(SHOP, '?version_code=1028');
    const rows: {
      id: number;
      from_date: string;
      to_date: string;
      stockist_name: string | null;
      value: number;
    }[] = reply.chemistsalevalue;
    assert.ok(rows.length >= 3);
    // The total is not a separate figure: it has to equal the sum of the `value` fields over all
    // the periods listed.
    const earned = rows.reduce((sum, row) => sum + row.value, 0);
    assert.equal(reply.total, earned, 'points are earned from the sale values');
    assert.ok(reply.points_spend > 0);
    assert.equal(reply.remaining_points, reply.total - reply.points_spend);
    // The demo data must cover the awkward cases for a display: no name at all, a name of up to 6
    // characters, and one of more than 10.
    const names = rows.map((row) => row.stockist_name);
    assert.ok(names.includes(null), 'one period without a stockist');
    assert.ok(names.some((name) => name !== null && name.length <= 6));
    assert.ok(names.some((name) => name !== null && name.length > 10));

    // The profile gives the same three figures under other field names, and the two endpoints must
    // agree.
    const profile = (await getWithToken(server.app, '/api/profile', tokens[SHOP])).json().user;
    assert.equal(profile.total_value_points, reply.total);
    assert.equal(profile.total_value_used, reply.points_spend);
    assert.equal(profile.remaining_value_points, reply.remaining_points);
  });
});
