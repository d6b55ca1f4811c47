/*
 * Runs the gift scheme against a test server: the financial year, the scheme's figures,
 * redemptions, shipping addresses and the sign-in requirement. The shops are signed in once and
 * their tokens kept in `tokens`, from which `get` and `post` build each request; the small helpers
 * on top read the scheme, store an address or redeem a gift. Database, clock and tokens are shared
 * by the whole run, so the tests mostly use separate shops to keep balances apart. Some rely on
 * what earlier ones left behind, so their order matters.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  financialYear,
  NOT_ENOUGH_TEXT,
  OTHER_VALUE_TEXT,
  OTHER_YEAR_TEXT,
  REDEEMED_TEXT,
  UNKNOWN_ADDRESS_TEXT,
  UNKNOWN_GIFT_TEXT,
} from '../src/routes/scheme.js';
import { BALANCE_GIFT, SCHEME_NOTICE } from '../src/seed/scheme.js';
import {
  SECOND_SHOP,
  SHOP,
  type TestServer,
  extraShop,
  getWithToken,
  pngSize,
  refusalOf,
  signIn,
  startServer,
} from './helpers.js';

let server: TestServer;
/**
 * Keyed by mobile and looked up at each request, so a token replaced by a later sign-in is used
 * from then on.
 */
const tokens: Record<string, string> = {};
before(async () => {
  server = await startServer();
  for (const mobile of [
    SHOP,
    SECOND_SHOP,
    extraShop(3),
    extraShop(4),
    extraShop(5),
    extraShop(6),
  ]) {
    tokens[mobile] = await signIn(server.app, mobile);
  }
});
after(() => server.close());

interface Gift {
  id: number;
  name: string;
  image: string;
  /**
   * The spelling is the key in the server's reply, and the tests read the value under it;
   * correcting it here alone would give undefined.
   */
  reedem_value: number;
}
interface Scheme {
  status: string;
  user: { first_name: string; remaining_value_points: number };
  custom_header_text: string;
  total_points: number;
  points_spend: number;
  remaining_points: number;
  gifts: Gift[];
  financial_year: string;
}

/**
 * Insists on a 200 and shows the body when it gets something else. `T` is the caller's claim about
 * the shape, not checked at run time.
 */
async function get<T>(mobile: string, path: string): Promise<T> {
  const reply = await getWithToken(server.app, `/api/${path}`, tokens[mobile]);
  assert.equal(reply.statusCode, 200, reply.body);
  return reply.json<T>();
}

/**
 * Returns the raw reply without checking its status, because many callers expect a refusal.
 */
function post(mobile: string, path: string, payload: object) {
  return server.app.inject({
    method: 'POST',
    url: `/api/${path}`,
    headers: { authorization: `Bearer ${tokens[mobile]}` },
    payload,
  });
}

const scheme = (mobile: string) => get<Scheme>(mobile, 'sale-value-scheme-new-one');
const addresses = (mobile: string) =>
  get<{ shipping_address: { id: number; address: string }[] }>(mobile, 'shipping-address-list');

/**
 * A complete address that the server accepts. Tests spread changes over it, so each refusal comes
 * from the one field changed. A field set to undefined is dropped when the payload becomes JSON,
 * which is how a missing field is sent.
 */
const ADDRESS = {
  first_name: 'Balaji Pharmacy',
  address: '11 Market Road',
  apartment: '',
  city: 'Mumbai',
  state: 'Maharashtra',
  pincode: '400001',
  phone: '+91 - 9876510002',
};

/**
 * Stores a new address, or updates an existing one when `changes` carries an `address_id`; either
 * way the id in the reply is returned.
 */
async function storeAddress(mobile: string, changes: object = {}): Promise<number> {
  const reply = await post(mobile, 'shipping-address', { ...ADDRESS, ...changes });
  assert.equal(reply.json().status, 'success', reply.body);
  return reply.json().shipping_address.id;
}

/**
 * Looks the gift up in the shop's own scheme reply, so id and value are the ones the server
 * currently offers and no number is fixed in the tests.
 */
async function giftNamed(mobile: string, name: string): Promise<Gift> {
  const found = (await scheme(mobile)).gifts.find((gift) => gift.name === name);
  assert.ok(found, `gift ${name}`);
  return found;
}

