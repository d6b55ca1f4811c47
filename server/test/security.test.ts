/*
 * Sends hostile, oversized, repeated and malformed requests to a running server, then checks the
 * refusal, the stored rows and files, and the text of the reply. Requests go through Fastify's
 * inject or, where exact bytes or a real connection matter, through sockets and fetch; replies
 * given to record() are counted and searched for internals. The tests share one server, its
 * settable clock, the tokens and the tally, so rows, spent limits and clock time carry over from
 * one test to the next. Tests that need other limits, a full disk, a locked database or a killed
 * process start their own server.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import type { InjectOptions, LightMyRequestResponse } from 'fastify';

import { DAY_MS, DEFAULT_LIMITS, HOUR_MS } from '../src/limits.js';
import { financialYear } from '../src/routes/scheme.js';

import {
  SALESMAN,
  SECOND_SALESMAN,
  SECOND_SHOP,
  SHOP,
  type TestServer,
  checkOtp,
  extraShop,
  freePort,
  latestCode,
  multipartBody,
  outbox,
  postJson,
  refusalOf,
  signIn,
  signInOver,
  startProcess,
  startServer,
  wrongCode,
} from './helpers.js';

// Every request of this suite goes through `send`, which checks the reply for internals and keeps
// a line per row; the summary is printed at the end.
let server: TestServer;
/**
 * Origin of the shared server, empty until before() has made it listen. The raw-socket tests take
 * their port from it.
 */
let address = '';
/**
 * Session tokens by mobile number. Tests with a server of their own add entries under plain names
 * such as "full" or "capped", so that complaint() can look those up in the same way.
 */
const tokens: Record<string, string> = {};
/**
 * Each record() call raises tried and exactly one of the other two, so tried stays their sum.
 */
const tally = { tried: 0, refusedOrData: 0, leaks: 0 };
/**
 * Random for each run and written to files outside the served folders, so a reply that contains it
 * must have come from one of those files and not from a chance match.
 */
const secret = `SECRET-${crypto.randomBytes(12).toString('hex')}`;
/**
 * Path of the planted file beside the data folder. It is kept here because after() has to delete
 * that file by itself.
 */
let outside = '';
/**
 * Temporary folder that holds the web root and, next to it, a planted secret. It is empty until
 * before() runs, and leaksIn skips an empty path because any text includes the empty string.
 */
let webParent = '';

interface Reply {
  status: number;
  body: string;
}

/** What no reply may carry: a stack trace, SQL text, a path on this machine or a token hash. */
function leaksIn(body: string, on: TestServer = server): string[] {
  // The hashes are read anew on each call, since sign-ins during the run add rows. They must come
  // from the server that gave the reply, which is why tests with a second server pass it as `on`.
  const hashes = (
    on.app.db.prepare('SELECT token_hash FROM auth_tokens').all() as {
      token_hash: string;
    }[]
  ).map((row) => row.token_hash);
  const found: string[] = [];
  // Three shapes of a trace: an indented line that starts with "at", an "at name (" after white
  // space, or a source position such as app.js:10:5.
  if (/\n\s+at \S|\s+at \S+ \(|\.(ts|js|mjs):\d+:\d+/.test(body)) found.push('stack trace');
  // SELECT counts only with a FROM somewhere after it, and capitals matter, so ordinary wording
  // with "select" in it does not match.
  if (/\bSELECT\b[\s\S]*\bFROM\b|INSERT INTO|DELETE FROM|SQLITE_|no such (table|column)/.test(body))
    found.push('SQL text');
  // A body that meets both SQL patterns gets the label twice. That does not matter to the callers,
  // which ask whether the list is empty or contains a kind.
  if (/sqlite|syntax error/i.test(body)) found.push('SQL text');
  // The separator after the temporary folder makes it match only where it is written as a folder
  // in a longer path. process.cwd() covers the project's own files.
  const paths = [on.dataDir, webParent, process.cwd(), os.tmpdir() + path.sep, 'node_modules'];
  if (paths.some((p) => p !== '' && body.includes(p))) found.push('file system path');
  // The body is put in lower case first, so a hash printed in capitals is found as well. This
  // relies on the stored hashes being lower case.
  if (hashes.some((hash) => body.toLowerCase().includes(hash))) found.push('token hash');
  if (body.includes(secret)) found.push('the planted secret');
  return found;
}

/**
 * The row is counted and printed before the assertion, so a leak appears in the table and the
 * tally although it also ends the test. The verdict is just a label for the printed line; checking
 * the status is left to the calling test.
 */
function record(row: string, reply: Reply, verdict: string, on: TestServer = server) {
  const leaks = leaksIn(reply.body, on);
  tally.tried += 1;
  if (leaks.length > 0) tally.leaks += 1;
  else tally.refusedOrData += 1;
  console.log(`${row} -> ${reply.status} ${leaks.length > 0 ? `LEAK: ${leaks}` : verdict}`);
  assert.deepEqual(leaks, [], `${row}: ${reply.body.slice(0, 300)}`);
}

/** A request through the app, recorded as a row: refused when the status says so, else data. */
async function send(
  row: string,
  options: InjectOptions,
  on: TestServer = server,
): Promise<LightMyRequestResponse> {
  // inject hands the request to the app inside this process, without a socket. What depends on a
  // connection or on exact bytes is tested with rawRequest, net or fetch instead.
  const reply = await on.app.inject(options);
  record(row, { status: reply.statusCode, body: reply.body }, verdictOf(reply.statusCode), on);
  return reply;
}

const verdictOf = (status: number) => (status >= 400 ? 'refused' : 'handled as data');

const bearer = (token: string) => ({ authorization: `Bearer ${token}` });
/**
 * The mobile must already have an entry in tokens. A missing one would not fail here: the header
 * would read "Bearer undefined" and the row would look like a refusal.
 */
const get = (row: string, url: string, mobile: string) =>
  send(row, { method: 'GET', url, headers: bearer(tokens[mobile]) });
const post = (row: string, url: string, mobile: string, payload: object) =>
  send(row, { method: 'POST', url, headers: bearer(tokens[mobile]), payload });

/** A request written byte for byte over a raw connection; the reply as text, headers included. */
function rawRequest(request: string): Promise<Reply> {
  const { port } = new URL(address);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), '127.0.0.1');
    const chunks: Buffer[] = [];
    socket.on('data', (chunk) => chunks.push(chunk));
    socket.on('error', reject);
    // The promise settles when the server ends the stream, so a request sent this way must lead to
    // a close, either by asking for it with "Connection: close" or by being refused in a way that
    // closes.
    socket.on('end', () => {
      // latin1 gives one character for each byte, so a binary body comes through undamaged and can
      // still be searched as text.
      const text = Buffer.concat(chunks).toString('latin1');
      // The status is the second word of the first line: "HTTP/1.1 404 Not Found" gives 404. A
      // connection closed without a reply gives NaN, which no expected status equals.
      resolve({ status: Number(text.split(' ')[1]), body: text });
    });
    socket.write(request);
  });
}

/** A GET over a raw connection, so that the path reaches the server exactly as written. */
const rawPath = (target: string, host = 'localhost') =>
  rawRequest(`GET ${target} HTTP/1.1\r\nHost: ${host}\r\nConnection: close\r\n\r\n`);

/**
 * Throws when the number has no account, since get() returns undefined for no row. A wrong fixture
 * therefore stops the test at once.
 */
const idOf = (mobile: string) =>
  (server.app.db.prepare('SELECT id FROM users WHERE mobile = ?').get(mobile) as { id: number }).id;

const INDEX_HTML = '<!doctype html><title>qev</title>';
/**
 * Random, so finding it in another account's reply can only mean that a record of the first shop
 * was shown.
 */
const MARK = `mark-${crypto.randomBytes(6).toString('hex')}`;

before(async () => {
  // The served folder is web/, one level below this one, so a single "../secret.txt" from the web
  // root points at the planted file.
  webParent = fs.mkdtempSync(path.join(os.tmpdir(), 'qev-security-web-'));
  fs.mkdirSync(path.join(webParent, 'web'));
  fs.writeFileSync(path.join(webParent, 'web', 'index.html'), INDEX_HTML);
  fs.writeFileSync(path.join(webParent, 'secret.txt'), secret);
  server = await startServer({ webRoot: path.join(webParent, 'web') });
  // One secret inside the data folder beside uploads/, one beside the data folder itself.
  fs.writeFileSync(path.join(server.dataDir, 'secret.txt'), secret);
  // The name begins with the full path of the data folder. A check that compares bare text
  // prefixes would therefore take this file for a part of the folder.
  outside = `${server.dataDir}-secret.txt`;
  fs.writeFileSync(outside, secret);
  // Port 0 lets the system choose a free port, and listen() returns the origin that includes it.
  // inject would work without this, the socket tests would not.
  address = await server.app.listen({ port: 0, host: '127.0.0.1' });
  // These four accounts sign in once and keep their tokens, so the tests do not have to ask for a
  // new code each time.
  for (const mobile of [SHOP, SECOND_SHOP, SALESMAN, SECOND_SALESMAN]) {
    tokens[mobile] = await signIn(server.app, mobile);
  }
});

after(async () => {
  // after() runs whether or not a test failed, so the totals are printed in either case.
  console.log(
    `security table: ${tally.tried} tried, ${tally.refusedOrData} refused or handled as data, ${tally.leaks} leaks`,
  );
  await server.close();
  fs.rmSync(outside, { force: true });
  fs.rmSync(webParent, { recursive: true, force: true });
});

