/*
 * Checks what staff see of their chemists: the paged list, the search by name and the redemptions
 * of one chemist. The expected rows follow from the demo data, where a salesman is linked to
 * chemists and a manager sees those of the salesmen reporting to him. One server and one token per
 * account serve the whole run. Some tests write to that shared database, so a change that would
 * disturb later tests has to be undone.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  REGIONAL_MANAGER,
  SALESMAN,
  SECOND_SALESMAN,
  SHOP,
  type TestServer,
  extraShop,
  getWithToken,
  refusalOf,
  signIn,
  startServer,
} from './helpers.js';

/**
 * A row of the list and of the search. The remaining points must equal total minus used, and match
 * what the chemist's own profile shows.
 */
interface ChemistRow {
  id: number;
  chemist_name: string;
  city: string;
  state: string;
  mobile: string;
  total_value_points: number;
  total_used_spend: number;
  remaining_value_points: number;
}

let server: TestServer;
/**
 * Keyed by mobile number, so helpers take the account and look up its token.
 */
const tokens: Record<string, string> = {};
before(async () => {
  server = await startServer();
  for (const mobile of [SHOP, SALESMAN, SECOND_SALESMAN, REGIONAL_MANAGER]) {
    tokens[mobile] = await signIn(server.app, mobile);
  }
});
after(() => server.close());

/**
 * For replies that should succeed: anything but status 200 and `success` fails here, with the raw
 * body as the message. Tests that expect a refusal send their request themselves.
 */
async function chemists(mobile: string, url: string): Promise<ChemistRow[]> {
  const reply = await getWithToken(server.app, `/api/${url}`, tokens[mobile]);
  assert.equal(reply.statusCode, 200, reply.body);
  const body = reply.json<{ status: string; chemist_list: ChemistRow[] }>();
  assert.equal(body.status, 'success');
  return body.chemist_list;
}

/** Every page of a list, page 1 on, until a page of fewer than 10 rows. */
async function allPages(mobile: string, url: (page: number) => string) {
  // Pages stay separate so that a test can check their sizes; callers flatten them when they need
  // only the rows.
  const pages: ChemistRow[][] = [];
  // The upper bound ends the loop after 19 pages if the server should keep sending full ones.
  for (let page = 1; page < 20; page++) {
    pages.push(await chemists(mobile, url(page)));
    // A list whose length is a multiple of 10 ends with an extra, empty page: 20 rows give 10, 10
    // and 0.
    if (pages.at(-1)!.length < 10) break;
  }
  return pages;
}

/**
 * Throws when no user has this number, because there is no row to read the id from.
 */
const idOf = (mobile: string) =>
  (server.app.db.prepare('SELECT id FROM users WHERE mobile = ?').get(mobile) as { id: number }).id;

