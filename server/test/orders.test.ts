/*
 * Tests ordering from the product list to the stored order and its history, through the HTTP API
 * of one in-process server. The tests share that server, its clock and the token map, so rows and
 * clock changes made by one are still there for the next. Accepted orders are checked in the
 * reply, in the history and in places straight in the database. Refused ones are checked by their
 * message and by unchanged row counts in both order tables.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  SALESMAN,
  SECOND_SHOP,
  SHOP,
  type TestServer,
  getWithToken,
  refusalOf,
  signIn,
  startServer,
} from './helpers.js';
import { MAX_QUANTITY } from '../../contract/numbers.ts';

/**
 * A demo shop with an empty stockist list, as the stockists test below confirms.
 */
const NO_STOCKIST_SHOP = '9876543212';

let server: TestServer;
const tokens: Record<string, string> = {};
before(async () => {
  server = await startServer();
  for (const mobile of [SHOP, SECOND_SHOP, NO_STOCKIST_SHOP, SALESMAN]) {
    tokens[mobile] = await signIn(server.app, mobile);
  }
});
after(() => server.close());

async function getJson(mobile: string, url: string) {
  const reply = await getWithToken(server.app, `/api/${url}`, tokens[mobile]);
  return reply.json();
}

/**
 * The body is typed unknown because many tests send malformed orders on purpose.
 */
function order(mobile: string, body: unknown) {
  return server.app.inject({
    method: 'POST',
    url: '/api/order-product',
    headers: { authorization: `Bearer ${tokens[mobile]}` },
    payload: body as object,
  });
}

/**
 * The parameter type admits just the two order tables, whose names go straight into the SQL text.
 */