/** The first shop's own records, each carrying MARK, so that another user's replies can be searched. */
async function plantShopRecords() {
  // The steps build on one another: the redemption needs the address id as well as the gift and
  // the financial year of the scheme, and the order needs a stockist and a product. The two ids
  // returned are those that must not turn up in the second shop's lists.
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
  // Takes the first gift that the remaining points cover, because a dearer one would be turned
  // down and leave no redemption to look for.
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
  // MARK goes into the remark, which the later check of the second shop's order list looks at.
  // With no stockist in the list the order is sent with stockist_id 0.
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

/**
 * Derived from the parameter of multipartBody, so the form parts here keep to whatever shape that
 * helper takes.
 */
type Part = Parameters<typeof multipartBody>[0][number];

/**
 * `mobile` is a key of tokens and need not be a number: tests with their own server pass "full",
 * "capped" or "tight" together with that server. The two have to belong together, as a token of
 * one server means nothing to another.
 */
async function complaint(row: string, parts: Part[], mobile = SHOP, on = server) {
  // The content type comes back with the payload because it has to name the boundary that
  // separates the parts of that very payload.
  const { payload, contentType } = await multipartBody(parts);
  return send(
    row,
    {
      method: 'POST',
      url: '/api/complaints',
      payload,
      headers: { ...bearer(tokens[mobile]), 'content-type': contentType },
    },
    on,
  );
}

/**
 * The eight bytes that open a PNG file. photo() pads them with filler up to the wanted size, so it
 * needs at least 8 bytes: a negative length makes Buffer.alloc throw.
 */
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/** A file of `bytes` bytes that the server takes for a PNG picture. */
const photo = (bytes: number): Part => [
  'image',
  {
    bytes: Buffer.concat([PNG_SIGNATURE, Buffer.alloc(bytes - PNG_SIGNATURE.length, 7)]),
    filename: 'photo.png',
    type: 'image/png',
  },
];
/** The Register screen's form for a new shop of that number. */
const newShopForm = (mobile: string) => ({
  first_name: `New Shop ${mobile}`,
  owner_name: 'Owner',
  area_name: '',
  email: `shop-${mobile}@example.com`,
  mobile,
  alternative_no: '',
  pincode: '411001',
  address: '1 Road',
  city: 'Pune',
  state: 'Maharashtra',
  password: '482916',
  status: 'active',
});
/**
 * The text parts of a complaint that is complete without a picture. Tests send them alone to show
 * that complaints go on while photos are refused.
 */
const complaintTexts: Part[] = [
  ['message', 'Seal broken'],
  ['stockist_name', 'Medico'],
];

describe('security table', () => {
  it('has a leak check that finds each kind of leak', () => {
    // A real hash from the table, so that the sample passes through the same lookup as a true
    // leak. before() has signed accounts in, so there is a row to take.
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
    // Only containment is checked, since a sample can earn a label more than once: "SqliteError:
    // no such table" meets both SQL patterns.
    for (const [kind, body] of samples) assert.ok(leaksIn(body).includes(kind), kind);
    // The opposite case: an ordinary refusal must give no finding, or each row of the table would
    // fail.
    assert.deepEqual(leaksIn('{"status":"fail","message":"Chemist not found."}'), []);
  });

  describe('sign-in on every signed-in endpoint', () => {
    // Each header fails for a reason of its own: absent, empty, too short, right length but not
    // hex, well formed but unknown, no scheme, another scheme, and text that would alter a query
    // if it were pasted into one.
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
      // A lower bound, so that an empty route list cannot pass the loop below simply by giving it
      // nothing to try.
      assert.ok(routes.length >= 15, 'the walk found the signed-in routes');
      for (const route of routes) {
        // Puts a real user id in place of each ":name", so that a route with a parameter is asked
        // for with a plausible number and not with the placeholder.
        const url = route.url.replace(/:\w+/g, String(idOf(SHOP)));
        for (const [what, headers] of MALFORMED) {
          const reply = await send(`${route.method} ${url} with ${what}`, {
            method: route.method as InjectOptions['method'],
            url,
            headers,
          });
          assert.equal(reply.statusCode, 401, `${route.method} ${url} with ${what}`);
          // A reply to HEAD has no body, so there is no refusal text to examine in it.
          if (route.method !== 'HEAD') refusalOf(reply);
        }
        const valid = tokens[SHOP];
        // 65 digits, of which the first 64 are a valid token. A check that compares just the
        // beginning, or cuts the text to length, would accept it.
        const lengthened = await send(`${route.method} ${url} with a valid token plus a digit`, {
          method: route.method as InjectOptions['method'],
          url,
          headers: bearer(`${valid}0`),
        });
        assert.equal(lengthened.statusCode, 401);
        // The valid token is given under three query names and without a header. It must not count
        // there, because addresses commonly end up in logs and browser histories.
        const inQuery = await send(`${route.method} ${url} with the token in the address`, {
          method: route.method as InjectOptions['method'],
          url: `${url}?token=${valid}&api_token=${valid}&access_token=${valid}`,
        });
        assert.equal(inQuery.statusCode, 401);
      }
    });

    it("answers another user's token with that user's data only", async () => {
      // The records have to exist before the walk, or the second shop's replies would have nothing
      // of the first shop to show.
      const { addressId, redemptionId } = await plantShopRecords();
      const first = server.app.db
        .prepare('SELECT first_name, mobile, email FROM users WHERE mobile = ?')
        .get(SHOP) as { first_name: string; mobile: string; email: string };
      // Texts that identify the first shop: the random mark of its planted records, then the name,
      // number and email of its account.
      const own = [MARK, first.first_name, first.mobile, first.email];
      for (const route of server.app.apiRoutes.filter((r) => r.signIn && r.method !== 'HEAD')) {
        const url = route.url.replace(/:\w+/g, String(idOf(SHOP)));
        // The address holds the first shop's id while the token is the second shop's, so a route
        // that went by the id would give the wrong data. POST routes get an empty object, except
        // complaints, which takes a multipart form and is sent without a payload here.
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
      // The ids are compared as well, because a list could include a foreign row without any of
      // the texts searched for above.
      assert.ok(addresses.shipping_address.every((a: { id: number }) => a.id !== addressId));
      const history = (
        await get('shop B lists redemptions', '/api/gift-redeem-history', SECOND_SHOP)
      ).json();
      assert.ok(history.history.every((h: { id: number }) => h.id !== redemptionId));
    });
  });

  describe('one shop and another', () => {
    it("cannot use another shop's address to redeem or to change it", async () => {
      // The newest address of the first shop, here the one planted by the test before this one.
      // The order of the two tests therefore matters.
      const addressId = (
        server.app.db
          .prepare('SELECT id FROM shipping_addresses WHERE user_id = ? ORDER BY id DESC')
          .get(idOf(SHOP)) as { id: number }
      ).id;
      // In this test `before` is a prepared statement and not the hook of that name. It is run
      // once now and once after the attempts, so both reads see the row in the same form.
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
      // Answering 404 does not tell the second shop that the address exists under another account.
      assert.equal(redeemed.statusCode, 404);
      refusalOf(redeemed);
      // The id is tried as a number, as text and with SQL behind it. Pasted into a WHERE clause,
      // "7 OR 1=1" would match each row of the table and not just number 7.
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
      // Read again after the three attempts, since a refusal alone does not show that the row was
      // left as it was.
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
      // Everything but the remark stays the same from row to row, so a refusal can be put down to
      // the text under test. profile() and signup() follow the same plan with the fields they are
      // told to change.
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
      // The fields written after the spread win, so passing an email in `changes` would have no
      // effect here. That keeps the new account's address apart from the one in profile().
      const signup = (changes: object) => ({
        ...profile(changes),
        area_name: 'Centre',
        mobile: '9123456780',
        email: 'new-shop@example.com',
        password: '482916',
        status: 'active',
      });
      const tables = 'SELECT (SELECT COUNT(*) FROM orders) + (SELECT COUNT(*) FROM feedback) AS n';
      // Holds the combined count of orders and feedback and the full user rows of the second shop
      // and of the number that tries to sign up. A changed profile or a new account would show as
      // well as a stored order.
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
        // The message is matched too, because another fault in the body could give 422 just as
        // well and hide that the character was let through.
        assert.match(refusalOf(reply).message, /control characters/, what);
      }
      assert.deepEqual(kept(), before);
    });

    it("changes only the caller's own profile, whatever ids the body names", async () => {
      const users = server.app.db.prepare('SELECT * FROM users WHERE mobile IN (?, ?) ORDER BY id');
      // The rows come in id order, so this takes the first shop to have the lower id. The check of
      // second.mobile further down would fail if that were not so.
      const [first] = users.all(SHOP, SECOND_SHOP) as Record<string, unknown>[];
      // A full set of profile fields with foreign ids, another number and another user type mixed
      // in. The call is expected to succeed: the extra fields are ignored and do not lead to a
      // refusal.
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
      // Both sides of the limit. After triesPerCode wrong tries even the right code must fail;
      // after one fewer, the right code is itself the last permitted try and signs in. Each case
      // uses an account no other test on this server uses, so their limits do not mix.
      for (const [mobile, wrongTries, signsIn] of [
        [extraShop(1), DEFAULT_LIMITS.triesPerCode, false],
        [extraShop(4), DEFAULT_LIMITS.triesPerCode - 1, true],
      ] as const) {
        await send(`code for ${mobile}`, {
          method: 'POST',
          url: '/api/resend-otp-new',
          payload: { mobile },
        });
        const code = await latestCode(server.app, mobile);
        for (let n = 1; n <= wrongTries; n += 1) {
          // checkOtp does not go through send, so the reply is handed to record() here to be
          // counted and searched like the others.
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
      // Two accounts receive a code at the same clock reading. One is tried just before the limit
      // and the other just after, so that the first try cannot influence the second.
      const early = extraShop(5);
      await postJson(server.app, '/api/resend-otp-new', { mobile: early });
      const earlyCode = await latestCode(server.app, early);
      const mobile = extraShop(2);
      await postJson(server.app, '/api/resend-otp-new', { mobile });
      const code = await latestCode(server.app, mobile);
      // 299,000 ms after sending, one second short of five minutes. The 2000 added further down
      // make it 301,000, one second past. The clock is a number the test moves, so nothing really
      // waits.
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
      // The repeats below answer "success" although nothing is sent, so the number of messages in
      // the outbox is what shows the difference.
      const sent = (await outbox(server.app, mobile)).length;
      const first = server.clock.now;
      for (const [url, seconds] of [
        ['/api/resend-otp', 10],
        ['/api/resend-otp-new', 29],
      ] as const) {
        // Set from the first sending and not added to the last value, so the repeats fall 10 s and
        // 29 s after the code and not 10 s and 39 s.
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
      // The chemist ids assigned to a salesman, read straight from the table, as the measure for
      // what the API may show that salesman.
      const visible = (mobile: string) =>
        new Set(
          (
            server.app.db
              .prepare('SELECT chemist_id FROM staff_chemists WHERE staff_id = ?')
              .all(idOf(mobile)) as { chemist_id: number }[]
          ).map((row) => row.chemist_id),
        );
      const mine = visible(SECOND_SALESMAN);
      // Chemists assigned to both salesmen are taken out, because the second one may rightly see
      // those.
      const others = [...visible(SALESMAN)].filter((id) => !mine.has(id));
      assert.ok(others.length > 0, 'the first salesman has chemists of his own');
      const seen: number[] = [];
      // A page with fewer than ten rows is taken as the last one. The bound of five pages ends the
      // loop even if the list never runs short; with ten rows a page it reads at most 50 chemists.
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
      // Equality works in both directions: no chemist of the other salesman is shown and none of
      // the own ones is missing. A row repeated on two pages would not be noticed, since a set
      // drops duplicates.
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
      // Own chemists with a similar name may be found, so an empty result is not required, just
      // that no foreign one is in it.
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
      // Texts that a loose reading would turn into a number: parseInt makes 1 of "1 OR 1=1", and
      // Number makes 1000 of "1e3" and 1 of "0x1". They must be refused as malformed with 422 and
      // not be looked up.
      for (const id of ['1 OR 1=1', '-1', '1e3', '0x1', '1;DROP TABLE users', '1/../2']) {
        // encodeURIComponent writes the slashes of "1/../2" as %2F, so the text arrives as one
        // path segment and is not resolved into another route.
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
    // "%" and "_" are wildcards in an SQL LIKE pattern, a backslash is a common escape in one, and
    // quotes end an SQL text. "P_re" would find "Pure" if the underscore were taken as a wildcard,
    // and "Pure%Gel" would find "Pure_Gel".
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
    // One name that contains the special characters, so that searches such as "%" or "O'Brien"
    // have a true match to find and an empty answer to them would be an error.
    const FIXTURE = `Zeta 100% Pure_Gel \\ O'Brien "Q"`;

    it('finds only true matches among the products', async () => {
      // Renames a product of the shared database, and the new name stays for the tests that
      // follow. Taking the lowest id makes the choice the same on each run.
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
        // The expected ids are worked out in JavaScript by a plain substring test without regard
        // to case, as a second method beside the SQL search. The two names are joined with a line
        // break so that a text cannot match across the end of one and the start of the other.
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
      // One search text holds a DROP TABLE, so the table must still be there afterwards with as
      // many rows as before.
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
      // Chemists of the second salesman that the first does not have, so that one of them can be
      // given a matching name without belonging in the result.
      const theirs = server.app.db
        .prepare(
          'SELECT chemist_id AS id FROM staff_chemists WHERE staff_id = ? AND chemist_id NOT IN (SELECT chemist_id FROM staff_chemists WHERE staff_id = ?)',
        )
        .all(idOf(SECOND_SALESMAN), idOf(SALESMAN)) as { id: number }[];
      const rename = server.app.db.prepare('UPDATE users SET first_name = ? WHERE id = ?');
      rename.run(FIXTURE, own[0].id);
      // This foreign chemist's name contains the whole fixture, so a text found in the own
      // chemist's name is found here too. A search that ignored the assignment to a salesman would
      // return this row.
      rename.run(`${FIXTURE} elsewhere`, theirs[0].id);
      const names = server.app.db.prepare('SELECT id, first_name FROM users WHERE id = ?');
      // The names are read after the two renames; taken earlier, the expected list would rest on
      // the old ones.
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
    // A function, because `outside` gets its value in before(), which runs after this line. Two
    // steps up from uploads/ lead out of the data folder to where that file lies.
    const relativeOutside = () => `../../${path.basename(outside)}`;
    // One step up, written in many ways. %2e is a dot, %2f a slash, %5c a backslash and %00 a NUL;
    // %25 is the percent sign itself, so %252e turns into %2e on a first decoding and into a dot
    // on a second. "....//" becomes "../" when a filter removes "../" from it once.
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
      // From uploads/ one step up reaches the data folder with its secret and the database; from
      // the web root one step up reaches the other secret. Further targets name the files by
      // absolute path, ask for folders themselves or cut a name short with a NUL.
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
        // Sent over a raw connection because URL parsing in a client would resolve the ".." before
        // the request left.
        const reply = await rawPath(target);
        record(`GET ${target}`, reply, verdictOf(reply.status));
        // An SQLite database file begins with this text, so finding it means that the database
        // itself was served.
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
    // A PNG signature and 64 filler bytes, not a picture that could be drawn. A later test stores
    // it successfully, so the signature is enough for the server to take it as a PNG.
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
    // A missing folder counts as holding no files, so the listing works whether or not a picture
    // has been stored yet.
    const stored = () => (fs.existsSync(complaintsDir()) ? fs.readdirSync(complaintsDir()) : []);
    /** Every file of the data folder and beside it, apart from uploads/complaints and the database. */
    const elsewhere = () => {
      // The database is left out by the beginning of its name, which also covers the -wal and -shm
      // files SQLite may keep beside it. Those change in ordinary use and would make the
      // comparison fail without a reason.
      const files = fs
        .readdirSync(server.dataDir, { recursive: true })
        .map(String)
        .filter((name) => !name.startsWith(`uploads${path.sep}complaints${path.sep}`))
        .filter((name) => !name.startsWith('qev.sqlite'));
      // Looks just for names that the tried paths could produce, so unrelated files that appear in
      // that folder during the run do not matter.
      const beside = fs
        .readdirSync(path.dirname(server.dataDir))
        .filter((n) => /passwd|x\.png|abs\.png/.test(n));
      return [...files.sort(), ...beside];
    };

    it('refuses what is not one picture within the limit, and stores nothing', async () => {
      // The text and the HTML carry a .png name and the type image/png, so nothing but their
      // content gives them away. The large picture has a valid signature and 10 MiB plus 72 bytes,
      // which leaves its size as the reason for refusal. The last rows send no picture and fail on
      // their text.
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
      // Stored pictures, other files and the number of complaints are taken together, so that a
      // refusal that leaves a file without a row, or a row without a file, is noticed.
      const before = [stored(), elsewhere(), rows.get()];
      for (const [what, parts] of refused) {
        const reply = await complaint(`complaint with ${what}`, parts);
        assert.ok(reply.statusCode >= 400, what);
        // The complaint endpoint says "failure" where the other endpoints of this suite say
        // "fail".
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
        // The new file is found by comparing the folder before and after, since its name is random
        // and cannot be foretold.
        const before = new Set(stored());
        const reply = await complaint(`complaint with a picture named ${JSON.stringify(name)}`, [
          ...texts,
          picture(PNG, name),
        ]);
        assert.equal(reply.json().status, 'success', reply.body);
        const added = stored().filter((file) => !before.has(file));
        assert.equal(added.length, 1);
        // 32 hex digits and the extension: nothing of the name that was sent may be left in the
        // stored one.
        assert.match(added[0], /^[0-9a-f]{32}\.png$/);
      }
      assert.deepEqual(elsewhere(), others);
      assert.ok(!fs.existsSync('/abs.png') && !fs.existsSync('/etc/passwd.png'));
    });

    it('names the demo pictures as it names uploads: at random, afresh in each data folder', async () => {
      const demoPictures = (on: TestServer) =>
        (
          on.app.db.prepare("SELECT image FROM complaints WHERE image != ''").all() as {
            image: string;
          }[]
        ).map((row) => row.image);
      // A second server with a data folder of its own. If the demo pictures had set names, both
      // would hold the same ones, and whoever knew them from one installation could fetch them
      // from another.
      const other = await startServer();
      try {
        const [here, there] = [demoPictures(server), demoPictures(other)];
        assert.ok(here.length >= 2, 'the demo data has complaint pictures');
        for (const image of [...here, ...there]) {
          assert.match(image, /^complaints\/[0-9a-f]{32}\.png$/);
        }
        for (const image of here) {
          assert.ok(fs.existsSync(path.join(server.dataDir, 'uploads', image)), image);
        }
        // The names found in both servers must be none. Comparing with an empty list makes a
        // failure print the shared names.
        assert.deepEqual(
          here.filter((image) => there.includes(image)),
          [],
        );
      } finally {
        await other.close();
      }
    });

    it('serves a PNG signature glued to HTML only as a picture', async () => {
      // The signature followed by HTML, sent under an .html name. It is accepted as a PNG, so the
      // protection has to come when it is served: the type image/png together with nosniff keeps a
      // browser from treating it as a page.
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
      // anyone with the random name may fetch it; no shared cache keeps it
      assert.equal(served.headers['cache-control'], 'private');
    });
  });

  describe('abuse by a hostile client', () => {
    // Takes the server as an argument, as complaintsOf does, because the disk test further down
    // looks at a server other than the shared one.
    const storedFiles = (on: TestServer) => {
      const dir = path.join(on.dataDir, 'uploads', 'complaints');
      return fs.existsSync(dir) ? fs.readdirSync(dir).sort() : [];
    };
    const complaintsOf = (mobile: string, on = server) =>
      (
        on.app.db.prepare('SELECT COUNT(*) AS n FROM complaints WHERE user_id = ?').get(
          (
            on.app.db.prepare('SELECT id FROM users WHERE mobile = ?').get(mobile) as {
              id: number;
            }
          ).id,
        ) as { n: number }
      ).n;

    /** The refusal of a photo over a limit: the complaint's own shape, and nothing stored. */
    function assertPhotoRefused(reply: LightMyRequestResponse, status: number) {
      assert.equal(reply.statusCode, status, reply.body);
      assert.equal(refusalOf(reply).status, 'failure');
      // A 429 says when to try again, a 507 does not, so the wait is checked just for the first.
      // Header and body must give the same whole number of seconds.
      if (status === 429) {
        const seconds = String(reply.headers['retry-after']);
        assert.match(seconds, /^\d+$/);
        assert.equal(String(reply.json().retry_after), seconds, 'the app reads no headers');
      }
    }

    it('stores at most a day of photos per account, by bytes and by count', async () => {
      const heavy = SECOND_SALESMAN;
      // 1024 bytes below the limit of a single picture, so that none of these photos is refused
      // for its own size and the day's total is what runs out.
      const big = photo(DEFAULT_LIMITS.pictureBytes - 1024);
      // Rounded down, so this many photos fit in a day and the next one is the first to go over.
      const fit = Math.floor(
        DEFAULT_LIMITS.uploadBytesPerDay / (DEFAULT_LIMITS.pictureBytes - 1024),
      );
      const first = server.clock.now;
      let accepted = 0;
      let over: LightMyRequestResponse | undefined;
      // The attack: large photos, one after another, until refused (bounded).
      for (let n = 1; n <= fit + 3 && !over; n += 1) {
        const reply = await complaint(
          `10 MiB photo ${n} of a day`,
          [...complaintTexts, big],
          heavy,
        );
        // The first reply other than 200 ends the loop. Should the limit not work, the bound of
        // fit + 3 ends it and the check of `accepted` fails.
        if (reply.statusCode === 200) accepted += 1;
        else over = reply;
        // The refused request moves the clock as well, which is why the expected wait below adds
        // 1000 back. Photo 1 is sent at `first` and the refused one fit seconds later, so the wait
        // is one day less fit seconds.
        server.clock.now += 1000;
      }
      assert.equal(accepted, fit, 'the photos that fit in the bytes of a day');
      assert.ok(over, 'the photo past the bytes of a day is refused');
      assertPhotoRefused(over, 429);
      // Room comes back when the first photo of the day is a day old.
      assert.equal(
        over.json().retry_after,
        Math.ceil((first + DAY_MS - server.clock.now + 1000) / 1000),
      );
      const kept = [storedFiles(server), complaintsOf(heavy)];
      // Even 64 KiB is more than what is left of the day, which shows that the refusal before has
      // not opened the limit again.
      assertPhotoRefused(
        await complaint(
          'a small photo while the bytes are spent',
          [...complaintTexts, photo(64 * 1024)],
          heavy,
        ),
        429,
      );
      assert.deepEqual([storedFiles(server), complaintsOf(heavy)], kept, 'nothing stored');
      const textOnly = await complaint(
        'a complaint without a photo, meanwhile',
        complaintTexts,
        heavy,
      );
      assert.equal(textOnly.json().status, 'success');

      // A second account reaches the limit from the other side: its photos have 64 bytes each, so
      // their number runs out and not their size.
      const many = extraShop(8);
      tokens[many] = await signIn(server.app, many);
      for (let n = 1; n <= DEFAULT_LIMITS.uploadsPerDay; n += 1) {
        const reply = await complaint(
          `small photo ${n} of a day`,
          [...complaintTexts, photo(64)],
          many,
        );
        assert.equal(reply.json().status, 'success', reply.body);
      }
      const before = [storedFiles(server), complaintsOf(many)];
      assertPhotoRefused(
        await complaint('one photo more than a day allows', [...complaintTexts, photo(64)], many),
        429,
      );
      assert.deepEqual([storedFiles(server), complaintsOf(many)], before, 'nothing stored');

      // The accepted photos were sent in the first fit seconds after `first`. A day and fit + 3
      // seconds after it, each of them is more than a day old and no longer counts.
      server.clock.now = first + DAY_MS + 1000 * (fit + 3);
      const later = await complaint('a photo a day later', [...complaintTexts, photo(64)], heavy);
      assert.equal(later.json().status, 'success', later.body);
    });

    it('refuses photos the disk or the uploads folder has no room for, and goes on working', async () => {
      // A first start seeds the folder and draws the demo pictures, which count in its size.
      const probe = await startServer();
      const uploads = path.join(probe.dataDir, 'uploads');
      // Adds up the sizes of the files below uploads/, with folders left out. The limit set
      // further down is built on this sum, so it must include what the first start put there.
      const folder = fs
        .readdirSync(uploads, { recursive: true, withFileTypes: true })
        .filter((entry) => entry.isFile())
        .reduce((sum, entry) => sum + fs.statSync(path.join(entry.parentPath, entry.name)).size, 0);
      // Closes the app and leaves the data folder where it is, because the next server is started
      // on the same folder.
      await probe.app.close();
      const size = 64 * 1024;
      // One byte too few: a photo of `size` bytes would leave minFreeBytes - 1. It is an object so
      // that the diskSpace callback sees the value changed later in the test.
      const disk = { free: DEFAULT_LIMITS.minFreeBytes + size - 1 };
      // Room for one photo and a half. The first brings the folder to folder + 64 KiB, 32 KiB
      // under the limit; the second would bring it to folder + 128 KiB, 32 KiB over.
      const full = await startServer({
        dataDir: probe.dataDir,
        limits: { uploadsMaxBytes: folder + size + size / 2 },
        diskSpace: () => ({ bavail: disk.free, bsize: 1 }),
      });
      try {
        const shop = await signIn(full.app, SHOP);
        tokens.full = shop;
        const file = (row: string, parts: Part[]) => complaint(row, parts, 'full', full);
        const nothingStored = () => [storedFiles(full), complaintsOf(SHOP, full)];

        const before = nothingStored();
        assertPhotoRefused(
          await file('a photo that would leave the disk under its reserve', [
            ...complaintTexts,
            photo(size),
          ]),
          507,
        );
        assert.deepEqual(nothingStored(), before);

        // With plenty of free disk, a refusal from here on can come only from the limit on the
        // uploads folder.
        disk.free = 10 * DEFAULT_LIMITS.minFreeBytes;
        const fits = await file('a photo the folder has room for', [
          ...complaintTexts,
          photo(size),
        ]);
        assert.equal(fits.json().status, 'success', fits.body);
        const after = nothingStored();
        assertPhotoRefused(
          await file('a photo that would take the folder past its size', [
            ...complaintTexts,
            photo(size),
          ]),
          507,
        );
        assert.deepEqual(nothingStored(), after);

        const textOnly = await file('a complaint without a photo, meanwhile', complaintTexts);
        assert.equal(textOnly.json().status, 'success');
        const list = await send(
          'the complaint list, meanwhile',
          { method: 'GET', url: '/api/complaint-list', headers: bearer(shop) },
          full,
        );
        assert.equal(list.json().status, 'success');
        const picture = await send(
          'a picture, meanwhile',
          { method: 'GET', url: '/uploads/qev-placeholder.png' },
          full,
        );
        assert.equal(picture.statusCode, 200);
      } finally {
        await full.close();
      }
    });

    it('refuses every signed-in route to a deactivated account but the replies that tell it so', async () => {
      const mobile = extraShop(7);
      tokens[mobile] = await signIn(server.app, mobile);
      const stockists = (
        await get('shop reads stockists', '/api/get-chemist-stockistlist', mobile)
      ).json();
      const [product] = (await get('shop reads products', '/api/products?order=asc', mobile)).json()
        .products;
      const setStatus = (status: string) =>
        server.app.inject({
          method: 'PUT',
          url: '/__test/account-status',
          payload: { mobile, status },
        });
      // Made up while the account is still active, since the lists it draws on are closed later.
      // The same order is sent again at the end and accepted, which shows that the state of the
      // account was the reason for the refusal.
      const order = {
        stockist_id: stockists.stockists[0]?.id ?? 0,
        remark: 'after deactivation',
        total_amount: '1.00',
        order_detail: [{ product_id: product.id, quantity: 1, price: '1.00', total: '1.00' }],
      };
      // Filled-in bodies for routes that write. If the state of the account were not checked, they
      // would be stored and kept() would change; an empty body might be refused for its missing
      // fields and prove little. The remaining POST routes get {}.
      const BODIES: Record<string, object> = {
        '/api/order-product': order,
        '/api/feedback': { feedback: 'after deactivation' },
        '/api/update-profile': {
          first_name: 'Renamed after deactivation',
          email: 'deactivated@example.com',
          pincode: '411001',
        },
        '/api/shipping-address': {
          first_name: 'After deactivation',
          address: '1 Road',
          apartment: '',
          city: 'Pune',
          state: 'Maharashtra',
          pincode: '411001',
          phone: mobile,
        },
      };
      // Written out by hand and not derived from the routes' own inactiveToo mark, so that a route
      // opened to inactive accounts has to be entered here too.
      const STILL_ANSWERED = new Set([
        'GET /api/loggedin-home-new',
        'GET /api/profile',
        'GET /api/sale-value-scheme-new-one',
      ]);
      const userId = idOf(mobile);
      // One row with the counts of what the account could have written and its name. The named
      // parameter :id is bound once and used in each subquery.
      const kept = () =>
        server.app.db
          .prepare(
            `SELECT (SELECT COUNT(*) FROM orders WHERE user_id = :id) AS orders,
               (SELECT COUNT(*) FROM feedback WHERE user_id = :id) AS feedback,
               (SELECT COUNT(*) FROM shipping_addresses WHERE user_id = :id) AS addresses,
               (SELECT COUNT(*) FROM complaints WHERE user_id = :id) AS complaints,
               (SELECT first_name FROM users WHERE id = :id) AS name`,
          )
          .get({ id: userId });
      assert.equal((await setStatus('inactive')).json().status, 'success');
      const before = kept();
      const routes = server.app.apiRoutes.filter(
        (route) => route.signIn && route.method !== 'HEAD',
      );
      for (const route of routes) {
        const url = route.url.replace(/:\w+/g, String(userId));
        const payload = BODIES[url] ?? (route.method === 'POST' ? {} : undefined);
        const reply = await send(`${route.method} ${url} from a deactivated account`, {
          method: route.method as InjectOptions['method'],
          url,
          headers: bearer(tokens[mobile]),
          ...(payload ? { payload } : {}),
        });
        if (STILL_ANSWERED.has(`${route.method} ${route.url}`)) {
          assert.equal(reply.statusCode, 200, `${url}: ${reply.body}`);
        } else {
          assert.equal(reply.statusCode, 403, `${url}: ${reply.body}`);
          refusalOf(reply);
        }
      }
      assert.deepEqual(kept(), before, 'nothing was written for the deactivated account');
      const home = await get('home of a deactivated account', '/api/loggedin-home-new', mobile);
      // The home reply is how the app learns that the account is inactive, so it has to get
      // through with user_status 0 and not be refused.
      assert.equal(home.json().user_status, 0);

      assert.equal((await setStatus('active')).json().status, 'success');
      const again = await post('an order once active again', '/api/order-product', mobile, order);
      assert.equal(again.json().status, 'success', again.body);
    });

    it('counts sign-up in the limits of the address and of the number; a refused one creates nothing', async () => {
      const capped = await startServer({ limits: { addressRequests: 5 } });
      try {
        // Builds a ten-digit number from a counter: shop(1) has 9123456001. The same counter gives
        // the same form again.
        const shop = (n: number) => newShopForm(`91234560${String(n).padStart(2, '0')}`);
        // inject lets the caller set the client's address, so one process can act as many clients.
        const signup = (row: string, n: number, remoteAddress: string) =>
          send(
            row,
            { method: 'POST', url: '/api/signup', remoteAddress, payload: shop(n) },
            capped,
          );
        // Accounts, sign-ups that wait for their code and messages sent: a refused sign-up that
        // left a trace in one of them would show.
        const created = () => [
          capped.app.db.prepare('SELECT mobile FROM users ORDER BY id').all(),
          capped.app.db.prepare('SELECT mobile FROM pending_signups ORDER BY mobile').all(),
          capped.app.db.prepare('SELECT COUNT(*) AS n FROM sms_outbox').get(),
        ];
        for (let n = 1; n <= 5; n += 1) {
          const reply = await signup(`sign-up ${n} from one address`, n, '10.0.0.1');
          assert.equal(reply.json().status, 'success', reply.body);
        }
        const before = created();
        const over = await signup('one sign-up more from that address', 6, '10.0.0.1');
        assert.equal(over.statusCode, 429);
        assert.match(refusalOf(over).message, /^Too many sign-in requests from this address/);
        assert.match(String(over.headers['retry-after']), /^\d+$/);
        assert.deepEqual(created(), before, 'no account and no code');
        // The number refused a moment ago is accepted from another address, so the refusal was
        // held against the address and not against the number.
        const elsewhere = await signup('the same sign-up from another address', 6, '10.0.0.2');
        assert.equal(elsewhere.json().status, 'success', elsewhere.body);

        // A number that had its codes for the hour, then lost its account, signs up again.
        const { mobile } = shop(7);
        assert.equal((await signup('sign-up of a number', 7, '10.0.1.0')).json().status, 'success');
        // The sign-up sent the first code, so the loop asks for the second up to the last that an
        // hour allows. Each request waits out the quiet time, or nothing would be sent, and comes
        // from its own address, or the limit of 5 per address could answer first.
        for (let n = 1; n < DEFAULT_LIMITS.codesPerHour; n += 1) {
          capped.clock.now += DEFAULT_LIMITS.resendQuietMs;
          const resent = await send(
            `code ${n + 1} for the new number`,
            {
              method: 'POST',
              url: '/api/resend-otp',
              remoteAddress: `10.0.1.${n}`,
              payload: { mobile },
            },
            capped,
          );
          assert.equal(resent.json().status, 'success', resent.body);
        }
        capped.app.db.prepare('DELETE FROM users WHERE mobile = ?').run(mobile);
        capped.clock.now += DEFAULT_LIMITS.resendQuietMs;
        const kept = created();
        const again = await signup('sign-up of a number that had its codes', 7, '10.0.2.0');
        // The address limit answers 429 too, so it is the message on the next line that tells
        // which limit was met.
        assert.equal(again.statusCode, 429);
        assert.match(refusalOf(again).message, /^Too many OTPs were asked for this number/);
        assert.deepEqual(created(), kept, 'no account and no code');
      } finally {
        await capped.close();
      }
    });

    it('answers a write 503 while another program locks the database, and holds up no read', async () => {
      const busy = await startServer();
      try {
        // A real listener, because this test is about requests on separate connections that are
        // under way at the same moment.
        const origin = await busy.app.listen({ port: 0, host: '127.0.0.1' });
        const token = await signIn(busy.app, SHOP);
        // A day on, a signed-in read records the token's use: upkeep that must not fail a read.
        busy.clock.now += DAY_MS;
        const write = async () => {
          const reply = await fetch(`${origin}/api/feedback`, {
            method: 'POST',
            headers: { ...bearer(token), 'content-type': 'application/json' },
            body: JSON.stringify({ feedback: 'Quick app' }),
          });
          const body = await reply.text();
          record(
            'feedback while the database is locked',
            { status: reply.status, body },
            'refused',
            busy,
          );
          return { status: reply.status, retryAfter: reply.headers.get('retry-after'), body };
        };
        // The time runs from the call until the whole body has arrived, so a wait anywhere on the
        // way is counted.
        const read = async (url: string) => {
          const started = performance.now();
          const reply = await fetch(`${origin}${url}`, { headers: bearer(token) });
          const body = await reply.text();
          record(
            `GET ${url} while the database is locked`,
            { status: reply.status, body },
            'handled as data',
            busy,
          );
          return { status: reply.status, ms: performance.now() - started };
        };
        // A second connection to the same file plays the other program. BEGIN IMMEDIATE takes the
        // write lock at once without writing anything; writers then find the database busy while
        // readers can go on.
        const lock = new Database(path.join(busy.dataDir, 'qev.sqlite'));
        lock.exec('BEGIN IMMEDIATE');
        let writes: Awaited<ReturnType<typeof write>>[];
        let reads: Awaited<ReturnType<typeof read>>[];
        try {
          // The writes are started first and the reads beside them, so the reads share the
          // server's single thread with 25 writes that each run into the lock. A long blocking
          // wait in each write would add up for them.
          [writes, reads] = await Promise.all([
            Promise.all(Array.from({ length: 25 }, write)),
            Promise.all(['/api/product/1', '/api/profile', '/api/complaint-list'].map(read)),
          ]);
        } finally {
          // Rolled back and closed even when a request throws, so that the lock does not outlast
          // this step.
          lock.exec('ROLLBACK');
          lock.close();
        }
        for (const reply of writes) {
          assert.equal(reply.status, 503, reply.body);
          assert.equal(reply.retryAfter, '1');
          assert.equal(JSON.parse(reply.body).status, 'fail');
        }
        for (const reply of reads) {
          assert.equal(reply.status, 200);
          // Each busy write gives up after a few milliseconds, so 25 of them hold a read up by
          // well under 250 ms; the bound leaves room for a busy machine (a wait of 200 ms per
          // write held reads for 5 s).
          assert.ok(reply.ms < 1_500, `a read waited ${Math.round(reply.ms)} ms`);
        }
        // The same write goes through once the lock is gone, so the refusals have left nothing
        // behind that blocks later ones.
        const after = await write();
        assert.equal(after.status, 200, after.body);
      } finally {
        await busy.close();
      }
    });

    it('answers what Node refuses itself in the refusal shape, with the security headers', async () => {
      // Node turns these away before Fastify has a request to handle, so the usual hooks that
      // shape a refusal and add headers do not run. The form of these replies therefore has to be
      // checked separately.
      const cases: [string, string][] = [
        ['HTTP/1.1 without a Host', 'GET /api/product/1 HTTP/1.1\r\nConnection: close\r\n\r\n'],
        ['a request line Node cannot read', 'GET /a b c HTTP/1.1\r\nHost: localhost\r\n\r\n'],
        ['a method Node does not know', 'BREW /api/product/1 HTTP/1.1\r\nHost: localhost\r\n\r\n'],
      ];
      for (const [what, request] of cases) {
        const reply = await rawRequest(request);
        record(what, reply, 'refused');
        assert.equal(reply.status, 400, what);
        assert.match(reply.body, /\r\nx-content-type-options: nosniff\r\n/i, what);
        assert.match(
          reply.body,
          /\r\ncontent-security-policy: [^\r]*frame-ancestors 'none'/i,
          what,
        );
        const content = reply.body.slice(reply.body.indexOf('\r\n\r\n') + 4);
        assert.equal(JSON.parse(content).status, 'fail', what);
      }
    });

    it('judges the authority of an absolute-form target as it judges the Host header', async () => {
      const cases: [string, number][] = [
        ['http://evil.example/__test/outbox', 403],
        ['http://evil.example:8080/__test/outbox', 403],
        ['http://localhost.evil.example/__test/outbox', 403],
        ['http://localhost@evil.example/__test/outbox', 403],
        ['http://localhost/__test/outbox', 200],
        ['/__test/outbox', 200],
      ];
      for (const [target, status] of cases) {
        const reply = await rawPath(target);
        record(`GET ${target} with Host: localhost`, reply, verdictOf(reply.status));
        assert.equal(reply.status, status, target);
      }
    });

    it('refuses numbers that are not finite or out of bounds, naming the field, and stores nothing', async () => {
      const db = server.app.db;
      const product = db.prepare('SELECT id FROM products WHERE orderable = 1 LIMIT 1').get() as {
        id: number;
      };
      const stockists = (
        await get('stockists for the number rows', '/api/get-chemist-stockistlist', SHOP)
      ).json() as {
        stockists: { id: number }[];
      };
      // An order with ordinary figures. Each case below changes one number in it, so the field
      // named in the refusal can be checked against the one that was changed.
      const body = {
        stockist_id: stockists.stockists[0].id,
        remark: '',
        total_amount: '10.00',
        order_detail: [{ product_id: product.id, quantity: '1', price: 10, total: '10.00' }],
      };
      // 400 digits are beyond the largest double, about 1.8e308, so Number(huge) is Infinity.
      // JSON.stringify would write Infinity as null, which is why the first case edits the
      // finished JSON text and puts the digits in place of the quoted 1.
      const huge = '9'.repeat(400);
      // A JSON number of 400 digits reads as Infinity; as text it once went into SQLite as Inf.
      const cases: [string, string, RegExp][] = [
        [
          'a quantity that reads as Infinity',
          JSON.stringify(body).replace('"quantity":"1"', `"quantity":1${'0'.repeat(400)}`),
          /quantity/i,
        ],
        [
          'a quantity of 400 digits',
          JSON.stringify({ ...body, order_detail: [{ ...body.order_detail[0], quantity: huge }] }),
          /quantity/i,
        ],
        [
          'a price of 400 digits',
          JSON.stringify({ ...body, order_detail: [{ ...body.order_detail[0], price: huge }] }),
          /price/i,
        ],
        [
          'an order total of 400 digits',
          JSON.stringify({ ...body, total_amount: huge }),
          /total amount/i,
        ],
      ];
      const count = () =>
        (db.prepare('SELECT COUNT(*) AS n FROM order_items').get() as { n: number }).n;
      const before = count();
      for (const [row, payload, field] of cases) {
        const reply = await send(`order-product with ${row}`, {
          method: 'POST',
          url: '/api/order-product',
          headers: { ...bearer(tokens[SHOP]), 'content-type': 'application/json' },
          payload,
        });
        // The status has to be in the 400s: a 500 would mean that the number was not recognised as
        // bad input but broke something further in.
        assert.ok(reply.statusCode >= 400 && reply.statusCode < 500, `${row}: ${reply.statusCode}`);
        assert.match(refusalOf(reply).message, field, row);
      }
      assert.equal(count(), before);
      // The count would miss a row that replaced another, so the values are searched as well, over
      // the whole table.
      const stored = db
        .prepare('SELECT COUNT(*) AS n FROM order_items WHERE quantity > 1e300 OR price > 1e300')
        .get() as { n: number };
      assert.equal(stored.n, 0);
    });

    it('answers a request without a valid session 401 before its body, whatever its size, and closes it', async () => {
      const { port } = new URL(address);
      /** Sends only the head of a request and waits (at most 5 s) for the answer and the close. */
      const headOnly = (head: string) =>
        new Promise<{ status: number; body: string; closed: boolean }>((resolve) => {
          const socket = net.connect(Number(port), '127.0.0.1', () => socket.write(head));
          let text = '';
          // Called by the end of the stream or by the timer, whichever comes first. `wait` is
          // declared below but has its value by then, because both fire only after this function
          // has returned.
          const done = (closed: boolean) => {
            clearTimeout(wait);
            socket.destroy();
            resolve({ status: Number(text.split(' ')[1]), body: text, closed });
          };
          const wait = setTimeout(() => done(false), 5_000);
          socket.setEncoding('latin1');
          socket.on('data', (chunk: string) => (text += chunk));
          // Without a listener an "error" event would be thrown and end the run. A connection that
          // is reset without an end runs into the timer and counts as not closed.
          socket.on('error', () => undefined);
          socket.on('end', () => done(true));
        });
      const big = 11 * 1024 * 1024;
      const multipart = 'multipart/form-data; boundary=----qev';
      // The headers announce a body that is never sent, so a server that read the body first would
      // keep waiting until the timer runs out. The text/plain row shows that the session is judged
      // before the content type.
      const cases: [string, string, string, string][] = [
        ['an 11 MB complaint photo', '/api/complaints', multipart, `Content-Length: ${big}`],
        ['a complaint sent in chunks', '/api/complaints', multipart, 'Transfer-Encoding: chunked'],
        ['an 11 MB order', '/api/order-product', 'application/json', `Content-Length: ${big}`],
        ['feedback of 1000 bytes', '/api/feedback', 'application/json', 'Content-Length: 1000'],
        ['an 11 MB text', '/api/complaints', 'text/plain', `Content-Length: ${big}`],
      ];
      const sessions: [string, string][] = [
        ['no token', ''],
        ['an unknown token', `Authorization: Bearer ${'0'.repeat(64)}\r\n`],
      ];
      for (const [what, url, type, length] of cases) {
        for (const [without, authorization] of sessions) {
          const reply = await headOnly(
            `POST ${url} HTTP/1.1\r\nHost: 127.0.0.1\r\n${authorization}` +
              `Content-Type: ${type}\r\n${length}\r\n\r\n`,
          );
          const row = `${what} with ${without}, its body never sent`;
          record(row, reply, 'refused');
          assert.equal(reply.status, 401, `${row}: ${reply.body.slice(0, 200)}`);
          const content = reply.body.slice(reply.body.indexOf('\r\n\r\n') + 4);
          assert.equal(JSON.parse(content).message, 'Unauthenticated. Please sign in again.');
          assert.ok(reply.closed, `${row}: the connection was left open for the body`);
        }
      }
    });

    it('refuses a JSON body nested deeper than any endpoint needs, on every route that takes one', async () => {
      // nest(2) gives {"mobile":{"mobile":1}}. 32 levels pass and 33 do not. The last case below
      // has 31 levels around a text of escaped quotes and four brackets: a scanner that ended the
      // text at the first escaped quote would count 35 levels and refuse it wrongly.
      const nest = (levels: number, inner = '1') =>
        '{"mobile":'.repeat(levels) + inner + '}'.repeat(levels);
      // [what, body, refused for its depth]
      const bodies: [string, string, boolean][] = [
        ['objects 5,000 deep', nest(5000), true],
        ['arrays 5,000 deep', `${'['.repeat(5000)}${']'.repeat(5000)}`, true],
        ['33 levels', nest(33), true],
        ['32 levels', nest(32), false],
        ['5,000 brackets inside a text', `{"mobile":"${'[{'.repeat(5000)}"}`, false],
        ['escaped quotes before brackets', nest(31, '"\\"[[[[\\""'), false],
      ];
      // The complaints route is left out because it takes a multipart form and not JSON.
      const routes = server.app.apiRoutes.filter(
        (route) => route.method === 'POST' && !route.url.endsWith('/complaints'),
      );
      assert.ok(
        routes.some((route) => !route.signIn),
        'the open routes are walked too',
      );
      let n = 0;
      for (const route of routes) {
        for (const [what, payload, tooDeep] of bodies) {
          n += 1;
          const reply = await send(`${route.url} with a body of ${what}`, {
            method: 'POST',
            url: route.url,
            // An address of its own, so that the sign-in cap of an address is not what answers.
            remoteAddress: `10.9.${Math.floor(n / 250)}.${n % 250}`,
            headers: { ...bearer(tokens[SHOP]), 'content-type': 'application/json' },
            payload,
          });
          // The bodies within the permitted depth are refused as well, for their content, so a
          // refusal is expected each time and the message tells the two reasons apart.
          const { message } = refusalOf(reply);
          assert.ok(reply.statusCode < 500, `${route.url} ${what}: ${reply.statusCode}`);
          if (tooDeep) {
            assert.equal(reply.statusCode, 400, `${route.url} ${what}`);
            assert.equal(message, 'The request body is nested too deeply.');
          } else {
            assert.notEqual(message, 'The request body is nested too deeply.', what);
          }
        }
      }
    });

    it('answers 400 to a query whose percent escapes are broken, and takes sound ones', async () => {
      // %E0%A4 is the beginning of a three-byte UTF-8 character, "%zz" has no hex digits, "100%"
      // has none at all, and %C0%80 is an overlong form that UTF-8 forbids. %E0%A4%85 completes
      // the first one and is accepted. The second value names the account to sign in with, null
      // for none.
      const cases: [string, string | null, number][] = [
        ['/api/product/search?search=%E0%A4', null, 400],
        ['/api/product/search?search=%zz', null, 400],
        ['/api/product/search?search=100%', null, 400],
        ['/api/product/search?se%rch=a', null, 400],
        ['/api/chemist-list-search-new2?search=a&page=%', SALESMAN, 400],
        ['/api/profile?x=%C0%80', SHOP, 400],
        ['/api/product/search?search=100%25', null, 200],
        ['/api/product/search?search=%E0%A4%85', null, 200],
        ['/api/product/search?search=Pure+Gel', null, 200],
        ['/api/chemist-list-search-new2?search=%41&page=1', SALESMAN, 200],
      ];
      for (const [url, mobile, status] of cases) {
        const reply = await send(`GET ${url}`, {
          method: 'GET',
          url,
          headers: mobile ? bearer(tokens[mobile]) : {},
        });
        assert.equal(reply.statusCode, status, `${url}: ${reply.body}`);
        if (status === 400) {
          assert.equal(refusalOf(reply).message, 'The address of the request is not valid.');
        }
      }
    });

    it('keeps answering another address while one address holds and reopens every connection', async () => {
      const HOLD_MS = 30_000;
      const { port } = new URL(address);
      // Real time and not the server's settable clock, because this test depends on real
      // connections being opened and closed.
      const deadline = Date.now() + HOLD_MS;
      const sockets = new Set<net.Socket>();
      // Lifetimes in milliseconds of the first 1000 connections that were established and then
      // closed. Attempts that never connected are left out, as they say nothing about how soon the
      // server closes.
      const closedAfter: number[] = [];
      let opened = 0;
      // The holder keeps 500 sockets open from 127.0.0.1, reopening each as it closes (bounded).
      const open = () => {
        // Without this check each close would open another connection for ever. The count is a
        // second bound in case connections close very quickly.
        if (Date.now() >= deadline || opened >= 200_000) return;
        opened += 1;
        const started = Date.now();
        let connected = false;
        const socket = net.connect({ port: Number(port), host: '127.0.0.1' }, () => {
          connected = true;
        });
        sockets.add(socket);
        socket.on('error', () => undefined);
        socket.on('close', () => {
          sockets.delete(socket);
          if (connected && closedAfter.length < 1000) closedAfter.push(Date.now() - started);
          // Reopening on a later turn of the event loop leaves room for the probe requests, which
          // run in this same process and would otherwise be held up by the test itself.
          setImmediate(open);
        });
      };
      for (let n = 0; n < 500; n += 1) open();

      const answered: boolean[] = [];
      while (Date.now() < deadline && answered.length < 3000) {
        answered.push(
          await new Promise<boolean>((resolve) => {
            const request = http.get(
              {
                host: '127.0.0.1',
                port,
                path: '/api/city-state/411001',
                localAddress: '127.0.0.2',
                agent: false,
              },
              (reply) => {
                // The body must be consumed, or "end" would never fire and the reply would count
                // as late.
                reply.resume();
                reply.on('end', () => resolve(reply.statusCode === 200));
              },
            );
            // A reply later than a second counts as no answer. Destroying the request may raise
            // "error" too, but a promise that is settled ignores the second call.
            request.setTimeout(1_000, () => {
              request.destroy();
              resolve(false);
            });
            request.on('error', () => resolve(false));
          }),
        );
        // The pause keeps the probe light: with replies that come at once, about 600 requests fit
        // in the 30 s.
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      // Past the deadline open() returns at once, so closing these sockets does not start new
      // ones.
      for (const socket of sockets) socket.destroy();
      const within = answered.filter(Boolean).length;
      // No single reply stands for this row, so the outcome is entered as 200 or 503 with an empty
      // body.
      record(
        `127.0.0.2 while 127.0.0.1 holds its connections: ${within} of ${answered.length} answered within 1 s`,
        { status: within >= 0.99 * answered.length ? 200 : 503, body: '' },
        'handled as data',
      );
      // If each probe took its full second, about 28 would fit in 30 s at 1.05 s apiece. Reaching
      // 100 therefore shows in itself that the answers came quickly.
      assert.ok(answered.length >= 100, `only ${answered.length} requests were sent`);
      assert.ok(within >= 0.99 * answered.length, `${within} of ${answered.length} within 1 s`);
      // Those over the cap were closed at once: within a second (generous for a busy machine).
      assert.ok(closedAfter.length > 0, 'connections over the cap were closed');
      assert.ok(
        closedAfter.filter((ms) => ms < 1_000).length >= 0.99 * closedAfter.length,
        `closed after ${Math.max(...closedAfter)} ms at most`,
      );
    });

    describe('writes sent again, in floods, or with their own prices', () => {
      /** An order of one line of the first orderable product, its rates and totals as given. */
      const orderOf = (
        productId: number,
        remark: string,
        figures = { price: 1, total: '1.00' },
      ) => ({
        stockist_id: 0,
        remark,
        total_amount: figures.total,
        order_detail: [{ product_id: productId, quantity: 1, ...figures }],
      });
      const orderableId = (on: TestServer) =>
        (
          on.app.db
            .prepare('SELECT id FROM products WHERE orderable = 1 ORDER BY id LIMIT 1')
            .get() as {
            id: number;
          }
        ).id;

      it('answers a resend after a crash in or after a write with its reply, or writes it once', async () => {
        // The folder and the port outlive each server process, so a restarted one finds the same
        // database and the tokens issued earlier still work.
        const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qev-crash-'));
        const port = await freePort();
        let running = await startProcess(dataDir, port);
        // Reads the database file directly through a short-lived read-only connection, since the
        // server is a separate process that is killed and replaced in the course of the test.
        const rows = (sql: string, ...params: unknown[]) => {
          const db = new Database(path.join(dataDir, 'qev.sqlite'), { readonly: true });
          try {
            return db.prepare(sql).all(...params);
          } finally {
            db.close();
          }
        };
        try {
          const shop = extraShop(11);
          const redeemer = extraShop(12);
          const token: Record<string, string> = {};
          for (const mobile of [shop, redeemer])
            token[mobile] = await signInOver(running.origin, mobile);
          // `running` is looked up at the time of the call, so after a restart the request goes to
          // the new process without further change.
          const call = async (
            path: string,
            mobile: string | null,
            body: object | FormData,
            headers: Record<string, string>,
          ) => {
            // For a form fetch has to set the content type itself, because the header must name
            // the boundary it has just chosen.
            const form = body instanceof FormData;
            const reply = await fetch(`${running.origin}/api/${path}`, {
              method: 'POST',
              headers: {
                ...(form ? {} : { 'content-type': 'application/json' }),
                ...(mobile ? { authorization: `Bearer ${token[mobile]}` } : {}),
                ...headers,
              },
              body: form ? body : JSON.stringify(body),
            });
            return {
              status: reply.status,
              replayed: reply.headers.get('idempotent-replayed'),
              body: await reply.text(),
            };
          };
          // Stored before any crash and without a key; the redemptions below need an address that
          // belongs to the redeemer.
          const address = JSON.parse(
            (
              await call(
                'shipping-address',
                redeemer,
                {
                  first_name: 'Balaji Pharmacy',
                  address: '11 Market Road',
                  apartment: '',
                  city: 'Mumbai',
                  state: 'Maharashtra',
                  pincode: '400001',
                  phone: redeemer,
                },
                {},
              )
            ).body,
          ).shipping_address.id;
          // The cheapest gift, because the account redeems one for each of the two crash points
          // and has to afford both.
          const gift = rows(
            'SELECT id, reedem_value FROM gifts WHERE active = 1 ORDER BY reedem_value LIMIT 1',
          )[0] as {
            id: number;
            reedem_value: number;
          };
          const product = (
            rows('SELECT id FROM products WHERE orderable = 1 ORDER BY id LIMIT 1')[0] as {
              id: number;
            }
          ).id;
          const redemptionsOf = () =>
            rows(
              'SELECT id FROM gift_redemptions WHERE user_id = (SELECT id FROM users WHERE mobile = ?)',
              redeemer,
            ).length;
          let signups = 0;
          // Each entry has a function that builds the request and one that counts the rows it adds
          // to. The first is called once per crash point, so the second sign-up gets another
          // number: 9123450001, then 9123450002.
          const WRITES: [
            string,
            () => [path: string, mobile: string | null, body: object | FormData],
            () => number,
          ][] = [
            [
              'an order',
              () => ['order-product', shop, orderOf(product, 'after a crash')],
              () => rows('SELECT id FROM orders').length,
            ],
            [
              'a redemption',
              () => [
                'gift-redeem',
                redeemer,
                {
                  gift_id: gift.id,
                  value_point: gift.reedem_value,
                  financial_year: financialYear(Date.now()),
                  shipping_add_id: address,
                },
              ],
              redemptionsOf,
            ],
            [
              'a sign-up',
              () => {
                signups += 1;
                const mobile = `912345${String(signups).padStart(4, '0')}`;
                return ['signup', null, newShopForm(mobile)];
              },
              () => rows('SELECT mobile FROM pending_signups').length,
            ],
            [
              'a complaint',
              () => {
                const form = new FormData();
                form.append('message', 'Seal broken, sent again after a crash');
                form.append('stockist_name', 'Medico');
                return ['complaints', shop, form];
              },
              () => rows('SELECT id FROM complaints').length,
            ],
          ];
          for (const [what, request, count] of WRITES) {
            for (const point of ['in-write', 'after-write'] as const) {
              // Built once and then sent three times with the same key: into the crash, after the
              // restart, and once more. A new body or key would make it a different write.
              const [url, mobile, body] = request();
              const key = crypto.randomUUID();
              const before = count();
              // The x-test-crash header names the point at which the server process stops itself.
              // Both outcomes become a text, so that the lost connection is the expected result
              // and an answer is the failure.
              const crashed = await call(url, mobile, body, {
                'idempotency-key': key,
                'x-test-crash': point,
              }).then(
                () => 'answered',
                () => 'no reply',
              );
              assert.equal(crashed, 'no reply', `${what}: the server stopped ${point}`);
              // SIGKILL gives the process no chance to tidy up, so the next one finds just what
              // the database had committed. Waiting for the end also keeps two processes from
              // meeting on the same port.
              assert.equal(await running.ended, 'SIGKILL');
              running = await startProcess(dataDir, port);
              const resent = await call(url, mobile, body, { 'idempotency-key': key });
              record(`${what} resent after a crash ${point}`, resent, verdictOf(resent.status));
              assert.equal(resent.status, 200, resent.body);
              assert.equal(JSON.parse(resent.body).status, 'success');
              // After the write its reply was kept with it; inside it, nothing was.
              assert.equal(
                resent.replayed,
                point === 'after-write' ? 'true' : null,
                `${what} ${point}`,
              );
              // By now the resend has stored its reply in either case, so this third sending must
              // be a replay even where the crash had undone the write.
              const again = await call(url, mobile, body, { 'idempotency-key': key });
              assert.equal(again.replayed, 'true');
              assert.equal(again.body, resent.body);
              assert.equal(count(), before + 1, `${what} written once, crash ${point}`);
            }
          }
        } finally {
          // Ends whichever process is current, also when an assertion failed halfway. The folder
          // is removed only after the process has ended, as it may be using the files until then.
          running.child.kill('SIGKILL');
          await running.ended;
          fs.rmSync(dataDir, { recursive: true, force: true });
        }
      });

      it('prices an order from the catalogue, not from the rates and totals it carries', async () => {
        // The price is remembered so that the finally block can put it back; other tests order the
        // same product from this database.
        const product = server.app.db
          .prepare('SELECT id, ptr FROM products WHERE orderable = 1 ORDER BY id LIMIT 1')
          .get() as { id: number; ptr: number };
        server.app.db.prepare('UPDATE products SET ptr = 48.36 WHERE id = ?').run(product.id);
        try {
          // 1000 pieces at 48.36 make 48360.00. The body claims a price of 0 and a total of 0.01,
          // so using either of its figures would give a clearly different result.
          const cheap = {
            stockist_id: 0,
            remark: 'priced by the client',
            total_amount: '0.01',
            order_detail: [{ product_id: product.id, quantity: 1000, price: 0, total: '0.01' }],
          };
          const reply = await post(
            'an order of 1000 pieces at price 0, total 0.01',
            '/api/order-product',
            SHOP,
            cheap,
          );
          const placed = reply.json().order;
          assert.equal(placed.total_amount, '48360.00', reply.body);
          assert.deepEqual(
            [placed.orderitem[0].price, placed.orderitem[0].total_amount],
            [48.36, '48360.00'],
          );
          // The reply could be right while the rows are not, so the order and its line are read
          // from the tables as well.
          assert.deepEqual(
            server.app.db
              .prepare(
                `SELECT o.total_amount AS total, i.price, i.total_amount AS line FROM orders o
                 JOIN order_items i ON i.order_id = o.id WHERE o.qev_order_id = ?`,
              )
              .get(placed.qev_order_id),
            { total: '48360.00', price: 48.36, line: '48360.00' },
          );
        } finally {
          server.app.db
            .prepare('UPDATE products SET ptr = ? WHERE id = ?')
            .run(product.ptr, product.id);
        }
      });

      it('caps the orders and the writes of one account, writing nothing over a cap', async () => {
        const capped = await startServer({ limits: { ordersPerDay: 3, writesPerMinute: 6 } });
        try {
          const mobile = extraShop(13);
          tokens.capped = await signIn(capped.app, mobile);
          const product = orderableId(capped);
          const write = (row: string, url: string, payload: object) =>
            send(row, { method: 'POST', url, headers: bearer(tokens.capped), payload }, capped);
          // Keys are counted along with the rows, because a refused order must not leave its key
          // behind as if it had been carried out.
          const stored = () =>
            capped.app.db
              .prepare(
                `SELECT (SELECT COUNT(*) FROM orders) AS orders, (SELECT COUNT(*) FROM order_items) AS items,
                   (SELECT COUNT(*) FROM feedback) AS feedback, (SELECT COUNT(*) FROM idempotency_keys) AS keys`,
              )
              .get();
          const assertLimited = (reply: LightMyRequestResponse, message: RegExp) => {
            assert.equal(reply.statusCode, 429, reply.body);
            assert.match(refusalOf(reply).message, message);
            assert.match(String(reply.headers['retry-after']), /^\d+$/);
            assert.equal(String(reply.json().retry_after), reply.headers['retry-after']);
          };
          const start = capped.clock.now;
          // The clock is not moved between these orders, so they share one moment; the waits and
          // the limit per minute checked below build on that.
          for (let n = 1; n <= 3; n += 1) {
            const placed = await write(
              `order ${n} of a day`,
              '/api/order-product',
              orderOf(product, `day ${n}`),
            );
            assert.equal(placed.json().status, 'success', placed.body);
          }
          let before = stored();
          // This order is refused but still counts as a write of the minute: with the three before
          // it and the two feedback texts below it makes six, and the seventh write meets the
          // other limit.
          const fourth = await send(
            "a keyed order past the day's orders",
            {
              method: 'POST',
              url: '/api/order-product',
              headers: { ...bearer(tokens.capped), 'idempotency-key': 'past-the-day-0001' },
              payload: orderOf(product, 'day 4'),
            },
            capped,
          );
          assertLimited(fourth, /as many orders as a day allows/);
          // Room comes back when the first order of the day is a day old.
          assert.equal(
            fourth.json().retry_after,
            Math.ceil((start + DAY_MS - capped.clock.now) / 1000),
          );
          assert.deepEqual(stored(), before, 'no order and no key');

          // Six writes in a minute of any kind (four so far), then every kind is refused.
          for (const n of [1, 2]) {
            const thanks = await write(`feedback ${n}`, '/api/feedback', { feedback: `note ${n}` });
            assert.equal(thanks.json().status, 'success', thanks.body);
          }
          before = stored();
          assertLimited(
            await write('feedback past the minute', '/api/feedback', { feedback: 'x' }),
            /too many changes in a minute/,
          );
          const overComplaint = await complaint(
            'a complaint past the minute',
            complaintTexts,
            'capped',
            capped,
          );
          assertLimited(overComplaint, /too many changes in a minute/);
          assert.equal(overComplaint.json().status, 'failure', 'the complaint form shows it');
          assert.deepEqual(stored(), before);
          // The writes before all happened at the same clock reading, so a step of one minute
          // takes them out of the window together.
          capped.clock.now += 60_000;
          const later = await write('feedback a minute later', '/api/feedback', {
            feedback: 'later',
          });
          assert.equal(later.json().status, 'success', later.body);
        } finally {
          await capped.close();
        }
      });

      it('keeps the order id with a key, not the lines, and answers the whole order again', async () => {
        const product = orderableId(server);
        const lines = Array.from({ length: 500 }, () => ({
          product_id: product,
          quantity: 2,
          price: 1,
          total: '2.00',
        }));
        const big = {
          stockist_id: 0,
          remark: 'five hundred lines',
          total_amount: '1000.00',
          order_detail: lines,
        };
        const mobile = extraShop(14);
        tokens[mobile] = await signIn(server.app, mobile);
        // Both calls send the same key with the same body, which is what makes the second one a
        // repeat of the first and not a new order.
        const keyed = (row: string) =>
          send(row, {
            method: 'POST',
            url: '/api/order-product',
            headers: { ...bearer(tokens[mobile]), 'idempotency-key': 'five-hundred-lines-1' },
            payload: big,
          });
        const first = await keyed('a keyed order of 500 lines');
        assert.equal(first.json().status, 'success');
        const kept = server.app.db
          .prepare(
            "SELECT length(reply) AS bytes FROM idempotency_keys WHERE key = 'five-hundred-lines-1'",
          )
          .get() as { bytes: number };
        // 500 lines cannot fit in so short a text, so the second reply has to be put together
        // again from the stored order. That it equals the first one exactly shows that nothing is
        // lost by keeping so little.
        assert.ok(
          kept.bytes < 100,
          `the key keeps ${kept.bytes} bytes for a reply of ${first.body.length}`,
        );
        const again = await keyed('the same order sent again');
        assert.equal(again.headers['idempotent-replayed'], 'true');
        assert.equal(again.body, first.body);
      });

      it('refuses every write with 507 when the disk would fall under its reserve; reads go on', async () => {
        // An object whose value the test changes while the server runs; the callback reads it on
        // each call, so no restart is needed.
        const disk = { free: 10 * DEFAULT_LIMITS.minFreeBytes };
        const tight = await startServer({ diskSpace: () => ({ bavail: disk.free, bsize: 1 }) });
        try {
          // The sign-in comes while there is room, because it stores a code and a token and would
          // itself be refused later on.
          tokens.tight = await signIn(tight.app, SHOP);
          const tables = [
            'orders',
            'feedback',
            'shipping_addresses',
            'complaints',
            'pending_signups',
            'otps',
            'auth_tokens',
          ];
          // A table name cannot be a bound parameter in SQL, so it is put into the text. The names
          // come from the list above and from nowhere else.
          const stored = () =>
            tables.map(
              (table) =>
                (tight.app.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number })
                  .n,
            );
          // Still 100 bytes above the reserve, so the disk is not too full yet: the writes have to
          // be refused for what they would add.
          disk.free = DEFAULT_LIMITS.minFreeBytes + 100;
          const before = stored();
          const WRITES: [string, string, object | null][] = [
            ['an order', '/api/order-product', orderOf(orderableId(tight), 'no room')],
            [
              'feedback',
              '/api/feedback',
              { feedback: 'no room for this text, which is longer than the room left' },
            ],
            [
              'an address',
              '/api/shipping-address',
              {
                first_name: 'No Room',
                address: '1 Road',
                apartment: '',
                city: 'Pune',
                state: 'Maharashtra',
                pincode: '411001',
                phone: SHOP,
              },
            ],
            ['a sign-up', '/api/signup', newShopForm('9123450999')],
            ['a sign-in code', '/api/resend-otp-new', { mobile: SECOND_SHOP }],
          ];
          for (const [what, url, payload] of WRITES) {
            const reply = await send(
              `${what} with the disk at its reserve`,
              { method: 'POST', url, headers: bearer(tokens.tight), payload: payload ?? {} },
              tight,
            );
            assert.equal(reply.statusCode, 507, `${what}: ${reply.body}`);
            refusalOf(reply);
          }
          // Complaints are sent apart from the list above because they go as a form and their
          // refusals say "failure".
          const textOnly = await complaint(
            'a complaint with the disk at its reserve',
            complaintTexts,
            'tight',
            tight,
          );
          assert.equal(textOnly.statusCode, 507);
          assert.equal(textOnly.json().status, 'failure');
          assert.deepEqual(stored(), before, 'nothing written');
          const read = await send(
            'a read with the disk at its reserve',
            { method: 'GET', url: '/api/get-order-product', headers: bearer(tokens.tight) },
            tight,
          );
          assert.equal(read.statusCode, 200);
          // The same server accepts a write again as soon as there is room, so the refusal is
          // decided for each write and not remembered.
          disk.free = 10 * DEFAULT_LIMITS.minFreeBytes;
          const thanks = await send(
            'feedback once there is room',
            {
              method: 'POST',
              url: '/api/feedback',
              headers: bearer(tokens.tight),
              payload: { feedback: 'room again' },
            },
            tight,
          );
          assert.equal(thanks.json().status, 'success');
        } finally {
          await tight.close();
        }
      });

      it('caps the sign-ups of an hour from every address, sending and storing nothing over it', async () => {
        const capped = await startServer({ limits: { signupsPerHour: 3 } });
        try {
          // Each call gives an address of its own, so the limit of a single address cannot be what
          // answers; what is left is the one that counts sign-ups from everywhere.
          const signup = (row: string, mobile: string, remoteAddress: string) =>
            send(
              row,
              { method: 'POST', url: '/api/signup', remoteAddress, payload: newShopForm(mobile) },
              capped,
            );
          const stored = () => [
            capped.app.db.prepare('SELECT mobile FROM pending_signups ORDER BY mobile').all(),
            capped.app.db.prepare('SELECT mobile FROM users ORDER BY id').all(),
            capped.app.db.prepare('SELECT COUNT(*) AS n FROM sms_outbox').get(),
          ];
          const start = capped.clock.now;
          // The sign-ups fall at 0, 1 and 2 minutes and the refused one at 3. Room comes back when
          // the first is an hour old, so the expected wait is 3600 - 180 = 3420 s.
          for (let n = 1; n <= 3; n += 1) {
            const reply = await signup(`sign-up ${n} of the hour`, `912346000${n}`, `10.0.9.${n}`);
            assert.equal(reply.json().status, 'success', reply.body);
            capped.clock.now += 60_000;
          }
          const before = stored();
          const over = await signup(
            "a sign-up past the hour's, from a fresh address",
            '9123460004',
            '10.0.9.4',
          );
          assert.equal(over.statusCode, 429, over.body);
          assert.match(refusalOf(over).message, /^Too many new shops are signing up just now/);
          assert.equal(
            over.json().retry_after,
            Math.ceil((start + HOUR_MS - capped.clock.now) / 1000),
          );
          assert.equal(String(over.headers['retry-after']), String(over.json().retry_after));
          assert.deepEqual(stored(), before, 'nothing stored, nothing sent');

          // None of the three became an account; a sign-up waits for its code.
          const login = await send(
            'a sign-in for a number only signed up',
            { method: 'POST', url: '/api/resend-otp-new', payload: { mobile: '9123460001' } },
            capped,
          );
          assert.equal(login.json().status, 'fail');
          // Its code lapses with the sign-up, and the number's owner signs up and in after all.
          capped.clock.now = start + HOUR_MS;
          // Exactly one hour after the first sign-up, which therefore no longer counts, while the
          // two after it still do. Two of three places are taken, so this one fits.
          const owner = await signup(
            'the owner signs up the number an hour on',
            '9123460001',
            '10.0.9.9',
          );
          assert.equal(owner.json().status, 'success', owner.body);
          const code = await latestCode(capped.app, '9123460001');
          // Checking the code completes the sign-up. Success here shows that the earlier, lapsed
          // sign-up of the same number does not stand in the owner's way.
          const checked = await send(
            'the owner checks the code',
            { method: 'POST', url: '/api/check-otp', payload: { mobile: '9123460001', otp: code } },
            capped,
          );
          assert.equal(checked.json().status, 'success', checked.body);
        } finally {
          await capped.close();
        }
      });
    });
  });
});
