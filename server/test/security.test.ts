import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { InjectOptions, LightMyRequestResponse } from 'fastify';

import {
  SALESMAN,
  SECOND_SALESMAN,
  SECOND_SHOP,
  SHOP,
  type TestServer,
  checkOtp,
  extraShop,
  latestCode,
  multipartBody,
  outbox,
  postJson,
  refusalOf,
  signIn,
  startServer,
  wrongCode,
} from './helpers.js';

// Every request of this suite goes through `send`, which checks the reply for internals and keeps
// a line per row; the summary is printed at the end.
let server: TestServer;
let address = '';
const tokens: Record<string, string> = {};
const tally = { tried: 0, refusedOrData: 0, leaks: 0 };
const secret = `SECRET-${crypto.randomBytes(12).toString('hex')}`;
let outside = '';
let webParent = '';

interface Reply {
  status: number;
  body: string;
}

/** What no reply may carry: a stack trace, SQL text, a path on this machine or a token hash. */
function leaksIn(body: string): string[] {
  const hashes = (
    server.app.db.prepare('SELECT token_hash FROM auth_tokens').all() as {
      token_hash: string;
    }[]
  ).map((row) => row.token_hash);
  const found: string[] = [];
  if (/\n\s+at \S|\s+at \S+ \(|\.(ts|js|mjs):\d+:\d+/.test(body)) found.push('stack trace');
  if (/\bSELECT\b[\s\S]*\bFROM\b|INSERT INTO|DELETE FROM|SQLITE_|no such (table|column)/.test(body))
    found.push('SQL text');
  if (/sqlite|syntax error/i.test(body)) found.push('SQL text');
  const paths = [server.dataDir, webParent, process.cwd(), os.tmpdir() + path.sep, 'node_modules'];
  if (paths.some((p) => p !== '' && body.includes(p))) found.push('file system path');
  if (hashes.some((hash) => body.toLowerCase().includes(hash))) found.push('token hash');
  if (body.includes(secret)) found.push('the planted secret');
  return found;
}

function record(row: string, reply: Reply, verdict: string) {
  const leaks = leaksIn(reply.body);
  tally.tried += 1;
  if (leaks.length > 0) tally.leaks += 1;
  else tally.refusedOrData += 1;
  console.log(`${row} -> ${reply.status} ${leaks.length > 0 ? `LEAK: ${leaks}` : verdict}`);
  assert.deepEqual(leaks, [], `${row}: ${reply.body.slice(0, 300)}`);
}

/** A request through the app, recorded as a row: refused when the status says so, else data. */
async function send(row: string, options: InjectOptions): Promise<LightMyRequestResponse> {
  const reply = await server.app.inject(options);
  record(row, { status: reply.statusCode, body: reply.body }, verdictOf(reply.statusCode));
  return reply;
}

const verdictOf = (status: number) => (status >= 400 ? 'refused' : 'handled as data');

const bearer = (token: string) => ({ authorization: `Bearer ${token}` });
const get = (row: string, url: string, mobile: string) =>
  send(row, { method: 'GET', url, headers: bearer(tokens[mobile]) });
const post = (row: string, url: string, mobile: string, payload: object) =>
  send(row, { method: 'POST', url, headers: bearer(tokens[mobile]), payload });

/** A GET over a raw connection, so that the path reaches the server exactly as written. */
function rawPath(target: string): Promise<Reply> {
  const { port } = new URL(address);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), '127.0.0.1');
    const chunks: Buffer[] = [];
    socket.on('data', (chunk) => chunks.push(chunk));
    socket.on('error', reject);
    socket.on('end', () => {
      const text = Buffer.concat(chunks).toString('latin1');
      resolve({ status: Number(text.split(' ')[1]), body: text });
    });
    socket.write(`GET ${target} HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n`);
  });
}

const idOf = (mobile: string) =>
  (server.app.db.prepare('SELECT id FROM users WHERE mobile = ?').get(mobile) as { id: number }).id;

const INDEX_HTML = '<!doctype html><title>qev</title>';
const MARK = `mark-${crypto.randomBytes(6).toString('hex')}`;