describe('the chemist list', () => {
  it('pages the salesman`s 27 chemists as 10, 10 and 7, in name order, without repeats', async () => {
    const pages = await allPages(SALESMAN, (page) => `chemist-list-new2?page=${page}`);
    assert.deepEqual(
      pages.map((rows) => rows.length),
      [10, 10, 7],
    );
    const names = pages.flat().map((row) => row.chemist_name);
    // 27 different names in 27 rows, so no row was repeated where one page ends and the next
    // begins.
    assert.equal(new Set(names).size, 27);
    // Base sensitivity ignores case and accents, so capitals do not sort ahead of small letters.
    assert.deepEqual(
      names,
      [...names].sort((a, b) => a.localeCompare(b, 'en', { sensitivity: 'base' })),
    );
    // A page past the end is a valid request with an empty answer, unlike the page values refused
    // further down.
    assert.deepEqual(await chemists(SALESMAN, 'chemist-list-new2?page=4'), []);
  });

  it('answers each chemist`s lines and value figures', async () => {
    const rows = (await allPages(SALESMAN, (page) => `chemist-list-new2?page=${page}`)).flat();
    const ganesh = rows.find((row) => row.mobile === SHOP);
    assert.ok(ganesh);
    assert.equal(ganesh.chemist_name, 'Shree Ganesh Medical');
    assert.equal(`${ganesh.city}, ${ganesh.state}`, 'Pune, Maharashtra');
    assert.equal(
      ganesh.total_value_points - ganesh.total_used_spend,
      ganesh.remaining_value_points,
    );
    assert.ok(ganesh.total_used_spend > 0);
    const profile = await getWithToken(server.app, '/api/profile', tokens[SHOP]);
    // The chemist's own view and the salesman's view must show the same balance.
    assert.equal(profile.json().user.remaining_value_points, ganesh.remaining_value_points);
  });

  it('gives each salesman only his own chemists, and the manager those of both', async () => {
    const own = (mobile: string) =>
      allPages(mobile, (page) => `chemist-list-new2?page=${page}`).then((pages) =>
        pages.flat().map((row) => row.id),
      );
    const first = await own(SALESMAN);
    const second = await own(SECOND_SALESMAN);
    const manager = await own(REGIONAL_MANAGER);
    assert.equal(second.length, 5);
    // Exactly one chemist is linked to both salesmen, which makes the manager's list below a real
    // test for repeats.
    assert.deepEqual(
      second.filter((id) => first.includes(id)),
      [idOf('9876543211')],
    );
    // The set removes the shared chemist: 27 + 5 - 1 = 31. The manager's own list is not reduced
    // this way, so a chemist listed twice would fail. The default sort compares ids as text, which
    // is fine because both sides use it.
    assert.deepEqual([...manager].sort(), [...new Set([...first, ...second])].sort());
  });

  it('gives the manager nothing of a salesman who reports to someone else', async () => {
    const db = server.app.db;
    const other = db
      .prepare(
        `INSERT INTO users (first_name, mobile, chemist_type) VALUES ('Other Manager', '9876500099', 'regional_sales_manager')`,
      )
      .run().lastInsertRowid;
    // Moves the second salesman to a new manager, which should take his chemists out of the first
    // manager's view.
    db.prepare('UPDATE sales_reporting SET manager_id = ? WHERE salesman_id = ?').run(
      other,
      idOf(SECOND_SALESMAN),
    );
    try {
      const rows = (await allPages(REGIONAL_MANAGER, (p) => `chemist-list-new2?page=${p}`)).flat();
      // 27 and not 26: the chemist linked to both salesmen is still reached through the first one.
      assert.equal(rows.length, 27);
      assert.ok(!rows.some((row) => row.mobile === '9876520011'));
    } finally {
      // Later tests use the same database, so the reporting line is put back even when an
      // assertion fails. The added manager stays, with nobody reporting to him.
      db.prepare('UPDATE sales_reporting SET manager_id = ? WHERE salesman_id = ?').run(
        idOf(REGIONAL_MANAGER),
        idOf(SECOND_SALESMAN),
      );
    }
  });

  it('gives a shop an empty list, also when chemists are linked to it', async () => {
    // Links a chemist to the shop directly, so an empty list must come from the account's role and
    // not from a lack of links. The link stays for the rest of the run.
    server.app.db
      .prepare('INSERT INTO staff_chemists (staff_id, chemist_id) VALUES (?, ?)')
      .run(idOf(SHOP), idOf(extraShop(3)));
    assert.deepEqual(await chemists(SHOP, 'chemist-list-new2?page=1'), []);
    assert.deepEqual(await chemists(SHOP, 'chemist-list-search-new2?search=a&page=1'), []);
  });

  // Each case is what is matched, the search text and the full list of names expected. As a
  // wildcard, `n_a` would also find Dhanvantari, through `nva`, and `%` alone would find all 27
  // chemists.
  const searches: [string, string, string[]][] = [
    ['any case', 'TULSI', ['Tulsi Medical']],
    ['"%" as itself', '100%', ['100% Care Pharmacy']],
    ['"_" as itself', 'n_a', ['Jan_Aushadhi Kendra']],
    ['"%" alone matching only names that hold it', '%', ['100% Care Pharmacy']],
    [
      'a text with a space and "&"',
      'vantari Medical & G',
      ['Dhanvantari Medical & General Stores'],
    ],
    ['nothing', 'zzz', []],
  ];
  for (const [what, text, names] of searches) {
    it(`searches by name, matching ${what}`, async () => {
      const url = `chemist-list-search-new2?search=${encodeURIComponent(text)}&page=1`;
      const rows = await chemists(SALESMAN, url);
      assert.deepEqual(
        rows.map((row) => row.chemist_name),
        names,
      );
    });
  }

  it('pages a search too, and keeps another salesman`s chemists out of it', async () => {
    const pages = await allPages(
      SALESMAN,
      (page) => `chemist-list-search-new2?search=a&page=${page}`,
    );
    const rows = pages.flat();
    // More than one page of hits is needed, or the paging of a search would not be tested.
    assert.ok(rows.length > 10);
    assert.ok(pages.at(-1)!.length < 10);
    // This name contains an `a`, so it would be among the hits if the search reached beyond the
    // salesman's own chemists. The request below shows that the chemist exists and can be found by
    // the other salesman.
    assert.ok(!rows.some((row) => row.chemist_name === 'Sahyadri Medical'));
    const theirs = await chemists(
      SECOND_SALESMAN,
      'chemist-list-search-new2?search=Sahyadri&page=1',
    );
    assert.equal(theirs.length, 1);
  });

  // Zero, a negative number, a fraction, a word and a number that is too large.
  const badPages = ['0', '-1', '1.5', 'x', '9999999'];
  for (const page of badPages) {
    it(`refuses page ${page} with an empty list`, async () => {
      const reply = await getWithToken(
        server.app,
        `/api/chemist-list-new2?page=${page}`,
        tokens[SALESMAN],
      );
      refusalOf(reply);
      // The refusal still carries the list, as an empty array, so a reader of `chemist_list` finds
      // an array either way.
      assert.deepEqual(reply.json().chemist_list, []);
    });
  }

  it('refuses a search text over 100 characters, and answers no one signed out', async () => {
    // 101 characters, one more than is allowed.
    const long = await getWithToken(
      server.app,
      `/api/chemist-list-search-new2?search=${'a'.repeat(101)}&page=1`,
      tokens[SALESMAN],
    );
    refusalOf(long);
    const signedOut = await server.app.inject({
      method: 'GET',
      url: '/api/chemist-list-new2?page=1',
    });
    assert.equal(signedOut.statusCode, 401);
  });
});

