/*
 * Checks product search for its matches, ranking and limit, and the index behind it for staying in
 * step with the products table. Products are inserted straight into the test server's database and
 * then searched for over HTTP. Fixed lists cover the special cases, while `expected` recomputes
 * the answer in plain JavaScript for texts with many matches, so the SQL is compared with a second
 * implementation. The last test builds a database of its own to apply the migrations in two
 * stages.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { after, before, describe, it } from 'node:test';

import { migrate } from '../src/db.js';
import { migrations } from '../src/migrations/index.js';
import { type TestServer, startServer } from './helpers.js';

interface Found {
  id: number;
  name: string;
  generic_name: string;
}

let server: TestServer;
let categoryId: number;

before(async () => {
  server = await startServer();
  // Any existing category will do, since the inserted products just need a valid one to refer to.
  categoryId = (
    server.app.db.prepare('SELECT MIN(id) AS id FROM categories').get() as { id: number }
  ).id;
});
after(() => server.close());

/**
 * The driver types the row id as number or bigint, so it is converted before use as a plain id.
 */
const insertProduct = (name: string, genericName = '') =>
  Number(
    server.app.db
      .prepare(
        `INSERT INTO products (category_id, name, generic_name, mrp, ptr)
         VALUES (?, ?, ?, 10, 8)`,
      )
      .run(categoryId, name, genericName).lastInsertRowid,
  );

/**
 * The text is percent-encoded, so `%`, spaces, quotes and backslashes reach the server as typed.
 */
async function search(text: string): Promise<Found[]> {
  const reply = await server.app.inject({
    url: `/api/product/search?search=${encodeURIComponent(text)}`,
  });
  const body = reply.json();
  assert.equal(body.status, 'success', reply.body);
  return body.product;
}
const names = async (text: string) => (await search(text)).map((p) => p.name);

/** The search's rules written plainly: ASCII letters without regard to case, at most 100. */
function expected(text: string): number[] {
  // Folds A to Z alone. A plain `toLowerCase` on the whole text would also fold letters such as É
  // and so promise more matches than the search's rules do.
  const fold = (value: string) => value.replace(/[A-Z]/g, (char) => char.toLowerCase());
  const needle = fold(text.trim());
  const all = server.app.db.prepare('SELECT id, name, generic_name FROM products').all() as Found[];
  const byName = (a: Found, b: Found) => {
    const [x, y] = [fold(a.name), fold(b.name)];
    // Equal names fall back to the id, which gives every list one definite order to compare.
    return x < y ? -1 : x > y ? 1 : a.id - b.id;
  };
  const matches = all.filter(
    (p) => fold(p.name).includes(needle) || fold(p.generic_name).includes(needle),
  );
  const first = matches.filter((p) => fold(p.name).startsWith(needle)).sort(byName);
  const rest = matches.filter((p) => !fold(p.name).startsWith(needle)).sort(byName);
  // The cut comes after joining the two groups, so matches inside a name get just the places that
  // names starting with the text leave over.
  return [...first, ...rest].slice(0, 100).map((p) => p.id);
}