/**
 * Builds a valid redemption from the gift and the year the server reports now, then lets `changes`
 * override single fields. It makes a GET before its POST, so it does not suit requests that must
 * arrive together.
 */
async function redeem(mobile: string, gift: Gift, addressId: number, changes: object = {}) {
  const { financial_year } = await scheme(mobile);
  return post(mobile, 'gift-redeem', {
    gift_id: gift.id,
    value_point: gift.reedem_value,
    financial_year,
    shipping_add_id: addressId,
    ...changes,
  });
}

describe('the financial year', () => {
  // The year turns at midnight on 1 April in India, which is 18:30 UTC on 31 March. So 18:00 UTC
  // is 23:30 there and still the old year, while 18:40 is ten past midnight and the new one.
  // Months in `Date.UTC` count from 0, so 2 is March and 11 is December.
  const cases: [string, number, string][] = [
    ['December 2026', Date.UTC(2026, 11, 24, 10), '2026-2027'],
    ['the last evening of March, in India', Date.UTC(2027, 2, 31, 18, 0), '2026-2027'],
    ['the first minutes of April, in India', Date.UTC(2027, 2, 31, 18, 40), '2027-2028'],
    ['January 2026', Date.UTC(2026, 0, 5), '2025-2026'],
    ['1 April 2025, noon', Date.UTC(2025, 3, 1, 6, 30), '2025-2026'],
  ];
  for (const [label, now, year] of cases) {
    it(`${label}: ${year}`, () => assert.equal(financialYear(now), year));
  }

  it('comes from the server clock', async () => {
    const kept = server.clock.now;
    try {
      // Signed in anew: a token unused for that long has lapsed.
      server.clock.now = Date.UTC(2026, 11, 24, 10);
      tokens[SHOP] = await signIn(server.app, SHOP);
      assert.equal((await scheme(SHOP)).financial_year, '2026-2027');
    } finally {
      // The clock must go back before the sign-ins below, so that the new tokens are issued at the
      // time the remaining tests run at.
      server.clock.now = kept;
      // Signing in then dropped every token idle for that long: sign everyone in again.
      for (const mobile of Object.keys(tokens)) tokens[mobile] = await signIn(server.app, mobile);
    }
    assert.equal((await scheme(SHOP)).financial_year, '2025-2026');
  });
});

describe('the scheme of the demo shop', () => {
  it('has the notice, the figures, the user and gifts with pictures around its balance', async () => {
    const reply = await scheme(SHOP);
    assert.equal(reply.status, 'success');
    assert.equal(reply.custom_header_text, SCHEME_NOTICE);
    assert.equal(reply.user.first_name, 'Shree Ganesh Medical');
    assert.equal(reply.remaining_points, reply.total_points - reply.points_spend);
    assert.equal(reply.user.remaining_value_points, reply.remaining_points);
    assert.ok(reply.gifts.length >= 12);
    const values = reply.gifts.map((gift) => gift.reedem_value);
    // The copy is needed because `sort` works in place and would otherwise be compared with
    // itself. The comparator makes the order numeric; the default would put 1000 before 200.
    assert.deepEqual(
      values,
      [...values].sort((a, b) => a - b),
    );
    // One gift costs exactly the balance, the edge at which a redemption is still covered. If the
    // gift is missing, undefined fails the comparison.
    assert.equal(
      reply.gifts.find((gift) => gift.name === BALANCE_GIFT)?.reedem_value,
      reply.remaining_points,
    );
    // The list must hold gifts out of reach as well as cheap ones, so that both states can be
    // shown.
    assert.ok(values.filter((value) => value > reply.remaining_points).length >= 2);
    assert.ok(values.filter((value) => value <= 1000).length >= 2);
    for (const gift of reply.gifts) {
      const picture = await server.app.inject({ url: `/uploads/${gift.image}` });
      assert.equal(picture.statusCode, 200, gift.image);
      assert.ok(pngSize(picture.rawPayload).width > 0);
    }
  });

  it('lists a stored address for the demo shop and none for the second shop', async () => {
    assert.equal((await addresses(SHOP)).shipping_address.length, 1);
    // Holds only until the address tests below store some for this shop, so this test has to run
    // before them.
    assert.deepEqual((await addresses(SECOND_SHOP)).shipping_address, []);
  });

  it('lists the sale-value periods with their stockists, and their total', async () => {
    const reply = await get<{
      total_points: number;
      chemistsalevalue: { stockist_name: string; value: number }[];
      total: number;
    }>(SHOP, 'get-chemist-sale-value');
    assert.ok(reply.chemistsalevalue.length >= 3);
    // `filter(Boolean)` drops empty names, so periods without a stockist do not count as a further
    // one.
    assert.ok(
      new Set(reply.chemistsalevalue.map((p) => p.stockist_name).filter(Boolean)).size >= 2,
    );
    // The sum is worked out again from the listed periods, and both totals in the reply must equal
    // it.
    const sum = reply.chemistsalevalue.reduce((total, p) => total + p.value, 0);
    assert.equal(reply.total, sum);
    assert.equal(reply.total_points, sum);
    const second = await get<{ chemistsalevalue: unknown[] }>(
      SECOND_SHOP,
      'get-chemist-sale-value',
    );
    assert.equal(second.chemistsalevalue.length, 1);
  });

  it('lists the past redemptions with their gifts, newest first', async () => {
    const { history } = await get<{
      history: { id: number; gift: { name: string; image: string }; created_at: string }[];
    }>(SHOP, 'gift-redeem-history');
    assert.ok(history.length >= 2);
    assert.ok(history.every((r) => r.gift.name !== '' && r.gift.image.startsWith('gift/')));
    // Ids grow with each redemption, so a falling id stands for newest first.
    assert.ok(history[0].id > history[1].id);
  });
});

