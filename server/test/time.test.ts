/*
 * Checks the conversion from a UTC instant to India's date and time, then checks that the server
 * writes that time wherever it stores one. The first part is a table of instants with the text
 * expected for each. The second fixes the server's clock at an instant whose date differs between
 * UTC and India, walks one shop through the API, and compares the stored rows with a single
 * expected text. The calls there build on each other: the token, the address id and the scheme's
 * figures feed the later requests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { signupPassword } from '../src/settings.js';
import { indiaDate, indiaTime } from '../src/time.js';
import {
  SHOP,
  type TestServer,
  checkOtp,
  getWithToken,
  outbox,
  postJson,
  signIn,
  startServer,
} from './helpers.js';

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

describe("India's time", () => {
  // Each case holds a name, an instant in UTC and the text expected for India, 5 hours 30 minutes
  // ahead. Date.UTC counts months from 0, so 11 is December. In the first case 19:48:40 plus 5:30
  // is 25:18:40, which is 01:18:40 on the next day.
  const cases: [string, number, string][] = [
    [
      'a UTC evening is past midnight in India',
      Date.UTC(2026, 11, 24, 19, 48, 40),
      '2026-12-25 01:18:40',
    ],
    [
      'the half hour carries into the next hour',
      Date.UTC(2025, 0, 1, 0, 45, 0),
      '2025-01-01 06:15:00',
    ],
    [
      'a year ends in India before it ends in UTC',
      Date.UTC(2025, 11, 31, 18, 30, 0),
      '2026-01-01 00:00:00',
    ],
    ['no daylight saving in summer', Date.UTC(2025, 6, 1, 12, 0, 0), '2025-07-01 17:30:00'],
  ];
  for (const [what, ms, shown] of cases) {
    it(what, () => {
      assert.equal(indiaTime(ms), shown);
      // The date is the first ten characters of the full text, so both functions must agree on
      // which day it is, also across midnight.
      assert.equal(indiaDate(ms), shown.slice(0, 10));
    });
  }
});

describe('what the stand-in writes', () => {
  it('carries the same India time on a sign-in, an address, a redemption, an order, feedback and a sign-up', async () => {
    // 19:48:40 UTC on 24 December is 01:18:40 on the 25th in India.
    server.clock.now = Date.UTC(2026, 11, 24, 19, 48, 40);
    const india = '2026-12-25 01:18:40';
    // Signing in comes after the clock is set, because the token's row is among those checked at
    // the end.
    const token = await signIn(server.app, SHOP);
    const post = (path: string, payload: object) =>
      server.app.inject({
        method: 'POST',
        url: `/api/${path}`,
        headers: { authorization: `Bearer ${token}` },
        payload,
      });
    // The type argument only tells the compiler what to expect; nothing checks the reply's shape
    // at run time.
    const get = async <T>(path: string) =>
      (await getWithToken(server.app, `/api/${path}`, token)).json<T>();

    const stored = await post('shipping-address', {
      first_name: 'Shree Ganesh Medical',
      address: 'Shop 4, Sai Plaza',
      apartment: '',
      city: 'Pune',
      state: 'Maharashtra',
      pincode: '411005',
      phone: '9876543210',
    });
    // The redemption below has to name a delivery address, so the address is stored first and its
    // id kept.
    const addressId = stored.json().shipping_address.id;
    const scheme = await get<{
      financial_year: string;
      remaining_points: number;
      gifts: { id: number; reedem_value: number }[];
    }>('sale-value-scheme-new-one');
    // The gift is chosen by what the shop's remaining points cover, so the case does not depend on
    // a fixed gift id or price.
    const gift = scheme.gifts.find((g) => g.reedem_value <= scheme.remaining_points);
    assert.ok(gift, 'the shop can afford a gift');
    const redeemed = await post('gift-redeem', {
      gift_id: gift.id,
      value_point: gift.reedem_value,
      financial_year: scheme.financial_year,
      shipping_add_id: addressId,
    });
    assert.equal(redeemed.json().status, 'success', redeemed.body);
    const { history } = await get<{ history: { created_at: string }[] }>('gift-redeem-history');
    assert.equal(history[0].created_at, india);

    const { products } = await get<{ products: { id: number; ptr_per_pcs: string }[] }>(
      'products?order=asc',
    );
    const { stockists } = await get<{ stockists: { id: number }[] }>('get-chemist-stockistlist');
    const placed = await post('order-product', {
      stockist_id: stockists[0].id,
      remark: '',
      total_amount: '10.00',
      order_detail: [
        {
          product_id: products[0].id,
          quantity: '1',
          price: products[0].ptr_per_pcs,
          total: '10.00',
        },
      ],
    });
    // An order shows a date without a time. In UTC it is still the 24th, so a date taken from UTC
    // would fail here.
    assert.equal(placed.json().order.order_date, '2026-12-25', placed.body);
    assert.equal((await post('feedback', { feedback: 'Quick delivery' })).json().status, 'success');
    const signup = await postJson(server.app, '/api/signup', {
      first_name: 'Sunrise Pharmacy',
      owner_name: 'Meera Iyer',
      area_name: '',
      email: 'sunrise.time@example.com',
      mobile: '9123400077',
      alternative_no: '',
      pincode: '600001',
      address: '8 Gandhi Nagar',
      password: signupPassword(),
      status: 'active',
    });
    assert.equal(signup.json().status, 'success', signup.body);
    const [sms] = await outbox(server.app, '9123400077');
    assert.equal(sms.created_at, india);
    // The account is made when the sign-up's code is checked.
    const confirmed = await checkOtp(server.app, '9123400077', String(sms.code));
    assert.equal(confirmed.json().status, 'success', confirmed.body);

    const db = server.app.db;
    // The highest rowid is taken as the newest row, so older rows with other times do not matter.
    // The table name is put into the text of the query because SQL parameters can stand for values
    // but not for names; it comes from the fixed list below.
    const latest = (table: string) =>
      (
        db.prepare(`SELECT created_at FROM ${table} ORDER BY rowid DESC LIMIT 1`).get() as {
          created_at: string;
        }
      ).created_at;
    // The users row exists only once the sign-up's code has been confirmed, so this loop must stay
    // after that step. The ledger is not posted to directly; its newest row has to carry the same
    // time all the same.
    for (const table of [
      'auth_tokens',
      'shipping_addresses',
      'gift_redemptions',
      'value_ledger',
      'orders',
      'feedback',
      'users',
    ]) {
      assert.equal(latest(table), india, table);
    }
  });
});
