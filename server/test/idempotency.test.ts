/*
 * Sends orders, gift redemptions, complaints and sign-ups to one in-process server and checks how
 * an Idempotency-Key changes a repeated write. The before hook starts the server and fills the
 * token map, which the request builders then read by mobile number. Each kind of write is wrapped
 * in the same small interface, so one set of tests runs over all of them and judges the outcome by
 * the reply and by the growth in rows of the table concerned. A last block takes the keys
 * themselves: how long they last, what a refusal leaves behind, how forms are compared and which
 * keys are malformed.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEFAULT_LIMITS } from '../src/limits.js';
import {
  SECOND_SHOP,
  SHOP,
  type TestServer,
  extraShop,
  getWithToken,
  multipartBody,
  refusalOf,
  signIn,
  startServer,
} from './helpers.js';

let server: TestServer;
const tokens: Record<string, string> = {};
const REDEEMER = extraShop(7);
const OTHER_REDEEMER = extraShop(8);

// An account used with a token has to be in this list. For a number left out, tokens[mobile] is
// undefined and the request would carry "Bearer undefined".
before(async () => {
  server = await startServer();
  for (const mobile of [SHOP, SECOND_SHOP, REDEEMER, OTHER_REDEEMER]) {
    tokens[mobile] = await signIn(server.app, mobile);
  }
});
after(() => server.close());

let keys = 0;
/**
 * The counter makes each key new within the run (k-1-…, k-2-…), so a test cannot meet a key that
 * an earlier one has already used on the shared server.
 */
const newKey = () => `k-${++keys}-3f0c2a9e-5d41-4b8e-9a77`;

/**
 * The table name is joined into the SQL because a placeholder can stand for a value but not for a
 * name. Pass only table names written in this file.
 */
function count(table: string): number {
  return (server.app.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
}

async function get<T>(mobile: string, path: string): Promise<T> {
  return (await getWithToken(server.app, `/api/${path}`, tokens[mobile])).json<T>();
}

/**
 * Unlike the helper of the same name, this takes the path without /api/ and can add two headers. A
 * null mobile sends no authorization, as a sign-up needs, and a missing key leaves the
 * Idempotency-Key header out altogether.
 */
function postJson(path: string, mobile: string | null, body: object, key?: string) {
  return server.app.inject({
    method: 'POST',
    url: `/api/${path}`,
    headers: {
      ...(mobile ? { authorization: `Bearer ${tokens[mobile]}` } : {}),
      ...(key ? { 'idempotency-key': key } : {}),
    },
    payload: body,
  });
}

/**
 * The remark is the part that varies. The product and stockist are read afresh but come out the
 * same for one account, so two calls with one remark give equal bodies and count as the same
 * request. The stockist has to come from the ordering shop's own list.
 */
async function orderBody(remark: string, mobile = SHOP) {
  const { products } = await get<{ products: { id: number; ptr_per_pcs: number }[] }>(
    mobile,
    'products?order=asc',
  );
  const { stockists } = await get<{ stockists: { id: number }[] }>(
    mobile,
    'get-chemist-stockistlist',
  );
  const [product] = products;
  return {
    stockist_id: stockists[0].id,
    remark,
    total_amount: '2.00',
    order_detail: [
      { product_id: product.id, quantity: '2', price: product.ptr_per_pcs, total: '2.00' },
    ],
  };
}

/**
 * Keeps one address for each account, so that redemption bodies built twice carry the same
 * shipping_add_id. A new address for each call would change the body, and a repeat would be
 * refused instead of replayed.
 */
const addressIds = new Map<string, number>();

/**
 * There is an await between the lookup and the set, so simultaneous first calls for one account
 * could each create an address. The racing test relies on the tests before it having stored the
 * redeemer's address already.
 */
async function addressOf(mobile: string): Promise<number> {
  const known = addressIds.get(mobile);
  if (known !== undefined) return known;
  const address = await postJson('shipping-address', mobile, {
    first_name: 'Balaji Pharmacy',
    address: '11 Market Road',
    apartment: '',
    city: 'Mumbai',
    state: 'Maharashtra',
    pincode: '400001',
    phone: '+91 - 9876510002',
  });
  const id: number = address.json().shipping_address.id;
  addressIds.set(mobile, id);
  return id;
}

/** A redemption of the cheapest gift ("one") or of the next one (any other variant). */
async function redeemBody(mobile: string, variant: string) {
  const scheme = await get<{
    financial_year: string;
    remaining_points: number;
    gifts: { id: number; reedem_value: number }[];
  }>(mobile, 'sale-value-scheme-new-one');
  const gifts = [...scheme.gifts].sort((a, b) => a.reedem_value - b.reedem_value);
  const gift = gifts[variant === 'one' ? 0 : 1];
  // The balance must cover the gift twice. Otherwise an unchanged row count after a repeat could
  // mean that the points had run out, not that the key had held the second write back.
  assert.ok(gift.reedem_value * 2 <= scheme.remaining_points, 'the shop can redeem again');
  return {
    gift_id: gift.id,
    value_point: gift.reedem_value,
    financial_year: scheme.financial_year,
    shipping_add_id: await addressOf(mobile),
  };
}

/**
 * The variant goes into area_name, so "one" and "two" differ in the body while the mobile number,
 * which owns the key, stays the same.
 */
const shop = (mobile: string, remark: string) => ({
  first_name: 'Sunrise Pharmacy',
  owner_name: 'Meera Iyer',
  area_name: remark,
  email: `shop${mobile}@example.com`,
  mobile,
  alternative_no: '',
  pincode: '600001',
  address: '8 Gandhi Nagar',
  city: 'Chennai',
  state: 'Tamil Nadu',
  password: '482916',
  status: 'active',
});

/**
 * Starts with the bytes a JPEG begins with, followed by 2048 filler bytes. Two fills give pictures
 * of equal length, 2051 bytes, that differ only in content.
 */
const photo = (fill: number) =>
  Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.alloc(2048, fill)]);