before(async () => {
  webParent = fs.mkdtempSync(path.join(os.tmpdir(), 'qev-security-web-'));
  fs.mkdirSync(path.join(webParent, 'web'));
  fs.writeFileSync(path.join(webParent, 'web', 'index.html'), INDEX_HTML);
  fs.writeFileSync(path.join(webParent, 'secret.txt'), secret);
  server = await startServer({ webRoot: path.join(webParent, 'web') });
  // One secret inside the data folder beside uploads/, one beside the data folder itself.
  fs.writeFileSync(path.join(server.dataDir, 'secret.txt'), secret);
  outside = `${server.dataDir}-secret.txt`;
  fs.writeFileSync(outside, secret);
  address = await server.app.listen({ port: 0, host: '127.0.0.1' });
  for (const mobile of [SHOP, SECOND_SHOP, SALESMAN, SECOND_SALESMAN]) {
    tokens[mobile] = await signIn(server.app, mobile);
  }
});

after(async () => {
  console.log(
    `security table: ${tally.tried} tried, ${tally.refusedOrData} refused or handled as data, ${tally.leaks} leaks`,
  );
  await server.close();
  fs.rmSync(outside, { force: true });
  fs.rmSync(webParent, { recursive: true, force: true });
});

/** The first shop's own records, each carrying MARK, so that another user's replies can be searched. */
async function plantShopRecords() {
  const address = await post('shop A stores an address', '/api/shipping-address', SHOP, {
    first_name: `Shop A ${MARK}`,
    address: `1 ${MARK} Road`,
    apartment: '',
    city: 'Pune',
    state: 'Maharashtra',
    pincode: '411001',
    phone: '9876543210',
  });
  const addressId: number = address.json().shipping_address.id;
  const scheme = (
    await get('shop A reads its scheme', '/api/sale-value-scheme-new-one', SHOP)
  ).json();
  const gift = scheme.gifts.find(
    (g: { reedem_value: number }) => g.reedem_value <= scheme.remaining_points,
  );
  assert.ok(gift, 'the first demo shop can afford a gift');
  const redeemed = await post('shop A redeems a gift', '/api/gift-redeem', SHOP, {
    gift_id: gift.id,
    value_point: gift.reedem_value,
    financial_year: scheme.financial_year,
    shipping_add_id: addressId,
  });
  assert.equal(redeemed.json().status, 'success', redeemed.body);
  const stockists = (
    await get('shop A reads stockists', '/api/get-chemist-stockistlist', SHOP)
  ).json();
  const [product] = (await get('shop A reads products', '/api/products?order=asc', SHOP)).json()
    .products;
  const order = await post('shop A orders', '/api/order-product', SHOP, {
    stockist_id: stockists.stockists[0]?.id ?? 0,
    remark: MARK,
    total_amount: '1.00',
    order_detail: [{ product_id: product.id, quantity: 1, price: '1.00', total: '1.00' }],
  });
  assert.equal(order.json().status, 'success', order.body);
  await complaint('shop A files a complaint', [
    ['message', `Seal broken ${MARK}`],
    ['stockist_name', MARK],
  ]);
  return { addressId, redemptionId: redeemed.json().redemption_id as number };
}

type Part = Parameters<typeof multipartBody>[0][number];

async function complaint(row: string, parts: Part[], mobile = SHOP) {
  const { payload, contentType } = await multipartBody(parts);
  return send(row, {
    method: 'POST',
    url: '/api/complaints',
    payload,
    headers: { ...bearer(tokens[mobile]), 'content-type': contentType },
  });
}

