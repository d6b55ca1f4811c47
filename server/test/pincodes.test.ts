/*
 * Checks the pincode directory at two levels: titleCase and placesOf on rows written out here, and
 * a running server that answers lookups from the whole directory. The first group needs no server.
 * The second starts one before its tests and closes it after them, so those tests share its
 * database and accounts. The registration test passes what the lookup answers into the sign-up
 * form, then signs the new account in and reads its profile, which covers the path from lookup to
 * stored place.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { placesOf, titleCase } from '../src/seed/pincodes.js';
import {
  SECOND_SHOP,
  SHOP,
  type TestServer,
  checkOtp,
  getWithToken,
  latestCode,
  postJson,
  signIn,
  startServer,
} from './helpers.js';

/**
 * One directory row under the field names placesOf reads, so that each case below fits on one
 * line.
 */
const office = (officeName: string, pincode: number, districtName: string, stateName: string) => ({
  officeName,
  pincode,
  districtName,
  stateName,
});

describe("the directory's places", () => {
  it('writes names in title case', () => {
    // The last two rows must come back unchanged, while "Janjgir-champa" shows that a letter after
    // a hyphen is raised too. The raw text goes along as the assertion message to name the failing
    // row.
    for (const [raw, shown] of [
      ['MAHARASHTRA', 'Maharashtra'],
      ['JAMMU & KASHMIR', 'Jammu & Kashmir'],
      ['Janjgir-champa', 'Janjgir-Champa'],
      ['K.V.Rangareddy', 'K.V.Rangareddy'],
      ['North 24 Parganas', 'North 24 Parganas'],
    ]) {
      assert.equal(titleCase(raw), shown, raw);
    }
  });

  it("gives each pincode its head office's district, else the district most offices are in", () => {
    // 110001 has two offices in Central Delhi and one in New Delhi, yet the G.P.O. decides, even
    // over the H.O. in the same list. 400001 has no head office here, so Mumbai wins by two rows
    // to one.
    const places = placesOf([
      // the general post office names the place, though most offices are elsewhere
      office('Sansad Marg H.O', 110001, 'Central Delhi', 'DELHI'),
      office('Janpath S.O', 110001, 'Central Delhi', 'DELHI'),
      office('New Delhi G.P.O.', 110001, 'New Delhi', 'DELHI'),
      office('Kothrud S.O', 411038, 'Pune', 'MAHARASHTRA'),
      office('Stock Exchange S.O', 400001, 'Mumbai', 'MAHARASHTRA'),
      office('Elephanta Caves Po B.O', 400001, 'Raigarh(MH)', 'MAHARASHTRA'),
      office('Bazargate S.O', 400001, 'Mumbai', 'MAHARASHTRA'),
      office('Alibag H.O', 402201, 'Raigarh(MH)', 'MAHARASHTRA'),
      office('Bangalore G.P.O.', 560001, 'Bangalore', 'KARNATAKA'),
      office('Hyderabad G.P.O.', 500001, 'Hyderabad', 'ANDHRA PRADESH'),
      office('Durg H.O', 491001, 'Durg', 'CHATTISGARH'),
      office('Broken B.O', 12345, 'Nowhere', 'NOWHERE'),
    ]);
    // Comparing the whole map also shows that 12345, a digit short of a pincode, is left out.
    // Names change on the way as well: Raigarh(MH) loses its suffix, Bangalore becomes Bengaluru
    // and Hyderabad comes out under Telangana.
    assert.deepEqual(Object.fromEntries(places), {
      '110001': ['New Delhi', 'Delhi'],
      '411038': ['Pune', 'Maharashtra'],
      '400001': ['Mumbai', 'Maharashtra'],
      '402201': ['Raigarh', 'Maharashtra'],
      '560001': ['Bengaluru', 'Karnataka'],
      '500001': ['Hyderabad', 'Telangana'],
      '491001': ['Durg', 'Chhattisgarh'],
    });
  });
});

describe('a fresh stand-in', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  it('knows the pincodes of the whole directory', async () => {
    for (const [pincode, city, state] of [
      ['411038', 'Pune', 'Maharashtra'],
      ['500001', 'Hyderabad', 'Telangana'],
      ['380001', 'Ahmedabad', 'Gujarat'],
      ['744101', 'South Andaman', 'Andaman & Nicobar Islands'],
    ]) {
      const reply = (await server.app.inject({ url: `/api/city-state/${pincode}` })).json();
      assert.deepEqual([reply.status, reply.city, reply.state], ['success', city, state], pincode);
    }
  });

  it('stores the place of a registration with 411038', async () => {
    // City and state are taken from the lookup and not written out, so the profile compared at the
    // end has passed through both endpoints.
    const place = (await server.app.inject({ url: '/api/city-state/411038' })).json();
    const mobile = '9123400038';
    const signup = await postJson(server.app, '/api/signup', {
      first_name: 'Kothrud Medical',
      owner_name: 'Asha Kulkarni',
      area_name: 'Kothrud',
      email: 'kothrud.medical@example.com',
      mobile,
      alternative_no: '',
      pincode: '411038',
      address: '5 Paud Road',
      city: place.city,
      state: place.state,
      password: '482916',
      status: 'active',
    });
    assert.equal(signup.json().status, 'success', signup.body);
    // The account is made when the sign-up's code is checked.
    const checked = await checkOtp(server.app, mobile, await latestCode(server.app, mobile));
    const { token } = checked.json();
    const { user } = (await getWithToken(server.app, '/api/profile', token)).json();
    assert.deepEqual([user.pincode, user.city, user.state], ['411038', 'Pune', 'Maharashtra']);
  });

  it('keeps the demo accounts in their own places', async () => {
    // 110005 is "Central Delhi" in the directory; the demo shop there keeps "New Delhi".
    for (const [mobile, pincode, city, state] of [
      [SHOP, '411005', 'Pune', 'Maharashtra'],
      [SECOND_SHOP, '110005', 'New Delhi', 'Delhi'],
    ]) {
      const token = await signIn(server.app, mobile);
      const { user } = (await getWithToken(server.app, '/api/profile', token)).json();
      assert.deepEqual([user.pincode, user.city, user.state], [pincode, city, state], mobile);
    }
  });
});
