/*
 * Compares the product routes with a copy of the catalogue that the tests collect themselves.
 * Before the tests run, one sign-in reads the category ids from the home reply, and the list of
 * each category is then appended to `catalogue`. Search results and product details are checked
 * against that copy, so it must be complete and unchanged while the tests run. Pincode lookup uses
 * only the server.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { SHOP, type TestServer, getWithToken, refusalOf, signIn, startServer } from './helpers.js';

/**
 * A product as the lists and the detail route send it. `retail_price` may be null or 0, and the
 * two are different values that both occur in the demo data.
 */
interface Product {
  id: number;
  name: string;
  generic_name: string;
  image: string;
  mrp: number;
  retail_price: number | null;
  pack_size: string;
  pack_type: string;
  quantity: number;
  category_id: number;
}

let server: TestServer;
/** The whole catalogue, gathered through the category lists. */
let catalogue: Product[];
/**
 * Taken from the home reply rather than written out, so the tests follow the demo categories.
 */
let categoryIds: number[];

before(async () => {
  server = await startServer();
  // Only the home request needs a token here; the category lists are fetched without one.
  const token = await signIn(server.app, SHOP);
  const home = (
    await getWithToken(server.app, '/api/loggedin-home-new?version_code=1028', token)
  ).json();
  categoryIds = home.category.map((c: { id: number }) => c.id);
  catalogue = [];
  // One list after the other, so the products of a category stay together and in the order the
  // server sent, which the name order test relies on.
  for (const id of categoryIds) {
    const reply = await server.app.inject({ url: `/api/category-products/${id}` });
    catalogue.push(...reply.json().product);
  }
});
after(() => server.close());

/**
 * Encodes the text, because `&` would otherwise end the value and `+` would be read as a space. It
 * also requires a success reply, so a search that finds nothing must not be answered as a refusal.
 */
async function search(text: string): Promise<Product[]> {
  const reply = await server.app.inject({
    url: `/api/product/search?search=${encodeURIComponent(text)}`,
  });
  assert.equal(reply.json().status, 'success');
  return reply.json().product;
}

describe('category lists', () => {
  it('hold the 200 demo products, each under its own category, in name order', async () => {
    assert.equal(catalogue.length, 200);
    // The set of ids has the same size as the list, so no product appears in two categories.
    assert.equal(new Set(catalogue.map((p) => p.id)).size, 200);
    for (const id of categoryIds) {
      const products = catalogue.filter((p) => p.category_id === id);
      assert.ok(products.length > 0, `category ${id} has products`);
      // `filter` keeps the order of arrival, so these names are still in the server's order. The
      // expected order compares characters by code, which puts capitals before small letters, and
      // not by language rules.
      const names = products.map((p) => p.name);
      assert.deepEqual(
        names,
        [...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)),
      );
    }
    for (const product of catalogue) {
      for (const field of ['id', 'name', 'image', 'pack_size', 'quantity'] as const) {
        assert.ok(field in product, `${product.id}.${field}`);
      }
    }
  });

  it('include products without a picture or a retail rate, and pack types in small letters', () => {
    assert.ok(catalogue.some((p) => p.image === ''));
    assert.ok(catalogue.some((p) => p.retail_price === null));
    assert.ok(catalogue.some((p) => p.retail_price === 0));
    assert.ok(catalogue.every((p) => p.pack_type === p.pack_type.toLowerCase()));
    assert.ok(catalogue.every((p) => p.image === '' || /^product\/[\w-]+\.png$/.test(p.image)));
  });

  it('answer an unknown category with an empty list', async () => {
    const reply = await server.app.inject({ url: '/api/category-products/99999' });
    assert.deepEqual(reply.json(), { status: 'success', product: [] });
  });
});