describe('a redemption', () => {
  it('deducts the gift, stores the redemption with the year, and lists it first', async () => {
    const mobile = extraShop(3);
    const addressId = await storeAddress(mobile);
    const gift = await giftNamed(mobile, 'Ball Pen Gift Set');
    const before = (await scheme(mobile)).remaining_points;
    const reply = await redeem(mobile, gift, addressId);
    assert.equal(reply.json().status, 'success', reply.body);
    assert.equal(reply.json().messages, REDEEMED_TEXT);
    const after = await scheme(mobile);
    assert.equal(after.remaining_points, before - gift.reedem_value);
    // The balance in the redemption's reply must agree with the one read afterwards, so the app
    // can show it without fetching the scheme again.
    assert.equal(reply.json().remaining_points, after.remaining_points);
    const { history } = await get<{
      history: { gift: { name: string }; value_point: number; financial_year: string }[];
    }>(mobile, 'gift-redeem-history');
    assert.equal(history[0].gift.name, gift.name);
    assert.equal(history[0].value_point, gift.reedem_value);
    assert.equal(history[0].financial_year, '2025-2026');
  });

  it('is refused for a gift above the balance, and nothing is deducted', async () => {
    const mobile = extraShop(4);
    const addressId = await storeAddress(mobile);
    const before = await scheme(mobile);
    // The cast hides a possible undefined: the test needs a gift dearer than this shop's balance.
    const gift = before.gifts.find((g) => g.reedem_value > before.remaining_points) as Gift;
    const reply = await redeem(mobile, gift, addressId);
    assert.equal(refusalOf(reply).message, NOT_ENOUGH_TEXT);
    // The refusal text is sent under `messages` as well as `message`, and both must carry the same
    // words.
    assert.equal(reply.json().messages, NOT_ENOUGH_TEXT);
    assert.equal((await scheme(mobile)).remaining_points, before.remaining_points);
    const { history } = await get<{ history: unknown[] }>(mobile, 'gift-redeem-history');
    assert.deepEqual(history, []);
  });

  it('lets through only the redemptions the balance covers when they come together', async () => {
    const mobile = extraShop(5);
    const addressId = await storeAddress(mobile);
    const gift = await giftNamed(mobile, 'Stainless Steel Tiffin');
    const before = (await scheme(mobile)).remaining_points;
    // With a balance of 2500 and a gift of 1000, for example, `covered` is 2: five requests go
    // out, two succeed, three are refused and 500 remains.
    const covered = Math.floor(before / gift.reedem_value);
    // Read once in advance. Going through `redeem` would put a GET before each POST and spread the
    // requests out.
    const { financial_year } = await scheme(mobile);
    // The requests are started without waiting for one another. If the balance were checked and
    // deducted in separable steps, several could see the same balance and more than `covered`
    // would succeed.
    const replies = await Promise.all(
      Array.from({ length: covered + 3 }, () =>
        post(mobile, 'gift-redeem', {
          gift_id: gift.id,
          value_point: gift.reedem_value,
          financial_year,
          shipping_add_id: addressId,
        }),
      ),
    );
    const outcomes = replies.map((reply) => reply.json().messages);
    // Which requests win is left open; the counts must be exact, so neither an overdraft nor a
    // needless refusal passes.
    assert.equal(outcomes.filter((m) => m === REDEEMED_TEXT).length, covered);
    assert.equal(outcomes.filter((m) => m === NOT_ENOUGH_TEXT).length, 3);
    const after = await scheme(mobile);
    assert.equal(after.remaining_points, before - covered * gift.reedem_value);
    assert.ok(after.remaining_points >= 0);
  });

  it('refuses a foreign or unknown address, an unknown gift, another year or another value', async () => {
    const mobile = extraShop(6);
    const own = await storeAddress(mobile);
    const foreign = (await addresses(SHOP)).shipping_address[0].id;
    const gift = await giftNamed(mobile, 'Ball Pen Gift Set');
    const before = (await scheme(mobile)).remaining_points;
    // Each entry spoils one field of an otherwise valid redemption. Two of them would slip through
    // loose conversion: `parseInt` reads `'1 OR 1=1'` as 1, and a list holding just the gift's id
    // turns into that same id as text.
    const cases: [string, object, string][] = [
      ['another user’s address', { shipping_add_id: foreign }, UNKNOWN_ADDRESS_TEXT],
      ['an address that does not exist', { shipping_add_id: 999999 }, UNKNOWN_ADDRESS_TEXT],
      ['no address', { shipping_add_id: undefined }, UNKNOWN_ADDRESS_TEXT],
      ['an address id that is no number', { shipping_add_id: '1 OR 1=1' }, UNKNOWN_ADDRESS_TEXT],
      ['an unknown gift', { gift_id: 999999 }, UNKNOWN_GIFT_TEXT],
      ['a gift id that is no number', { gift_id: [gift.id] }, UNKNOWN_GIFT_TEXT],
      ['another financial year', { financial_year: '2024-2025' }, OTHER_YEAR_TEXT],
      ['a value below the gift’s', { value_point: 1 }, OTHER_VALUE_TEXT],
    ];
    for (const [label, changes, message] of cases) {
      const reply = await redeem(mobile, gift, own, changes);
      assert.equal(refusalOf(reply).message, message, label);
      assert.equal(reply.json().messages, message, label);
    }
    // Checked once after the loop: a deduction by any of the refused requests would show here.
    assert.equal((await scheme(mobile)).remaining_points, before);
    // the address id as text, as a form may send it, is the user's own
    assert.equal(
      (await redeem(mobile, gift, own, { shipping_add_id: String(own) })).json().status,
      'success',
    );
  });

  it('is refused for an account deactivated after sign-in', async () => {
    // This shop's address was stored by the test of a gift above the balance, whose redemption was
    // refused, so its points are untouched too. Run alone, this test would find no address.
    const mobile = extraShop(4);
    const addressId = (await addresses(mobile)).shipping_address[0].id;
    const gift = await giftNamed(mobile, 'Ball Pen Gift Set');
    // Set directly in the database after sign-in, so the token stays the same and the account's
    // status is what differs. Reading the scheme still answers 200, as the calls below need.
    server.app.db.prepare("UPDATE users SET status = 'inactive' WHERE mobile = ?").run(mobile);
    try {
      const before = (await scheme(mobile)).remaining_points;
      const reply = await redeem(mobile, gift, addressId);
      // Refused by the sign-in check, as every signed-in write of an inactive account is; the
      // app reads `message` where `messages` is missing.
      assert.equal(reply.statusCode, 403);
      assert.equal(typeof refusalOf(reply).message, 'string');
      assert.equal((await scheme(mobile)).remaining_points, before);
    } finally {
      // Restored even when an assertion fails, since the database is shared with the tests that
      // follow.
      server.app.db.prepare("UPDATE users SET status = 'active' WHERE mobile = ?").run(mobile);
    }
  });
});

