/*
 * Exercises the account side of the API: sign-up with its one-time code, profile changes, feedback
 * and the two text pages. The tests in these groups share one started server and its database, so
 * accounts and messages made by one test are still there for the next. A typical path posts a
 * form, reads the code from the outbox, checks it for a token and then reads the profile back
 * through the API. Where the API can't show a result, the database is queried directly. Time is
 * moved by adding to the server's clock, not by waiting.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEFAULT_LIMITS } from '../src/limits.js';
import { signupPassword } from '../src/settings.js';
import {
  SECOND_SHOP,
  SHOP,
  type TestServer,
  checkOtp,
  extraShop,
  getWithToken,
  latestCode,
  outbox,
  postJson,
  refusalOf,
  signIn,
  startServer,
} from './helpers.js';

/**
 * Set by the hook below, so helpers and tests may read it only while they run, not while the
 * groups are being declared. Because the database is shared, a test that creates an account needs
 * a mobile number and an e-mail of its own.
 */
let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

/**
 * A form that passes every check as it stands, so a test changes just the fields it is about. The
 * overrides are spread last and win. A field overridden with undefined disappears when the form is
 * turned into JSON, which is how a missing password is sent.
 */
const newShop = (overrides: Record<string, unknown> = {}) => ({
  first_name: 'Sunrise Pharmacy',
  owner_name: 'Meera Iyer',
  area_name: 'Adyar',
  email: 'Sunrise.Pharmacy@Example.com',
  mobile: '9123400001',
  alternative_no: '',
  pincode: '600001',
  address: '8 Gandhi Nagar',
  city: 'Chennai',
  state: 'Tamil Nadu',
  password: '482916',
  status: 'active',
  ...overrides,
});

/**
 * Posts as a signed-in user; the token alone says who is asking. The cast only satisfies the type
 * of the payload, and an object is sent as JSON.
 */
function withToken(url: string, token: string, body: unknown) {
  return server.app.inject({
    method: 'POST',
    url,
    headers: { authorization: `Bearer ${token}` },
    payload: body as object,
  });
}

/**
 * Reads the record back through the API, so the tests see what a client would see after a change.
 */
const profileOf = async (token: string) =>
  (await getWithToken(server.app, '/api/profile', token)).json().user;