describe('product search', () => {
  // A plain second version of the search, run over the collected catalogue: trimmed, without
  // regard to case, in name or generic name. `'mg + '` is looked for as `mg +`. Ids are sorted on
  // both sides, so this comparison says nothing about the order of results.
  const reference = (text: string) => {
    const needle = text.trim().toLowerCase();
    return catalogue
      .filter(
        (p) =>
          p.name.toLowerCase().includes(needle) || p.generic_name.toLowerCase().includes(needle),
      )
      .map((p) => p.id)
      .sort((a, b) => a - b);
  };

  // Besides ordinary words, these hold characters that could mean something to SQL: `%` and `_`
  // are wildcards in LIKE, a quote can end a string, and a backslash is a common escape sign.
  const texts = [
    'amoxiqev',
    'AMOXIQEV',
    'paracetamol',
    'Calci & D3',
    'calci & d3 t',
    '%',
    '1%',
    '_',
    'a_b',
    '\\',
    "o'",
    'mg + ',
    'zzz',
  ];
  for (const text of texts) {
    it(`finds exactly the products whose name or generic name holds "${text}"`, async () => {
      // `reference` has to be called inside the test. While the tests are being registered,
      // `catalogue` has not been filled yet.
      const ids = (await search(text)).map((p) => p.id).sort((a, b) => a - b);
      assert.deepEqual(ids, reference(text));
    });
  }

  it('matches generic names and ignores case', async () => {
    const byGeneric = await search('PARACETAMOL');
    // Needs at least one hit whose own name lacks the word, which only a match on the generic name
    // can explain.
    assert.ok(
      byGeneric.some((p) => !/paracetamol/i.test(p.name)),
      'a brand found by its generic name',
    );
    assert.deepEqual(await search('Pantoqev'), await search('pANTOqEV'));
  });

  it('takes % and _ as themselves', async () => {
    const percent = await search('%');
    // Read as a wildcard, `%` would return the whole catalogue, so the result must be smaller than
    // that but not empty.
    assert.ok(percent.length > 0 && percent.length < catalogue.length);
    assert.ok(percent.every((p) => p.generic_name.includes('%') || p.name.includes('%')));
    // No demo product holds an underscore; as a wildcard it would match any single character and
    // so return products.
    assert.deepEqual(await search('_'), []);
  });

  it('finds a name with "&" and a space sent as one query value', async () => {
    const names = (await search('Calci & D3')).map((p) => p.name);
    assert.ok(names.includes('Calci & D3 Tablet'), names.join(', '));
  });

  it('answers blank search text with an empty list', async () => {
    // Blank text is tested apart from `reference`, which would find every product once the spaces
    // are trimmed away. A request without the parameter must be answered in the same way.
    for (const text of ['', '   ']) assert.deepEqual(await search(text), []);
    const missing = await server.app.inject({ url: '/api/product/search' });
    assert.deepEqual(missing.json(), { status: 'success', product: [] });
  });
});

describe('product detail', () => {
  it('gives every field the product page shows', async () => {
    const sample = catalogue.find((p) => p.name === 'Calci & D3 Tablet');
    assert.ok(sample);
    const { status, product } = (
      await server.app.inject({ url: `/api/product/${sample.id}` })
    ).json();
    assert.equal(status, 'success');
    assert.deepEqual(Object.keys(product).sort(), [
      'category_id',
      'generic_name',
      'id',
      'image',
      'mrp',
      'name',
      'pack_size',
      'pack_type',
      'quantity',
      'retail_price',
    ]);
    // The detail must equal the row from the category list, so a field added to or changed in only
    // one of the two replies fails here.
    assert.deepEqual(product, sample);
    assert.equal(typeof product.mrp, 'number');
  });

  for (const id of ['0', '99999']) {
    it(`refuses unknown product ${id} without a product`, async () => {
      const reply = await server.app.inject({ url: `/api/product/${id}` });
      assert.equal(refusalOf(reply).message, 'Product not found');
      // The refusal must leave the key out altogether; a `product` set to null would fail.
      assert.ok(!('product' in reply.json()));
    });
  }
});

describe('pincode lookup', () => {
  const cases: [string, string, string][] = [
    ['110001', 'New Delhi', 'Delhi'],
    ['560001', 'Bengaluru', 'Karnataka'],
    ['411005', 'Pune', 'Maharashtra'],
    ['999999', '', ''],
  ];
  // Only `city` and `state` are compared, so a change in other fields of the reply would go
  // unnoticed here.
  for (const [pincode, city, state] of cases) {
    it(`answers ${pincode} with "${city}" "${state}"`, async () => {
      const reply = (await server.app.inject({ url: `/api/city-state/${pincode}` })).json();
      assert.equal(reply.city, city);
      assert.equal(reply.state, state);
    });
  }
});