/**
 * The two lists name their cost differently: `point` for an offer, `value_point` for a gift.
 */
interface Redemptions {
  status: string;
  offer_redeem_list: {
    id: number;
    point: number;
    created_at: string;
    offer: { name: string; image: string };
  }[];
  gift_redeem_list: {
    id: number;
    value_point: number;
    created_at: string;
    gift: { name: string; image: string };
  }[];
}

/**
 * Returns the reply as well as the body and asserts nothing, because it serves both successes and
 * refusals. `chemist` goes into the path as it is, so text with special characters must arrive
 * already encoded.
 */
async function redemptions(mobile: string, chemist: string | number) {
  const reply = await getWithToken(
    server.app,
    `/api/chemist-offer-redeem-list-new/${chemist}`,
    tokens[mobile],
  );
  return { reply, body: reply.json<Redemptions>() };
}

describe('a chemist`s redemptions', () => {
  it('answers offers and gifts newest first, with the offer or gift and its picture', async () => {
    const { body } = await redemptions(SALESMAN, idOf(extraShop(1)));
    assert.equal(body.status, 'success');
    // Names, points and times are compared together and in order, so this also fixes newest first.
    // The picture checks below rely on the same positions.
    assert.deepEqual(
      body.offer_redeem_list.map((r) => [r.offer.name, r.point, r.created_at]),
      [
        ['Winter Wellness Pack', 4, '2025-12-02 10:05:00'],
        ['Vitamin Combo Offer', 15, '2025-01-09 15:40:00'],
        ['Monsoon Cough & Cold Offer', 8, '2024-08-21 11:10:00'],
      ],
    );
    assert.equal(body.offer_redeem_list[0].offer.image, '');
    assert.equal(body.offer_redeem_list[1].offer.image, 'offer/o3.png');
    assert.deepEqual(body.gift_redeem_list, []);
  });

  it('has a chemist with gifts and no offers, and one with both', async () => {
    const giftsOnly = (await redemptions(SALESMAN, idOf(extraShop(6)))).body;
    assert.deepEqual(giftsOnly.offer_redeem_list, []);
    assert.equal(giftsOnly.gift_redeem_list[0].gift.name, 'Steel Water Bottle Set');
    assert.equal(giftsOnly.gift_redeem_list[0].value_point, 3000);
    const both = (await redemptions(REGIONAL_MANAGER, idOf(SHOP))).body;
    assert.ok(both.offer_redeem_list.length > 0 && both.gift_redeem_list.length > 0);
  });

  // The chemist is given as a function because `idOf` needs the database, which does not exist yet
  // when this table is built. The last id decodes to `1 OR 1=1`: it starts with a digit but is not
  // a number.
  const refused: [string, string, () => string | number][] = [
    ['another salesman`s chemist', SALESMAN, () => idOf('9876520011')],
    ['a chemist of the first salesman, to the second', SECOND_SALESMAN, () => idOf(SHOP)],
    ['a shop asking for itself', SHOP, () => idOf(SHOP)],
    ['an unknown id', SALESMAN, () => 999999],
    ['an id that is not a number', SALESMAN, () => '1%20OR%201=1'],
  ];
  for (const [what, mobile, chemist] of refused) {
    it(`refuses ${what} with empty lists`, async () => {
      const { reply, body } = await redemptions(mobile, chemist());
      refusalOf(reply);
      assert.deepEqual(body.offer_redeem_list, []);
      assert.deepEqual(body.gift_redeem_list, []);
    });
  }
});