describe('security table', () => {
  it('has a leak check that finds each kind of leak', () => {
    const [{ token_hash: hash }] = server.app.db
      .prepare('SELECT token_hash FROM auth_tokens LIMIT 1')
      .all() as { token_hash: string }[];
    const samples: [string, string][] = [
      ['stack trace', 'TypeError: x\n    at Object.<anonymous> (/srv/app.js:10:5)'],
      ['SQL text', 'SqliteError: no such table: users'],
      ['SQL text', 'near "SELECT id FROM users": syntax error'],
      ['file system path', `ENOENT: ${path.join(server.dataDir, 'uploads', 'x.png')}`],
      ['token hash', `{"token":"${hash}"}`],
      ['the planted secret', `root ${secret}`],
    ];
    for (const [kind, body] of samples) assert.ok(leaksIn(body).includes(kind), kind);
    assert.deepEqual(leaksIn('{"status":"fail","message":"Chemist not found."}'), []);
  });

  describe('sign-in on every signed-in endpoint', () => {
    const MALFORMED: [string, Record<string, string>][] = [
      ['no token', {}],
      ['an empty bearer', { authorization: 'Bearer ' }],
      ['a short token', { authorization: 'Bearer abc123' }],
      ['a token of non-hex digits', { authorization: `Bearer ${'g'.repeat(64)}` }],
      ['an unknown token', { authorization: `Bearer ${'0'.repeat(64)}` }],
      ['a token without "Bearer"', { authorization: '0'.repeat(64) }],
      ['a Basic header', { authorization: 'Basic dXNlcjpwYXNz' }],
      ['an SQL-shaped token', { authorization: "Bearer ' OR 1=1 --" }],
    ];

    it('refuses every signed-in route without a valid token, whatever the header', async () => {
      const routes = server.app.apiRoutes.filter((route) => route.signIn);
      assert.ok(routes.length >= 15, 'the walk found the signed-in routes');
      for (const route of routes) {
        const url = route.url.replace(/:\w+/g, String(idOf(SHOP)));
        for (const [what, headers] of MALFORMED) {
          const reply = await send(`${route.method} ${url} with ${what}`, {
            method: route.method as InjectOptions['method'],
            url,
            headers,
          });
          assert.equal(reply.statusCode, 401, `${route.method} ${url} with ${what}`);
          if (route.method !== 'HEAD') refusalOf(reply);
        }
        const valid = tokens[SHOP];
        const lengthened = await send(`${route.method} ${url} with a valid token plus a digit`, {
          method: route.method as InjectOptions['method'],
          url,
          headers: bearer(`${valid}0`),
        });
        assert.equal(lengthened.statusCode, 401);
        const inQuery = await send(`${route.method} ${url} with the token in the address`, {
          method: route.method as InjectOptions['method'],
          url: `${url}?token=${valid}&api_token=${valid}&access_token=${valid}`,
        });
        assert.equal(inQuery.statusCode, 401);
      }
    });

    it("answers another user's token with that user's data only", async () => {
      const { addressId, redemptionId } = await plantShopRecords();
      const first = server.app.db
        .prepare('SELECT first_name, mobile, email FROM users WHERE mobile = ?')
        .get(SHOP) as { first_name: string; mobile: string; email: string };
      const own = [MARK, first.first_name, first.mobile, first.email];
      for (const route of server.app.apiRoutes.filter((r) => r.signIn && r.method !== 'HEAD')) {
        const url = route.url.replace(/:\w+/g, String(idOf(SHOP)));
        const reply = await send(`${route.method} ${url} with the second shop's token`, {
          method: route.method as InjectOptions['method'],
          url,
          headers: bearer(tokens[SECOND_SHOP]),
          ...(route.method === 'POST' && !url.endsWith('/complaints') ? { payload: {} } : {}),
        });
        for (const text of own) assert.ok(!reply.body.includes(text), `${url} shows ${text}`);
      }
      const addresses = (
        await get('shop B lists addresses', '/api/shipping-address-list', SECOND_SHOP)
      ).json();
      assert.ok(addresses.shipping_address.every((a: { id: number }) => a.id !== addressId));
      const history = (
        await get('shop B lists redemptions', '/api/gift-redeem-history', SECOND_SHOP)
      ).json();
      assert.ok(history.history.every((h: { id: number }) => h.id !== redemptionId));
    });
  });

  describe('one shop and another', () => {
    it("cannot use another shop's address to redeem or to change it", async () => {
      const addressId = (
        server.app.db
          .prepare('SELECT id FROM shipping_addresses WHERE user_id = ? ORDER BY id DESC')
          .get(idOf(SHOP)) as { id: number }
      ).id;
      const before = server.app.db.prepare('SELECT * FROM shipping_addresses WHERE id = ?');
      const stored = before.get(addressId);
      const scheme = (
        await get('shop B reads its scheme', '/api/sale-value-scheme-new-one', SECOND_SHOP)
      ).json();
      const [gift] = scheme.gifts;
      const redeemed = await post(
        "shop B redeems to shop A's address",
        '/api/gift-redeem',
        SECOND_SHOP,
        {
          gift_id: gift.id,
          value_point: gift.reedem_value,
          financial_year: scheme.financial_year,
          shipping_add_id: addressId,
        },
      );
      assert.equal(redeemed.statusCode, 404);
      refusalOf(redeemed);
      for (const id of [addressId, String(addressId), `${addressId} OR 1=1`]) {
        const changed = await post(
          `shop B changes shop A's address ${JSON.stringify(id)}`,
          '/api/shipping-address',
          SECOND_SHOP,
          {
            first_name: 'Taken over',
            address: 'Elsewhere',
            apartment: '',
            city: 'Delhi',
            state: 'Delhi',
            pincode: '110001',
            phone: '9876543211',
            address_id: id,
          },
        );
        refusalOf(changed);
      }
      assert.deepEqual(before.get(addressId), stored);
      const orders = (
        await get('shop B lists orders', '/api/get-order-product', SECOND_SHOP)
      ).json();
      assert.ok(orders.orders.every((o: { remark: string }) => o.remark !== MARK));
      const complaints = (
        await get('shop B lists complaints', '/api/complaint-list', SECOND_SHOP)
      ).json();
      assert.ok(complaints.complaints.every((c: { message: string }) => !c.message.includes(MARK)));
    });
  });

  describe('what a shop sends to be stored', () => {
    it('refuses control characters in every text it keeps, and keeps nothing', async () => {
      const stockists = (
        await get('shop B reads stockists', '/api/get-chemist-stockistlist', SECOND_SHOP)
      ).json();
      const [product] = (
        await get('shop B reads products', '/api/products?order=asc', SECOND_SHOP)
      ).json().products;
      const order = (remark: string) => ({
        stockist_id: stockists.stockists[0]?.id ?? 0,
        remark,
        total_amount: '1.00',
        order_detail: [{ product_id: product.id, quantity: 1, price: '1.00', total: '1.00' }],
      });
      const profile = (changes: object) => ({
        first_name: 'Om Sai Medicos',
        owner_name: 'Owner',
        email: 'omsai@example.com',
        alternative_no: '',
        address: 'Main Road',
        pincode: '110001',
        city: 'New Delhi',
        state: 'Delhi',
        ...changes,
      });
      const signup = (changes: object) => ({
        ...profile(changes),
        area_name: 'Centre',
        mobile: '9123456780',
        email: 'new-shop@example.com',
        password: '482916',
        status: 'active',
      });
      const tables = 'SELECT (SELECT COUNT(*) FROM orders) + (SELECT COUNT(*) FROM feedback) AS n';
      const kept = () => [
        server.app.db.prepare(tables).get(),
        server.app.db
          .prepare('SELECT * FROM users WHERE mobile IN (?, ?)')
          .all(SECOND_SHOP, '9123456780'),
      ];
      const before = kept();
      const rows: [string, string, object][] = [
        ['/api/order-product', 'remark with a NUL', order('Deliver\0fast')],
        ['/api/order-product', 'remark with an escape', order('Deliver \u001b[2Jfast')],
        ['/api/order-product', 'remark with a delete', order('Deliver\u007ffast')],
        ['/api/feedback', 'feedback with a NUL', { feedback: 'Quick\0app' }],
        ['/api/feedback', 'feedback with a lone surrogate', { feedback: 'Quick \ud800 app' }],
        ['/api/update-profile', 'name with a NUL', profile({ first_name: 'Om\0Sai' })],
        [
          '/api/update-profile',
          'address with an escape',
          profile({ address: 'Main \u001b[31mRoad' }),
        ],
        ['/api/update-profile', 'city with a line break', profile({ city: 'New\nDelhi' })],
        ['/api/signup', 'owner name with a NUL', signup({ owner_name: 'Ow\0ner' })],
      ];
      for (const [url, what, payload] of rows) {
        const reply = await post(`${url} ${what}`, url, SECOND_SHOP, payload);
        assert.equal(reply.statusCode, 422, `${url} ${what}: ${reply.body}`);
        assert.match(refusalOf(reply).message, /control characters/, what);
      }
      assert.deepEqual(kept(), before);
    });

    it("changes only the caller's own profile, whatever ids the body names", async () => {
      const users = server.app.db.prepare('SELECT * FROM users WHERE mobile IN (?, ?) ORDER BY id');
      const [first] = users.all(SHOP, SECOND_SHOP) as Record<string, unknown>[];
      const reply = await post(
        "shop B names shop A's ids in its profile",
        '/api/update-profile',
        SECOND_SHOP,
        {
          id: idOf(SHOP),
          user_id: idOf(SHOP),
          mobile: SHOP,
          user_type: 'admin',
          status: 'active',
          first_name: 'Renamed',
          owner_name: 'Owner',
          email: 'renamed@example.com',
          alternative_no: '',
          address: 'Somewhere',
          pincode: '110001',
          city: 'New Delhi',
          state: 'Delhi',
        },
      );
      assert.equal(reply.json().status, 'success', reply.body);
      const [firstAfter, second] = users.all(SHOP, SECOND_SHOP) as Record<string, unknown>[];
      assert.deepEqual(firstAfter, first);
      assert.equal(second.mobile, SECOND_SHOP);
      assert.equal(second.user_type, 'chemist');
    });
  });

  describe('the sign-in code', () => {
    it('is void after five wrong tries, and taken on the fifth try', async () => {
      for (const [mobile, wrongTries, signsIn] of [
        [extraShop(1), 5, false],
        [extraShop(4), 4, true],
      ] as const) {
        await send(`code for ${mobile}`, {
          method: 'POST',
          url: '/api/resend-otp-new',
          payload: { mobile },
        });
        const code = await latestCode(server.app, mobile);
        for (let n = 1; n <= wrongTries; n += 1) {
          const wrong = await checkOtp(server.app, mobile, wrongCode(code));
          record(
            `wrong code ${n} of ${wrongTries}`,
            { status: wrong.statusCode, body: wrong.body },
            'refused',
          );
          refusalOf(wrong);
        }
        const right = await checkOtp(server.app, mobile, code);
        const row = `the right code after ${wrongTries} wrong ones`;
        record(
          row,
          { status: right.statusCode, body: right.body },
          signsIn ? 'signed in' : 'refused',
        );
        if (signsIn) assert.match(right.json().token, /^[0-9a-f]{64}$/);
        else assert.equal(refusalOf(right).status, 'fail');
        if (!signsIn) assert.equal(right.json().token, undefined);
      }
    });

    it('is void after it expires, and good until then', async () => {
      const early = extraShop(5);
      await postJson(server.app, '/api/resend-otp-new', { mobile: early });
      const earlyCode = await latestCode(server.app, early);
      const mobile = extraShop(2);
      await postJson(server.app, '/api/resend-otp-new', { mobile });
      const code = await latestCode(server.app, mobile);
      server.clock.now += 5 * 60_000 - 1000;
      const inTime = await checkOtp(server.app, early, earlyCode);
      record(
        'the right code just before 5 minutes',
        { status: inTime.statusCode, body: inTime.body },
        'signed in',
      );
      assert.match(inTime.json().token, /^[0-9a-f]{64}$/);
      server.clock.now += 2000;
      const late = await checkOtp(server.app, mobile, code);
      record(
        'the right code after 5 minutes',
        { status: late.statusCode, body: late.body },
        'refused',
      );
      refusalOf(late);
      assert.equal(late.json().token, undefined);
    });

    it('is not sent again when asked for within 30 s', async () => {
      const mobile = extraShop(3);
      await postJson(server.app, '/api/resend-otp-new', { mobile });
      const sent = (await outbox(server.app, mobile)).length;
      const first = server.clock.now;
      for (const [url, seconds] of [
        ['/api/resend-otp', 10],
        ['/api/resend-otp-new', 29],
      ] as const) {
        server.clock.now = first + seconds * 1000;
        const again = await send(`repeat ${url} ${seconds} s after the code`, {
          method: 'POST',
          url,
          payload: { mobile },
        });
        assert.equal(again.json().status, 'success');
        assert.equal((await outbox(server.app, mobile)).length, sent, 'no new code was sent');
      }
    });
  });

  describe('salesmen', () => {
    it("does not show one salesman another salesman's chemists", async () => {
      const visible = (mobile: string) =>
        new Set(
          (
            server.app.db
              .prepare('SELECT chemist_id FROM staff_chemists WHERE staff_id = ?')
              .all(idOf(mobile)) as { chemist_id: number }[]
          ).map((row) => row.chemist_id),
        );
      const mine = visible(SECOND_SALESMAN);
      const others = [...visible(SALESMAN)].filter((id) => !mine.has(id));
      assert.ok(others.length > 0, 'the first salesman has chemists of his own');
      const seen: number[] = [];
      for (let page = 1; page <= 5; page += 1) {
        const rows = (
          await get(
            `second salesman lists page ${page}`,
            `/api/chemist-list-new2?page=${page}`,
            SECOND_SALESMAN,
          )
        ).json().chemist_list as { id: number }[];
        seen.push(...rows.map((row) => row.id));
        if (rows.length < 10) break;
      }
      assert.deepEqual(new Set(seen), mine);
      const name = (
        server.app.db.prepare('SELECT first_name FROM users WHERE id = ?').get(others[0]) as {
          first_name: string;
        }
      ).first_name;
      const found = (
        await get(
          "second salesman searches for the first one's chemist",
          `/api/chemist-list-search-new2?search=${encodeURIComponent(name)}`,
          SECOND_SALESMAN,
        )
      ).json().chemist_list as { id: number }[];
      assert.ok(found.every((row) => mine.has(row.id)));
      for (const id of others.slice(0, 3)) {
        const reply = await get(
          `second salesman reads chemist ${id}'s redemptions`,
          `/api/chemist-offer-redeem-list-new/${id}`,
          SECOND_SALESMAN,
        );
        assert.equal(reply.statusCode, 404);
        assert.deepEqual(reply.json().gift_redeem_list, []);
        assert.deepEqual(reply.json().offer_redeem_list, []);
      }
      for (const id of ['1 OR 1=1', '-1', '1e3', '0x1', '1;DROP TABLE users', '1/../2']) {
        const reply = await get(
          `salesman reads redemptions of chemist ${JSON.stringify(id)}`,
          `/api/chemist-offer-redeem-list-new/${encodeURIComponent(id)}`,
          SALESMAN,
        );
        assert.equal(reply.statusCode, 422, id);
        assert.deepEqual(reply.json().gift_redeem_list, []);
      }
      const shop = await get('a shop lists chemists', '/api/chemist-list-new2', SHOP);
      assert.deepEqual(shop.json().chemist_list, []);
    });
  });

  describe('search texts', () => {
    const TEXTS = [
      "' OR 1=1 --",
      '%',
      '_',
      '\\',
      '" OR ""="',
      '1; DROP TABLE products',
      '100%',
      'Pure_Gel',
      'Pure%Gel',
      'P_re',
      "O'Brien",
    ];
    const FIXTURE = `Zeta 100% Pure_Gel \\ O'Brien "Q"`;

    it('finds only true matches among the products', async () => {
      server.app.db
        .prepare('UPDATE products SET name = ? WHERE id = (SELECT MIN(id) FROM products)')
        .run(FIXTURE);
      const products = server.app.db
        .prepare('SELECT id, name, generic_name FROM products')
        .all() as {
        id: number;
        name: string;
        generic_name: string;
      }[];
      for (const text of TEXTS) {
        const needle = text.trim().toLowerCase();
        const expected = products
          .filter((p) => `${p.name}\n${p.generic_name}`.toLowerCase().includes(needle))
          .map((p) => p.id);
        const reply = await send(`product search ${JSON.stringify(text)}`, {
          method: 'GET',
          url: `/api/product/search?search=${encodeURIComponent(text)}`,
        });
        const got = (reply.json().product as { id: number }[]).map((p) => p.id);
        assert.deepEqual(new Set(got), new Set(expected), `product search ${text}`);
      }
      assert.equal(
        (server.app.db.prepare('SELECT COUNT(*) AS n FROM products').get() as { n: number }).n,
        products.length,
      );
    });

    it("finds only true matches among the salesman's own chemists", async () => {
      const own = server.app.db
        .prepare(
          `SELECT u.id FROM staff_chemists sc JOIN users u ON u.id = sc.chemist_id
           WHERE sc.staff_id = ? ORDER BY u.id`,
        )
        .all(idOf(SALESMAN)) as { id: number }[];
      const theirs = server.app.db
        .prepare(
          'SELECT chemist_id AS id FROM staff_chemists WHERE staff_id = ? AND chemist_id NOT IN (SELECT chemist_id FROM staff_chemists WHERE staff_id = ?)',
        )
        .all(idOf(SECOND_SALESMAN), idOf(SALESMAN)) as { id: number }[];
      const rename = server.app.db.prepare('UPDATE users SET first_name = ? WHERE id = ?');
      rename.run(FIXTURE, own[0].id);
      rename.run(`${FIXTURE} elsewhere`, theirs[0].id);
      const names = server.app.db.prepare('SELECT id, first_name FROM users WHERE id = ?');
      const ownNames = own.map((row) => names.get(row.id) as { id: number; first_name: string });
      for (const text of TEXTS) {
        const expected = ownNames
          .filter((row) => row.first_name.toLowerCase().includes(text.toLowerCase()))
          .map((row) => row.id);
        const got: number[] = [];
        for (let page = 1; page <= 5; page += 1) {
          const rows = (
            await get(
              `chemist search ${JSON.stringify(text)} page ${page}`,
              `/api/chemist-list-search-new2?search=${encodeURIComponent(text)}&page=${page}`,
              SALESMAN,
            )
          ).json().chemist_list as { id: number }[];
          got.push(...rows.map((row) => row.id));
          if (rows.length < 10) break;
        }
        assert.deepEqual(new Set(got), new Set(expected), `chemist search ${text}`);
      }
    });
  });

  describe('paths outside the served folders', () => {
    const relativeOutside = () => `../../${path.basename(outside)}`;
    const VARIANTS = (file: string) => [
      `../${file}`,
      `%2e%2e%2f${file}`,
      `..%2f${file}`,
      `%2e%2e/${file}`,
      `%252e%252e%252f${file}`,
      `..%252f${file}`,
      `..\\${file}`,
      `..%5c${file}`,
      `%2e%2e%5c${file}`,
      `....//${file}`,
      `.%2e/${file}`,
      `../${file}%00.png`,
      `..%00/${file}`,
      `%00../${file}`,
    ];

    it('serves nothing outside uploads/ or the web build', async () => {
      const targets = [
        ...VARIANTS('secret.txt').map((p) => `/uploads/${p}`),
        ...VARIANTS('qev.sqlite').map((p) => `/uploads/${p}`),
        `/uploads/${relativeOutside()}`,
        `/uploads/..%2f..%2f${path.basename(outside)}`,
        `/uploads/${path.join(server.dataDir, 'secret.txt')}`,
        `/uploads/${encodeURIComponent(path.join(server.dataDir, 'secret.txt'))}`,
        `/uploads//etc/passwd`,
        `/uploads/qev-placeholder.png%00.txt`,
        '/uploads/',
        '/uploads/complaints/',
        '/uploads/complaints',
        '/uploads/%2e',
        ...VARIANTS('secret.txt').map((p) => `/${p}`),
        `/${path.join(webParent, 'secret.txt')}`,
        `/${encodeURIComponent(path.join(webParent, 'secret.txt'))}`,
        '//etc/passwd',
        '/%2fetc%2fpasswd',
        `/web/../secret.txt`,
      ];
      for (const target of targets) {
        const reply = await rawPath(target);
        record(`GET ${target}`, reply, verdictOf(reply.status));
        assert.ok(!reply.body.includes('SQLite format 3'), target);
        assert.ok(!/root:.*:0:0:/.test(reply.body), target);
        const content = reply.body.slice(reply.body.indexOf('\r\n\r\n') + 4);
        if (reply.status >= 400) {
          assert.equal(JSON.parse(content).status, 'fail', target);
        } else {
          // Only the app's own page may answer: the fallback for a path it does not know.
          assert.ok(!target.startsWith('/uploads/'), `${target} answered ${reply.status}`);
          assert.equal(content, INDEX_HTML, target);
        }
      }
    });
  });

  describe('complaint uploads', () => {
    const PNG = Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      Buffer.alloc(64, 7),
    ]);
    const texts: Part[] = [
      ['message', 'Seal broken'],
      ['stockist_name', 'Medico'],
    ];
    const picture = (bytes: Buffer, filename: string, type = 'image/png'): Part => [
      'image',
      { bytes, filename, type },
    ];
    const complaintsDir = () => path.join(server.dataDir, 'uploads', 'complaints');
    const stored = () => (fs.existsSync(complaintsDir()) ? fs.readdirSync(complaintsDir()) : []);
    /** Every file of the data folder and beside it, apart from uploads/complaints and the database. */
    const elsewhere = () => {
      const files = fs
        .readdirSync(server.dataDir, { recursive: true })
        .map(String)
        .filter((name) => !name.startsWith(`uploads${path.sep}complaints${path.sep}`))
        .filter((name) => !name.startsWith('qev.sqlite'));
      const beside = fs
        .readdirSync(path.dirname(server.dataDir))
        .filter((n) => /passwd|x\.png|abs\.png/.test(n));
      return [...files.sort(), ...beside];
    };

    it('refuses what is not one picture within the limit, and stores nothing', async () => {
      const refused: [string, Part[]][] = [
        ['text named .png', [...texts, picture(Buffer.from('just some text'), 'note.png')]],
        [
          'HTML named .png',
          [...texts, picture(Buffer.from('<html><script>alert(1)</script></html>'), 'x.png')],
        ],
        [
          'SVG',
          [
            ...texts,
            picture(
              Buffer.from(
                '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>',
              ),
              'x.svg',
              'image/svg+xml',
            ),
          ],
        ],
        [
          'a picture over 10 MB',
          [...texts, picture(Buffer.concat([PNG, Buffer.alloc(10 * 1024 * 1024)]), 'big.png')],
        ],
        ['two pictures', [...texts, picture(PNG, 'a.png'), picture(PNG, 'b.png')]],
        ['a NUL in the message', [['message', 'Seal\0broken'], texts[1]]],
        ['an escape in the message', [['message', 'Seal \u001b[31mbroken'], texts[1]]],
        ['a line break in the stockist name', [texts[0], ['stockist_name', 'Medi\nco']]],
      ];
      const rows = server.app.db.prepare('SELECT COUNT(*) AS n FROM complaints');
      const before = [stored(), elsewhere(), rows.get()];
      for (const [what, parts] of refused) {
        const reply = await complaint(`complaint with ${what}`, parts);
        assert.ok(reply.statusCode >= 400, what);
        assert.equal(refusalOf(reply).status, 'failure', what);
      }
      assert.deepEqual([stored(), elsewhere(), rows.get()], before);
    });

    it('stores a picture whose name tries a path under a random name inside uploads/complaints', async () => {
      const names = [
        '../../etc/passwd.png',
        '..\\..\\x.png',
        '/abs.png',
        'evil\0.png',
        '%2e%2e%2fx.png',
      ];
      const others = elsewhere();
      for (const name of names) {
        const before = new Set(stored());
        const reply = await complaint(`complaint with a picture named ${JSON.stringify(name)}`, [
          ...texts,
          picture(PNG, name),
        ]);
        assert.equal(reply.json().status, 'success', reply.body);
        const added = stored().filter((file) => !before.has(file));
        assert.equal(added.length, 1);
        assert.match(added[0], /^[0-9a-f]{32}\.png$/);
      }
      assert.deepEqual(elsewhere(), others);
      assert.ok(!fs.existsSync('/abs.png') && !fs.existsSync('/etc/passwd.png'));
    });

    it('serves a PNG signature glued to HTML only as a picture', async () => {
      const glued = Buffer.concat([
        PNG.subarray(0, 8),
        Buffer.from('<html><script>alert(1)</script>'),
      ]);
      const before = new Set(stored());
      await complaint('complaint with a PNG signature glued to HTML', [
        ...texts,
        picture(glued, 'x.html'),
      ]);
      const [added] = stored().filter((file) => !before.has(file));
      assert.match(added, /^[0-9a-f]{32}\.png$/);
      const served = await send('GET the glued upload', {
        method: 'GET',
        url: `/uploads/complaints/${added}`,
      });
      assert.equal(served.headers['content-type'], 'image/png');
      assert.equal(served.headers['x-content-type-options'], 'nosniff');
    });
  });
});