describe('product search', () => {
  before(() => {
    for (const [name, generic] of [
      ['Zolvex 10 Tablet', 'Zolvexamine'],
      ['azolvex Gel', ''],
      ['Azolvex Cream', ''],
      ['Brand Without It', 'zolvexamine hydrochloride'],
      ['zolvex syrup', ''],
      ['Percent 5% Lotion', 'Benzoyl 5%'],
      ['Under_score Drops', ''],
      ['Back\\slash Balm', ''],
      ['Quote "Q" Spray', ''],
    ]) {
      insertProduct(name, generic);
    }
    // Padding makes text order follow number order; without it `Capqev 10` would sort before
    // `Capqev 2`.
    for (let n = 1; n <= 120; n++) insertProduct(`Capqev ${String(n).padStart(3, '0')}`);
    // So many that a text they all hold is answered by walking the name order, and one that
    // half of them hold through the trigram index.
    for (let n = 1; n <= 1100; n++) insertProduct(`Aafill ${n}`, n % 2 ? 'Fillerine' : '');
    // Holds `capqev` without starting with it, yet sorts ahead of the `Capqev` names, so it tells
    // the two ranking groups apart.
    insertProduct('Acapqev Syrup');
  });

  // For `zolvexamine` no name starts with the text, so both products match by generic name and
  // sort by name alone: Brand before Zolvex. The entries with `%`, `_` and `\` would go wrong if
  // these acted as pattern characters.
  const ranked: [string, string, string[]][] = [
    [
      'names that start with the text first, then the rest by name without regard to case',
      'zolvex',
      ['Zolvex 10 Tablet', 'zolvex syrup', 'Azolvex Cream', 'azolvex Gel', 'Brand Without It'],
    ],
    ['any case of the text', 'ZOLVEX S', ['zolvex syrup']],
    ['generic names', 'zolvexamine', ['Brand Without It', 'Zolvex 10 Tablet']],
    ['% as itself', 'nt 5% L', ['Percent 5% Lotion']],
    ['_ as itself', 'r_s', ['Under_score Drops']],
    ['\\ as itself', 'k\\s', ['Back\\slash Balm']],
    ['a double quote as itself', '"Q"', ['Quote "Q" Spray']],
    ['no product for a text nobody holds', 'zolvexzz', []],
  ];
  for (const [what, text, want] of ranked) {
    it(`finds ${what} ("${text}")`, async () => {
      assert.deepEqual(await names(text), want);
    });
  }

  it('answers with at most 100 products, those that start with the text first', async () => {
    const starting = await names('capqev');
    assert.equal(starting.length, 100);
    assert.deepEqual(starting.slice(0, 2), ['Capqev 001', 'Capqev 002']);
    assert.equal(starting.at(-1), 'Capqev 100');

    // `Capqev 001` to `099` have a 0 after the space, so just 100 to 120 hold this text, which
    // makes 21.
    const inside = await names('apqev 1');
    assert.equal(inside.length, 21, 'Capqev 100 to 120, none starting with the text');
    assert.deepEqual(inside.slice(0, 2), ['Capqev 100', 'Capqev 101']);

    // 121 names hold the text and none starts with it, so plain name order decides and `Acapqev
    // Syrup` comes first.
    const holding = await names('apqev');
    assert.equal(holding.length, 100);
    assert.deepEqual(holding.slice(0, 2), ['Acapqev Syrup', 'Capqev 001']);
  });

  // One and two letters match far more products than a reply holds; the order decides which.
  for (const text of [
    'a',
    'C',
    'z',
    'Zo',
    'ol',
    'q',
    '%',
    '_',
    '5%',
    ' a',
    'capqev 11',
    'bLEt',
    'fill',
    'fill 5',
    'lerine',
    'ILLER',
  ]) {
    // The texts vary how many products match: `fill` is in all 1100 filler names, `lerine` in the
    // 550 generic names given to odd numbers, and `fill 5` in 111 names (5, 50 to 59 and 500 to
    // 599).
    it(`answers "${text}" with the first 100 matches in ranking order`, async () => {
      assert.deepEqual(
        (await search(text)).map((p) => p.id),
        expected(text),
      );
    });
  }

  it('answers blank text with an empty list', async () => {
    // Blank text is kept out of the loop above because `expected` would find an empty needle in
    // every product and return 100 of them.
    for (const text of ['', ' ', '   ']) assert.deepEqual(await search(text), []);
  });
});

describe('the search index', () => {
  it('follows products as they are added, renamed and removed', async () => {
    // The texts searched for are pieces from the middle of words, so a match on whole words or
    // word beginnings would not find them.
    const id = insertProduct('Trigramtest Alpha', 'Indexolone');
    assert.deepEqual(await names('gramtest'), ['Trigramtest Alpha']);
    assert.deepEqual(await names('dexolo'), ['Trigramtest Alpha']);

    server.app.db
      .prepare(
        "UPDATE products SET name = 'Renamedprod Beta', generic_name = 'Otherine' WHERE id = ?",
      )
      .run(id);
    // Old texts must stop matching as well as new ones start; a stale index entry would still find
    // the product under its former name.
    assert.deepEqual(await names('gramtest'), []);
    assert.deepEqual(await names('dexolo'), []);
    assert.deepEqual(await names('namedprod'), ['Renamedprod Beta']);
    assert.deepEqual(await names('therin'), ['Renamedprod Beta']);

    // An update that touches neither name must leave the product findable.
    server.app.db.prepare('UPDATE products SET mrp = 12 WHERE id = ?').run(id);
    assert.deepEqual(await names('namedprod'), ['Renamedprod Beta']);

    server.app.db.prepare('DELETE FROM products WHERE id = ?').run(id);
    assert.deepEqual(await names('namedprod'), []);
  });

  it('holds the products that were there before it was made', () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qev-search-'));
    const db = new Database(path.join(dataDir, 'qev.sqlite'));
    try {
      // Picks out the index migration by name. If that migration is renamed, this line must
      // follow, or the index would exist from the start and the test would no longer cover older
      // products.
      const before = migrations.filter((m) => m.name !== 'product search index');
      migrate(db, before);
      db.prepare("INSERT INTO categories (id, name) VALUES (1, 'Tablets')").run();
      db.prepare(
        "INSERT INTO products (category_id, name, mrp, ptr) VALUES (1, 'Earlierqev Tablet', 5, 4)",
      ).run();
      // The full list now applies the step held back above, which has to fill the index from the
      // product already there.
      migrate(db, migrations);
      // Asks the index table directly, so the result depends on the index alone. The inner double
      // quotes make the text one phrase, and it lies inside the word `Earlierqev`. The product is
      // the first in its table, hence row 1.
      assert.deepEqual(
        db
          .prepare('SELECT rowid FROM product_search WHERE product_search MATCH \'"arlierq"\'')
          .all(),
        [{ rowid: 1 }],
      );
    } finally {
      // Closed before the directory is removed, because some systems refuse to delete a file that
      // is still open.
      db.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