describe('shipping addresses', () => {
  it('stores new ones newest first, updates only the user’s own, and answers the id', async () => {
    const mobile = SECOND_SHOP;
    const first = await storeAddress(mobile, { address: 'First' });
    // The clock moves on a minute between writes, so their times differ and the newest-first order
    // does not hang on a tie.
    server.clock.now += 60_000;
    const second = await storeAddress(mobile, { address: 'Second' });
    assert.deepEqual(
      (await addresses(mobile)).shipping_address.map((a) => a.id),
      [second, first],
    );
    server.clock.now += 60_000;
    // Updating keeps the id but moves the address to the front: the list was second, first and
    // becomes first, second. The id goes out as text here, which must be accepted like a number.
    assert.equal(
      await storeAddress(mobile, { address: 'First, changed', address_id: String(first) }),
      first,
    );
    const list = (await addresses(mobile)).shipping_address;
    assert.deepEqual(
      list.map((a) => [a.id, a.address]),
      [
        [first, 'First, changed'],
        [second, 'Second'],
      ],
    );

    const foreign = (await addresses(SHOP)).shipping_address[0];
    const refused = await post(mobile, 'shipping-address', { ...ADDRESS, address_id: foreign.id });
    assert.equal(refusalOf(refused).message, UNKNOWN_ADDRESS_TEXT);
    // Refusing is not enough: the other shop's address must be unchanged, and the next check shows
    // that no new address was stored in place of the update.
    assert.equal((await addresses(SHOP)).shipping_address[0].address, foreign.address);
    assert.equal((await addresses(mobile)).shipping_address.length, 2);
  });

  // Each entry breaks one field of `ADDRESS`. The last phone shows how strict the form is: `+91 -
  // ` before the number is accepted in `ADDRESS`, while `+91` and a bare space is not.
  const refusals: [string, object][] = [
    ['no medical name', { first_name: '' }],
    ['a medical name of spaces', { first_name: '   ' }],
    ['no address', { address: undefined }],
    ['no city', { city: '' }],
    ['a pincode of five digits', { pincode: '40000' }],
    ['a pincode as a number', { pincode: 400001 }],
    ['a phone from 5', { phone: '5876543210' }],
    ['a phone with a space after +91', { phone: '+91 9876543210' }],
    ['an address far too long', { address: 'x'.repeat(1000) }],
    ['an apartment that is no text', { apartment: { floor: 1 } }],
  ];
  for (const [label, changes] of refusals) {
    it(`refuses ${label}`, async () => {
      // Counted before and after instead of against a fixed number, because this shop already
      // stored an address in the redemption tests.
      const before = (await addresses(extraShop(3))).shipping_address.length;
      refusalOf(await post(extraShop(3), 'shipping-address', { ...ADDRESS, ...changes }));
      assert.equal((await addresses(extraShop(3))).shipping_address.length, before);
    });
  }
});

describe('sign-in', () => {
  const routes: [string, string][] = [
    ['GET', 'sale-value-scheme-new-one'],
    ['POST', 'gift-redeem'],
    ['GET', 'shipping-address-list'],
    ['POST', 'shipping-address'],
    ['GET', 'gift-redeem-history'],
    ['GET', 'get-chemist-sale-value'],
  ];
  for (const [method, path] of routes) {
    it(`${method} ${path} answers only a signed-in user`, async () => {
      // No authorization header is sent. The POST routes get an empty object, which lacks the
      // fields they need, so the 401 also shows that sign-in is checked before the body's fields.
      const reply = await server.app.inject({
        method: method as 'GET' | 'POST',
        url: `/api/${path}`,
        ...(method === 'POST' ? { payload: {} } : {}),
      });
      assert.equal(reply.statusCode, 401);
      refusalOf(reply);
    });
  }
});