/**
 * Builds a new form on each call, so a repeat has equal parts but may have another boundary. The
 * payload and content type must come from the same multipartBody call, or the server could not
 * split the parts.
 */
async function complaint(mobile: string, message: string, key?: string, picture = photo(1)) {
  const { payload, contentType } = await multipartBody([
    ['message', message],
    ['stockist_name', 'Medico'],
    ['image', { bytes: picture, filename: 'photo.jpg', type: 'image/jpeg' }],
  ]);
  return server.app.inject({
    method: 'POST',
    url: '/api/complaints',
    headers: {
      authorization: `Bearer ${tokens[mobile]}`,
      'content-type': contentType,
      ...(key ? { 'idempotency-key': key } : {}),
    },
    payload,
  });
}

/**
 * One kind of write as the shared tests see it. The table is the one that gains a row when the
 * write goes through, and the reply type names just the parts of an injected reply that the tests
 * read.
 */
interface Write {
  name: string;
  table: string;
  /** sends the write of `variant` by `who` (an account, or a new number for sign-up) */
  send: (
    variant: string,
    key?: string,
    who?: 'first' | 'second',
  ) => Promise<{
    statusCode: number;
    body: string;
    headers: Record<string, unknown>;
    json: () => { status: string };
  }>;
}

/**
 * Raised at the start of each shared test, so a sign-up gets an unused number there but keeps it
 * for the repeats within the test. At 3, "first" is 9123400003 and "second" is 9123410003.
 */
let signups = 0;
const WRITES: Write[] = [
  {
    name: 'an order',
    table: 'orders',
    send: async (variant, key, who = 'first') =>
      postJson(
        'order-product',
        who === 'first' ? SHOP : SECOND_SHOP,
        await orderBody(variant, who === 'first' ? SHOP : SECOND_SHOP),
        key,
      ),
  },
  {
    name: 'a redemption',
    table: 'gift_redemptions',
    send: async (variant, key, who = 'first') => {
      const mobile = who === 'first' ? REDEEMER : OTHER_REDEEMER;
      return postJson('gift-redeem', mobile, await redeemBody(mobile, variant), key);
    },
  },
  {
    name: 'a complaint',
    table: 'complaints',
    send: (variant, key, who = 'first') =>
      complaint(who === 'first' ? SHOP : SECOND_SHOP, `Broken seal ${variant}`, key),
  },
  {
    name: 'a sign-up',
    table: 'pending_signups',
    // A sign-up's key is its number's: "first" is one new number, "second" another.
    send: (variant, key, who = 'first') =>
      postJson(
        'signup',
        null,
        shop(`91234${who === 'first' ? '0' : '1'}${String(signups).padStart(4, '0')}`, variant),
        key,
      ),
  },
];