function count(table: 'orders' | 'order_items'): number {
  return (server.app.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
}

interface Product {
  id: number;
  name: string;
  ptr_per_pcs: number;
}

/**
 * Asks the API and not the table, so withdrawn products are left out and the first entry is one
 * that can be ordered.
 */
async function products(): Promise<Product[]> {
  return (await getJson(SHOP, 'products?order=asc')).products;
}

async function stockistsOf(mobile: string): Promise<{ id: number; name: string }[]> {
  return (await getJson(mobile, 'get-chemist-stockistlist')).stockists;
}

describe('the products a shop may order', () => {
  it('lists the orderable products by name with the fields the picker reads', async () => {
    const db = server.app.db;
    // Hides the product with the lowest id for the length of this test. The finally block makes it
    // orderable again, because later tests order from the same catalogue.
    const hidden = db.prepare('SELECT id, name FROM products ORDER BY id LIMIT 1').get() as {
      id: number;
      name: string;
    };
    db.prepare('UPDATE products SET orderable = 0 WHERE id = ?').run(hidden.id);
    try {
      const reply = await getJson(SHOP, 'products?order=asc');
      assert.equal(reply.status, 'success');
      const names = reply.products.map((p: Product) => p.name);
      // Names are compared by character code, not by a locale's rules, so an upper-case letter
      // sorts before any lower-case one. The copy keeps sort from reordering the list under test.
      assert.deepEqual(
        names,
        [...names].sort((a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0)),
      );
      assert.ok(!names.includes(hidden.name));
      // The exact set of keys is compared, so an extra field in the reply fails just as a missing
      // one does.
      assert.deepEqual(Object.keys(reply.products[0]).sort(), [
        'id',
        'image',
        'mrp_per_pcs',
        'name',
        'ptr_per_pcs',
        'quantity',
        'retail_pack_size',
        'scheme_desc',
      ]);
    } finally {
      db.prepare('UPDATE products SET orderable = 1 WHERE id = ?').run(hidden.id);
    }
  });

  it('answers only a signed-in user', async () => {
    for (const url of ['products?order=asc', 'get-chemist-stockistlist', 'get-order-product']) {
      const reply = await server.app.inject({ method: 'GET', url: `/api/${url}` });
      assert.equal(reply.statusCode, 401, url);
    }
  });
});

describe('stockists', () => {
  it('lists the stockists of the signed-in shop only', async () => {
    assert.equal((await stockistsOf(SHOP)).length, 3);
    assert.deepEqual(
      (await stockistsOf(SECOND_SHOP)).map((s) => s.name),
      ['Om Agencies'],
    );
    const none = await getJson(NO_STOCKIST_SHOP, 'get-chemist-stockistlist');
    assert.deepEqual(none, { status: 'success', stockists: [] });
  });
});

describe('placing an order', () => {
  it('prices the lines from the catalogue, whatever the request says, and answers the record', async () => {
    const [first, second] = await products();
    const [stockist] = await stockistsOf(SHOP);
    // Sets known rates so that the expected totals can be written out. The API shows this column
    // as ptr_per_pcs, which is why the finally block can restore the rates from the products read
    // earlier.
    const setRate = server.app.db.prepare('UPDATE products SET ptr = ? WHERE id = ?');
    setRate.run(48.36, first.id);
    setRate.run(12.35, second.id);
    // The order date must follow the Indian day: 19:00 UTC plus 5:30 is already the 23rd, while a
    // date taken in UTC would say the 22nd. The clock stays here for the tests that follow.
    server.clock.now = Date.UTC(2026, 11, 22, 19, 0); // 23 Dec, 00:30 in India
    // Tokens unused for that long have lapsed: everyone signs in again.
    for (const mobile of Object.keys(tokens)) tokens[mobile] = await signIn(server.app, mobile);
    let reply;
    try {
      // The prices and totals sent are wrong on purpose, to show that they do not reach the order.
      // The quantity "007" is taken as 7.
      reply = await order(SHOP, {
        stockist_id: stockist.id,
        remark: 'Before Friday',
        total_amount: '0.01',
        order_detail: [
          { product_id: first.id, quantity: '007', price: 0, total: '0.00' },
          { product_id: second.id, quantity: '1.5', price: '1.00', total: '0.01' },
        ],
      });
    } finally {
      setRate.run(first.ptr_per_pcs, first.id);
      setRate.run(second.ptr_per_pcs, second.id);
    }
    // The checks start after the rates have been restored, so a failing one cannot leave changed
    // rates behind for later tests.
    const body = reply.json();
    assert.equal(body.status, 'success', reply.body);
    const placed = body.order;
    assert.match(placed.qev_order_id, /^QEV-\d{6,}$/);
    assert.equal(placed.order_date, '2026-12-23');
    assert.deepEqual(placed.chemist, { first_name: 'Shree Ganesh Medical', mobile: SHOP });
    assert.equal(placed.remark, 'Before Friday');
    assert.equal(placed.stockist_name, stockist.name);
    // 7 × 48.36 = 338.52; 1.5 × 12.35 = 18.525, rounded half up to 18.53; 357.05 in all.
    assert.equal(placed.total_amount, '357.05');
    assert.deepEqual(
      placed.orderitem.map((item: Record<string, unknown>) => [
        item.quantity,
        item.price,
        item.total_amount,
        (item.productdetail as Record<string, unknown>).name,
        (item.productdetail as Record<string, unknown>).ptr_per_pcs,
      ]),
      [
        [7, 48.36, '338.52', first.name, 48.36],
        [1.5, 12.35, '18.53', second.name, 12.35],
      ],
    );
    // Reads the tables directly, since a correct reply alone would not prove that the same figures
    // were saved. The order total repeats on both rows because of the join.
    assert.deepEqual(
      server.app.db
        .prepare(
          `SELECT o.total_amount AS total, i.price, i.total_amount AS line FROM orders o
           JOIN order_items i ON i.order_id = o.id WHERE o.qev_order_id = ? ORDER BY i.id`,
        )
        .all(placed.qev_order_id),
      [
        { total: '357.05', price: 48.36, line: '338.52' },
        { total: '357.05', price: 12.35, line: '18.53' },
      ],
      'the stored order carries the same figures',
    );

    const history = await getJson(SHOP, 'get-order-product');
    assert.equal(history.status, 'success');
    assert.equal(history.user.mobile, SHOP);
    // The catalogue is back at its old rates by now, so the history has to answer with the rates
    // kept in the order, 48.36 and 12.35.
    assert.deepEqual(history.orders[0], placed);
  });

  it('gives every order its own ID and lists the newest first', async () => {
    const [product] = await products();
    const line = { product_id: product.id, quantity: 1, price: product.ptr_per_pcs, total: '1.00' };
    const ids: string[] = [];
    // The test clock does not move between these three orders, so time alone cannot put the newest
    // first.
    for (let i = 0; i < 3; i++) {
      const reply = await order(SHOP, {
        stockist_id: '',
        remark: '',
        total_amount: '1.00',
        order_detail: [line],
      });
      ids.push(reply.json().order.qev_order_id);
    }
    assert.equal(new Set(ids).size, 3);
    const listed = (await getJson(SHOP, 'get-order-product')).orders.map(
      (o: { qev_order_id: string }) => o.qev_order_id,
    );
    // Only the first three are compared, because this shop also has older orders. The ids are
    // copied before reversing, which would otherwise change the array in place.
    assert.deepEqual(listed.slice(0, 3), [...ids].reverse());
  });

  it('takes 0 and the empty text as no stockist', async () => {
    const [product] = await products();
    for (const none of [0, '']) {
      const reply = await order(NO_STOCKIST_SHOP, {
        stockist_id: none,
        remark: '',
        total_amount: '2.00',
        order_detail: [{ product_id: product.id, quantity: '2', price: 1, total: '2.00' }],
      });
      assert.equal(reply.json().status, 'success');
      assert.equal(reply.json().order.stockist_name, '');
    }
  });

  it('stores a remark left out or null as the empty text, beside the fields it was sent', async () => {
    const [product] = await products();
    const [stockist] = await stockistsOf(SHOP);
    // The empty object leaves the field out of the JSON, while the other sends an explicit null.
    for (const remark of [{}, { remark: null }]) {
      const reply = await order(SHOP, {
        stockist_id: String(stockist.id),
        ...remark,
        total_amount: ' 3.50 ',
        order_detail: [{ product_id: product.id, quantity: 1, price: 3.5, total: '3.50' }],
      });
      const placed = reply.json().order;
      assert.equal(placed.remark, '');
      // The stockist id was sent as text and is stored as a number. The total sent, " 3.50 ", is
      // accepted with its spaces, but the stored total is the catalogue rate for one piece.
      assert.deepEqual(
        server.app.db
          .prepare('SELECT stockist_id, remark, total_amount FROM orders WHERE qev_order_id = ?')
          .get(placed.qev_order_id),
        { stockist_id: stockist.id, remark: '', total_amount: product.ptr_per_pcs.toFixed(2) },
      );
    }
  });

  it('keeps each shop to its own orders', async () => {
    const own = (await getJson(SECOND_SHOP, 'get-order-product')).orders;
    const first = (await getJson(SHOP, 'get-order-product')).orders;
    // Without this check the loop below would pass on an empty list and prove nothing.
    assert.ok(first.length > 0);
    const ids = new Set(own.map((o: { qev_order_id: string }) => o.qev_order_id));
    for (const o of first) assert.ok(!ids.has(o.qev_order_id));
    const user = (await getJson(SECOND_SHOP, 'get-order-product')).user;
    assert.equal(user.mobile, SECOND_SHOP);
  });

  it('has past orders for the first demo shop, some without a stockist', async () => {
    // Needs a server of its own, because the shared one already holds orders placed by the tests
    // above and the count of three is that of the untouched demo data.
    const fresh = await startServer();
    try {
      const token = await signIn(fresh.app, SHOP);
      const reply = (await getWithToken(fresh.app, '/api/get-order-product', token)).json();
      assert.equal(reply.orders.length, 3);
      assert.ok(reply.orders.some((o: { stockist_name: string }) => o.stockist_name === ''));
      for (const o of reply.orders) {
        // Adds in whole paise, since sums of decimal fractions drift in floating point. Lines of
        // 338.52 and 18.53 become 33852 + 1853 = 35705, which is written back as 357.05.
        const sum = o.orderitem.reduce(
          (paise: number, item: { total_amount: string }) =>
            paise + Math.round(Number(item.total_amount) * 100),
          0,
        );
        assert.equal((sum / 100).toFixed(2), o.total_amount);
      }
    } finally {
      await fresh.close();
    }
  });

  it('takes the largest quantity and the smallest fraction a line may carry, stored as sent', async () => {
    const [product] = await products();
    const reply = await order(SHOP, {
      stockist_id: 0,
      remark: '',
      total_amount: '1000001.25',
      order_detail: [
        { product_id: product.id, quantity: String(MAX_QUANTITY), price: 10, total: '1000000.00' },
        { product_id: product.id, quantity: '0.125', price: 10, total: '1.25' },
      ],
    });
    assert.equal(reply.json().status, 'success');
    const quantities = reply
      .json()
      .order.orderitem.map((item: { quantity: number }) => item.quantity);
    // Quantities come back as numbers although they were sent as text, and 0.125 keeps its three
    // decimals.
    assert.deepEqual(quantities, [MAX_QUANTITY, 0.125]);
  });

  describe('refusals, which store nothing', () => {
    // An order that would be accepted, from which each case changes one thing, so the refusal can
    // be put down to that change. It is a function because the describe body runs before the
    // before hook, when there is no server or token yet.
    const valid = async () => {
      const [product] = await products();
      return {
        stockist_id: (await stockistsOf(SHOP))[0].id,
        remark: '',
        total_amount: '10.00',
        order_detail: [{ product_id: product.id, quantity: '1', price: 10, total: '10.00' }],
      };
    };
    // Returns a body maker that overrides fields of the single order line. A field set to
    // undefined disappears when the body is written as JSON, and that is how the missing quantity
    // is made.
    const line = (fields: Record<string, unknown>) => async () => {
      const body = await valid();
      return { ...body, order_detail: [{ ...body.order_detail[0], ...fields }] };
    };
    // Each case has a label, a function that builds the body when the test runs, and a pattern for
    // the message. Patterns with a leading ^ also require the message to open with the field at
    // fault.
    const cases: [string, () => Promise<unknown>, RegExp][] = [
      ['no lines', async () => ({ ...(await valid()), order_detail: [] }), /no products/],
      [
        'lines that are no list',
        async () => ({ ...(await valid()), order_detail: 'x' }),
        /no products/,
      ],
      [
        'no order_detail at all',
        async () => ({ ...(await valid()), order_detail: undefined }),
        /no products/,
      ],
      [
        'a line that is no record',
        async () => ({ ...(await valid()), order_detail: [7] }),
        /not valid/,
      ],
      ['an unknown product', line({ product_id: 999999 }), /can be ordered/],
      [
        'a product no longer orderable, named',
        async () => {
          // Withdraws the product with the highest id and gets that id back from the same
          // statement. The product stays withdrawn for the later cases, which still work because
          // valid() picks from the orderable products only. The message has to quote the product's
          // name, unlike that for an unknown id.
          const withdrawn = server.app.db
            .prepare(
              'UPDATE products SET orderable = 0 WHERE id = (SELECT MAX(id) FROM products) RETURNING id, name',
            )
            .get() as { id: number; name: string };
          return line({ product_id: withdrawn.id })();
        },
        /^Product 1 of the order, "[^"]+", can no longer be ordered\.$/,
      ],
      ['a product id that is text', line({ product_id: 'abc' }), /can be ordered/],
      ['a quantity of 0', line({ quantity: '0' }), /greater than 0/],
      ['a negative quantity', line({ quantity: '-2' }), /greater than 0/],
      ['a quantity that is not a number', line({ quantity: 'abc' }), /greater than 0/],
      ['an empty quantity', line({ quantity: '' }), /greater than 0/],
      ['a missing quantity', line({ quantity: undefined }), /greater than 0/],
      ['a line total that is not an amount', line({ total: 'ten' }), /total of product 1/],
      // Numbers too large for a double were stored as Infinity; every number has its bounds.
      [
        'a quantity of 400 digits',
        line({ quantity: '1'.padEnd(401, '0') }),
        /^The quantity of product 1 /,
      ],
      [
        'a quantity above the most one line may ask',
        line({ quantity: String(MAX_QUANTITY + 1) }),
        /quantity of product 1/,
      ],
      ['a quantity with four decimals', line({ quantity: '1.0005' }), /quantity of product 1/],
      ['a quantity with an exponent', line({ quantity: '1e3' }), /quantity of product 1/],
      ['a rate of 400 digits', line({ price: '9'.repeat(400) }), /^The price of product 1 /],
      [
        'a line total of 400 digits',
        line({ total: `${'9'.repeat(400)}.00` }),
        /^The total of product 1 /,
      ],
      [
        'an order total of 400 digits',
        async () => ({ ...(await valid()), total_amount: '9'.repeat(400) }),
        /^Total amount /,
      ],
      [
        'a stockist of another shop',
        async () => ({ ...(await valid()), stockist_id: (await stockistsOf(SECOND_SHOP))[0].id }),
        /your stockists/,
      ],
      [
        'an unknown stockist',
        async () => ({ ...(await valid()), stockist_id: 99999 }),
        /your stockists/,
      ],
      [
        'a stockist that is no id',
        async () => ({ ...(await valid()), stockist_id: 'x' }),
        /your stockists/,
      ],
      [
        'a missing stockist',
        async () => ({ ...(await valid()), stockist_id: undefined }),
        /your stockists/,
      ],
      ['a remark that is no text', async () => ({ ...(await valid()), remark: 5 }), /Remark/],
      [
        'a total that is not an amount',
        async () => ({ ...(await valid()), total_amount: null }),
        /Total amount/,
      ],
    ];
    for (const [label, body, message] of cases) {
      it(label, async () => {
        // Both tables are counted, so order lines left without their order would be noticed as
        // well.
        const before = [count('orders'), count('order_items')];
        const reply = await order(SHOP, await body());
        // Besides returning the message, refusalOf fails the test if the reply is not JSON,
        // reports success or shows internal details.
        assert.match(refusalOf(reply).message, message);
        assert.deepEqual([count('orders'), count('order_items')], before);
      });
    }

    it('an order from field staff', async () => {
      // No stockist is chosen, so the sender's role is what is left to refuse. Naming a shop's
      // stockist could bring the stockist refusal instead.
      const reply = await order(SALESMAN, { ...(await valid()), stockist_id: 0 });
      assert.equal(reply.statusCode, 403);
      assert.match(refusalOf(reply).message, /medical shop/);
    });

    it('a quantity sent as a JSON number of 400 digits, which reads as Infinity', async () => {
      // JSON.stringify writes Infinity as null, so the number has to be put into the text by hand.
      // The replacement works only while valid() sends the quantity as the string "1". JSON.parse
      // accepts the long number and yields Infinity, so the server has to check the range after
      // parsing.
      const text = JSON.stringify(await valid()).replace(
        '"quantity":"1"',
        `"quantity":1${'0'.repeat(400)}`,
      );
      const before = [count('orders'), count('order_items')];
      // The payload is ready-made text, so the content type is set here; inject adds the JSON type
      // by itself only for objects.
      const reply = await server.app.inject({
        method: 'POST',
        url: '/api/order-product',
        headers: { authorization: `Bearer ${tokens[SHOP]}`, 'content-type': 'application/json' },
        payload: text,
      });
      assert.match(refusalOf(reply).message, /^The quantity of product 1 /);
      assert.deepEqual([count('orders'), count('order_items')], before);
    });

    it('an order whose second line fails keeps no part of it', async () => {
      // The first line is valid and only the second fails. The message must name product 2, and
      // the unchanged counts show that neither the order nor its good first line was kept.
      const body = await valid();
      const before = [count('orders'), count('order_items')];
      const reply = await order(SHOP, {
        ...body,
        order_detail: [body.order_detail[0], { ...body.order_detail[0], quantity: '-1' }],
      });
      assert.match(refusalOf(reply).message, /product 2/);
      assert.deepEqual([count('orders'), count('order_items')], before);
    });
  });
});