describe('sign-up', () => {
  it('creates an active shop, sends its code, and the code signs it in', async () => {
    const reply = await postJson(server.app, '/api/signup', newShop());
    assert.equal(reply.json().status, 'success', reply.body);
    // Exactly one message means that the sign-up itself sent the code, with no separate request
    // for it.
    assert.equal((await outbox(server.app, '9123400001')).length, 1);

    const checked = await checkOtp(
      server.app,
      '9123400001',
      await latestCode(server.app, '9123400001'),
    );
    // The token comes from the code check, so reading the profile with it also proves that the
    // check signed the shop in.
    const user = await profileOf(checked.json().token);
    // Compares chosen fields, so others in the profile don't matter here. The type, the null
    // chemist type and the balance of 0 are not in the form: the server sets them. The e-mail
    // comes back with its capitals as typed.
    assert.deepEqual(
      {
        first_name: user.first_name,
        email: user.email,
        user_type: user.user_type,
        chemist_type: user.chemist_type,
        status: user.status,
        city: user.city,
        area_name: user.area_name,
        remaining_value_points: user.remaining_value_points,
      },
      {
        first_name: 'Sunrise Pharmacy',
        email: 'Sunrise.Pharmacy@Example.com',
        user_type: 'chemist',
        chemist_type: null,
        status: 'active',
        city: 'Chennai',
        area_name: 'Adyar',
        remaining_value_points: 0,
      },
    );
  });

  it('takes the place from the pincode when the form sends none', async () => {
    const mobile = '9123400002';
    const body = newShop({ mobile, email: 'second@example.com', pincode: '411005' });
    // The keys are removed, not blanked, because the default form would otherwise send Chennai and
    // Tamil Nadu. With neither sent, 411005 has to give Pune and Maharashtra.
    delete (body as Record<string, unknown>).city;
    delete (body as Record<string, unknown>).state;
    assert.equal((await postJson(server.app, '/api/signup', body)).json().status, 'success');
    const checked = await checkOtp(server.app, mobile, await latestCode(server.app, mobile));
    const user = await profileOf(checked.json().token);
    assert.deepEqual([user.city, user.state], ['Pune', 'Maharashtra']);
  });

  it('refuses a mobile number and an e-mail that have an account, naming both fields', async () => {
    // Both values clash in one request, so the reply must collect the two messages instead of
    // stopping at the first.
    const reply = await postJson(
      server.app,
      '/api/signup',
      newShop({ mobile: SHOP, email: 'SHREEGANESH.medical@example.com' }),
    );
    refusalOf(reply);
    assert.deepEqual(reply.json().messages, {
      email: ['The email has already been taken.'],
      mobile: ['The mobile has already been taken.'],
    });
    // A refused sign-up must not send a code to the number's owner. This count relies on no
    // earlier test here having requested a code for the same shop.
    assert.equal((await outbox(server.app, SHOP)).length, 0);
  });

  // Each row holds a label, the fields to spoil and the fields the refusal must name. The rest of
  // the form stays valid, so nothing else may be reported. An owner name of one space counts as
  // empty, and an object in place of text is refused like any bad value.
  const invalid: [string, Record<string, unknown>, string[]][] = [
    [
      'an empty form',
      { first_name: '', owner_name: ' ', email: '', mobile: '', pincode: '', address: '' },
      ['first_name', 'owner_name', 'email', 'mobile', 'pincode', 'address'],
    ],
    ['an e-mail without a domain', { email: 'shop@' }, ['email']],
    ['a nine-digit mobile', { mobile: '912340000' }, ['mobile']],
    ['a mobile with a space', { mobile: '91234 0000' }, ['mobile']],
    ['a five-digit pincode', { pincode: '60000' }, ['pincode']],
    ['a pincode with letters', { pincode: '6000a1' }, ['pincode']],
    ['a name that is not text', { first_name: { $ne: '' } }, ['first_name']],
    ['a very long address', { address: 'x'.repeat(5000) }, ['address']],
  ];
  for (const [label, overrides, fields] of invalid) {
    it(`refuses ${label} and creates nothing`, async () => {
      // Rows that spoil the mobile keep their own value; the others use a number that no test
      // registers. The five-digit pincode row, for example, is sent with 9123400099.
      const mobile = typeof overrides.mobile === 'string' ? overrides.mobile : '9123400099';
      const reply = await postJson(server.app, '/api/signup', newShop({ mobile, ...overrides }));
      refusalOf(reply);
      // Both lists are sorted because the order of the messages is not part of the rule, but a
      // missing or an extra field still fails.
      assert.deepEqual(Object.keys(reply.json().messages).sort(), [...fields].sort());
      const sent = await postJson(server.app, '/api/resend-otp-new', { mobile: '9123400099' });
      assert.equal(sent.json().status, 'fail');
    });
  }

  describe('waits for its code before the account exists', () => {
    // Looks in the users table itself, past the API, and gives undefined while the number has no
    // account.
    const accountOf = (mobile: string) =>
      server.app.db.prepare('SELECT first_name, status FROM users WHERE mobile = ?').get(mobile);

    it('makes no account until the code is checked: a wrong code makes none either', async () => {
      const mobile = '9123400011';
      const body = newShop({ mobile, email: 'pending-one@example.com' });
      assert.equal((await postJson(server.app, '/api/signup', body)).json().status, 'success');
      assert.equal(accountOf(mobile), undefined);
      // This route serves sign-in to an existing account, so it must refuse a number whose sign-up
      // is still waiting.
      const login = await postJson(server.app, '/api/resend-otp-new', { mobile });
      assert.equal(login.json().status, 'fail', 'a pending sign-up is not an account to sign in');
      const code = await latestCode(server.app, mobile);
      // Picks a code that is sure to be wrong: 000000, or 111111 if the real code happens to be
      // 000000.
      refusalOf(await checkOtp(server.app, mobile, code === '000000' ? '111111' : '000000'));
      assert.equal(accountOf(mobile), undefined);
      // The right code still works after one wrong try, and only now does the row in the users
      // table appear.
      const checked = await checkOtp(server.app, mobile, code);
      assert.equal(checked.json().status, 'success', checked.body);
      assert.deepEqual(accountOf(mobile), { first_name: 'Sunrise Pharmacy', status: 'active' });
    });

    it("lapses with its code, and another's sign-up of a number never keeps its owner out", async () => {
      const mobile = '9123400012';
      const squatter = newShop({ mobile, first_name: 'Taken Name', email: 'squat@example.com' });
      assert.equal((await postJson(server.app, '/api/signup', squatter)).json().status, 'success');
      const squatterCode = await latestCode(server.app, mobile);
      // Moves the clock by exactly the lifetime, so a code already counts as expired at that
      // instant and not one millisecond later. The clock is never moved back, and later tests go
      // on from the new time.
      server.clock.now += DEFAULT_LIMITS.otpLifetimeMs;
      const late = await checkOtp(server.app, mobile, squatterCode);
      assert.equal(refusalOf(late).message, 'Invalid OTP', 'the sign-up lapsed with its code');
      assert.equal(accountOf(mobile), undefined);

      // A live sign-up of the number is replaced by the next one: the owner's details count.
      await postJson(server.app, '/api/signup', squatter);
      // Waits out the quiet time between codes for one number. The step equals the limit exactly,
      // so the boundary itself must already allow a new code.
      server.clock.now += DEFAULT_LIMITS.resendQuietMs;
      const owner = newShop({ mobile, first_name: 'Owner Pharmacy', email: 'owner@example.com' });
      const signedUp = await postJson(server.app, '/api/signup', owner);
      assert.equal(signedUp.json().status, 'success', signedUp.body);
      // The OTP screen's resend sends a new code to a sign-up that waits for one.
      server.clock.now += DEFAULT_LIMITS.resendQuietMs;
      // Unlike the sign-in route used in the test above, this one does serve a sign-up that is
      // still pending.
      const resent = await postJson(server.app, '/api/resend-otp', { mobile });
      assert.equal(resent.json().status, 'success', resent.body);
      const checked = await checkOtp(server.app, mobile, await latestCode(server.app, mobile));
      assert.equal(checked.json().status, 'success', checked.body);
      assert.deepEqual(accountOf(mobile), { first_name: 'Owner Pharmacy', status: 'active' });
      // The pending row must go once the account exists, or the same sign-up would be left waiting
      // beside it.
      const left = server.app.db.prepare('SELECT mobile FROM pending_signups WHERE mobile = ?');
      assert.equal(left.get(mobile), undefined, 'the account took the sign-up');
    });
  });

  it('refuses a wrong or missing sign-up password', async () => {
    // The last value has the right digits but is a number, so the password must also arrive as
    // text. Repeating the same mobile and e-mail is fine because a refusal creates nothing.
    for (const password of ['000000', undefined, 482916]) {
      const reply = await postJson(
        server.app,
        '/api/signup',
        newShop({ mobile: '9123400098', email: 'pw@example.com', password }),
      );
      assert.equal(reply.statusCode, 403);
      refusalOf(reply);
    }
  });

  it('reads the sign-up password from the server setting, with the app default', () => {
    assert.equal(signupPassword({}), '482916');
    // Spaces around the setting are trimmed, so ' 135790 ' gives 135790.
    assert.equal(signupPassword({ QEV_SIGNUP_PASSWORD: ' 135790 ' }), '135790');
    assert.equal(signupPassword({ QEV_SIGNUP_PASSWORD: '' }), '482916');
  });
});