describe('a write sent with an Idempotency-Key', () => {
  for (const write of WRITES) {
    describe(write.name, () => {
      it('is answered with its first reply again and written once', async () => {
        signups++;
        const key = newKey();
        const before = count(write.table);
        const first = await write.send('one', key);
        assert.equal(first.json().status, 'success', first.body);
        const again = await write.send('one', key);
        assert.equal(again.statusCode, first.statusCode);
        assert.equal(again.body, first.body);
        // The header tells a replay from a request that was handled again and happened to get an
        // equal answer.
        assert.equal(again.headers['idempotent-replayed'], 'true');
        assert.equal(count(write.table), before + 1);
      });

      it('refuses the same key with a different body, writing nothing', async () => {
        signups++;
        const key = newKey();
        await write.send('one', key);
        // Counted after the accepted write, so the comparison at the end covers the refused
        // request alone.
        const before = count(write.table);
        const other = await write.send('two', key);
        assert.equal(other.statusCode, 422);
        assert.match(refusalOf(other as never).message, /already used for a different request/);
        assert.equal(count(write.table), before);
      });

      it('stores one of many racing requests with one key, all answered alike', async () => {
        signups++;
        const key = newKey();
        const before = count(write.table);
        // All eight are started before any is awaited. One distinct body among the replies means
        // that checking the status of the first is enough for the rest.
        const replies = await Promise.all(Array.from({ length: 8 }, () => write.send('one', key)));
        assert.equal(count(write.table), before + 1);
        assert.equal(new Set(replies.map((r) => r.body)).size, 1);
        assert.equal(replies[0].json().status, 'success');
      });

      it("keeps each key with its owner: another's same key is a write of its own", async () => {
        signups++;
        const key = newKey();
        const before = count(write.table);
        await write.send('one', key, 'first');
        const other = await write.send('one', key, 'second');
        assert.equal(other.json().status, 'success', other.body);
        assert.equal(count(write.table), before + 2);
      });

      it('is written each time when sent without a key, as before', async () => {
        signups++;
        if (write.name === 'a sign-up') return; // a number signs up once, key or none
        const before = count(write.table);
        await write.send('one');
        await write.send('one');
        assert.equal(count(write.table), before + 2);
      });
    });
  }
});

describe('the keys', () => {
  it('are forgotten after 24 hours: the same key then writes again', async () => {
    const key = newKey();
    const body = await orderBody('kept a day');
    const before = count('orders');
    await postJson('order-product', SHOP, body, key);
    // One millisecond short of the limit the key still replays, and at exactly the limit it is
    // forgotten. The replay in between does not renew it: had it done so, the third request would
    // have been replayed too.
    server.clock.now += DEFAULT_LIMITS.idempotencyKeyMs - 1;
    await postJson('order-product', SHOP, body, key);
    assert.equal(count('orders'), before + 1);
    server.clock.now += 1;
    await postJson('order-product', SHOP, body, key);
    assert.equal(count('orders'), before + 2);
  });

  it('do not keep a refusal, which wrote nothing: the mended request then goes through', async () => {
    const key = newKey();
    const body = await orderBody('mended');
    const refused = await postJson('order-product', SHOP, { ...body, total_amount: 'lots' }, key);
    assert.equal(refused.statusCode, 422);
    // This body differs from the refused one under the same key. Had the refusal been kept with
    // the key, the answer would be the 422 for a different request.
    const mended = await postJson('order-product', SHOP, body, key);
    assert.equal(mended.json().status, 'success', mended.body);
  });

  it('compare a multipart form by its parts, whatever its boundary, and the photo by its bytes', async () => {
    const key = newKey();
    const before = count('complaints');
    const first = await complaint(SHOP, 'Torn box', key, photo(7));
    const sameParts = await complaint(SHOP, 'Torn box', key, photo(7));
    assert.equal(sameParts.body, first.body);
    // The pictures have the same name, type and length and differ only in their filler bytes, so
    // comparing sizes would miss the change.
    const otherPhoto = await complaint(SHOP, 'Torn box', key, photo(8));
    assert.equal(otherPhoto.statusCode, 422);
    assert.equal(count('complaints'), before + 1);
  });

  it('refuse a key that is not a short token', async () => {
    const body = await orderBody('bad key');
    // A key of five characters, one of 201, one with spaces and one with commas. A malformed key
    // gets 400, which keeps it apart from the 422 for a key that was reused.
    for (const key of ['short', 'x'.repeat(201), 'has spaces in it', 'a,b,c,d,e,f,g']) {
      const reply = await postJson('order-product', SHOP, body, key);
      assert.equal(reply.statusCode, 400, key);
      assert.equal(refusalOf(reply).status, 'fail');
    }
  });
});