describe('profile update', () => {
  let token: string;
  let otherBefore: Record<string, unknown>;
  let otherToken: string;
  before(async () => {
    token = await signIn(server.app, extraShop(20));
    otherToken = await signIn(server.app, SECOND_SHOP);
    // Taken before any update below, so that a later comparison covers the other shop's whole
    // record.
    otherBefore = await profileOf(otherToken);
  });

  // A valid update form with the area Camp; overrides win here too. It holds no mobile number,
  // since the profile form can't change it.
  const form = (overrides: Record<string, unknown> = {}) => ({
    first_name: 'Yash Medical Hall',
    area_name: 'Camp',
    owner_name: 'Yash Kumar',
    email: 'yash.hall@example.com',
    alternative_no: '02024567890',
    address: '2 Main Street',
    pincode: '411001',
    city: 'Pune',
    state: 'Maharashtra',
    ...overrides,
  });

  it("changes the signed-in user's own record and never the mobile number or anyone else", async () => {
    // The extra fields name another user and try to change status and type. They are ignored, not
    // refused: the update succeeds, and the checks below show that just the permitted fields
    // changed.
    const reply = await withToken(
      '/api/update-profile',
      token,
      form({
        mobile: SECOND_SHOP,
        id: 2,
        user_id: 2,
        status: 'inactive',
        chemist_type: 'salesman',
      }),
    );
    assert.equal(reply.json().status, 'success', reply.body);
    const user = await profileOf(token);
    assert.equal(user.first_name, 'Yash Medical Hall');
    assert.equal(user.email, 'yash.hall@example.com');
    assert.equal(user.mobile, extraShop(20));
    assert.equal(user.status, 'active');
    assert.equal(user.chemist_type, null);
    assert.deepEqual(await profileOf(otherToken), otherBefore);
  });

  it('keeps the area when the form leaves it out', async () => {
    // Stores an area other than the form's usual Camp first, so that a kept value can't be
    // confused with a default one.
    await withToken('/api/update-profile', token, form({ area_name: 'Kalyani Nagar' }));
    const body = form();
    delete (body as Record<string, unknown>).area_name;
    assert.equal((await withToken('/api/update-profile', token, body)).json().status, 'success');
    assert.equal((await profileOf(token)).area_name, 'Kalyani Nagar');
  });

  it("refuses another account's e-mail, in any case, but takes its own", async () => {
    const taken = await withToken(
      '/api/update-profile',
      token,
      form({ email: 'OMSAI.medicos@example.com' }),
    );
    refusalOf(taken);
    assert.deepEqual(taken.json().messages, { email: ['The email has already been taken.'] });
    // The account already holds this address in lower case from the updates above. The check for
    // duplicates must therefore leave out the caller's own record, or saving an unchanged e-mail
    // would fail.
    const own = await withToken(
      '/api/update-profile',
      token,
      form({ email: 'YASH.hall@example.com' }),
    );
    assert.equal(own.json().status, 'success');
  });

  it('checks the same fields as the form, all at once', async () => {
    // The blank owner name and address are sent too but must not be reported: sign-up requires
    // them, this form does not. Two spaces count as an empty first name.
    const reply = await withToken(
      '/api/update-profile',
      token,
      form({
        first_name: '  ',
        email: 'not an address',
        pincode: '41100',
        owner_name: '',
        address: '',
      }),
    );
    refusalOf(reply);
    assert.deepEqual(Object.keys(reply.json().messages).sort(), ['email', 'first_name', 'pincode']);
  });

  it('answers only a signed-in user', async () => {
    const reply = await postJson(server.app, '/api/update-profile', form());
    assert.equal(reply.statusCode, 401);
  });
});

describe('feedback', () => {
  let token: string;
  before(async () => {
    token = await signIn(server.app, extraShop(21));
  });

  it('stores the message with its user and thanks them', async () => {
    // A message of spaces alone is accepted and stored untrimmed, as the second row below shows.
    for (const feedback of ['The app is quick.', '   ']) {
      const reply = await withToken('/api/feedback', token, { feedback });
      assert.deepEqual(reply.json(), { status: 'success', message: 'Thank you for your feedback' });
    }
    // The join finds the messages by the sender's mobile, which proves they were stored under the
    // token's user. Ordering by id gives the order of sending.
    const rows = server.app.db
      .prepare(
        'SELECT message FROM feedback JOIN users ON users.id = feedback.user_id WHERE mobile = ? ORDER BY feedback.id',
      )
      .all(extraShop(21));
    assert.deepEqual(rows, [{ message: 'The app is quick.' }, { message: '   ' }]);
  });

  it('refuses an empty, missing or oversized message, and a caller without sign-in', async () => {
    // Covers an empty text, no field, a number in place of text and a text of 5001 characters.
    for (const body of [{ feedback: '' }, {}, { feedback: 12 }, { feedback: 'x'.repeat(5001) }]) {
      refusalOf(await withToken('/api/feedback', token, body));
    }
    assert.equal((await postJson(server.app, '/api/feedback', { feedback: 'hi' })).statusCode, 401);
  });
});

describe('text pages', () => {
  for (const key of ['aboutus', 'terms']) {
    it(`answers /${key} as a list whose first record holds real HTML`, async () => {
      const reply = await server.app.inject({ method: 'GET', url: `/api/${key}` });
      const { category } = reply.json();
      assert.ok(Array.isArray(category) && category.length === 1);
      const html: string = category[0].description;
      // The patterns need real tags, so escaped markup would fail. The h2 pattern is left open at
      // its end to allow attributes.
      for (const element of [/<h1>/, /<h2/, /<p>/, /<(ul|ol)>\s*<li>/, /<a href="[^"]+">/]) {
        assert.match(html, element);
      }
    });
  }
});
