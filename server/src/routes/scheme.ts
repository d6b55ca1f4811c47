/*
 * Serves a scheme in which users earn value points and spend them on gifts, along with their
 * delivery addresses, redemption history and sale values. Points are signed rows in value_ledger,
 * and a balance is summed from them whenever it is needed, so no stored total has to be kept in
 * step. A redemption stores its own row and a negative ledger row in one transaction, which is
 * what lowers the balance in later replies. Handlers take the user ID from the sign-in, and the
 * queries on a user's rows are bound to it.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type * as v from 'valibot';

import { signedInUser } from '../auth.js';
import {
  OTHER_VALUE_TEXT,
  OTHER_YEAR_TEXT,
  UNKNOWN_ADDRESS_TEXT,
  UNKNOWN_GIFT_TEXT,
  endpoints,
} from '../../../contract/index.ts';
import { REFUSED, Refusal, jsonBody, success } from '../http.js';
import { getSetting } from '../settings.js';
import type { UserRow } from '../users.js';
import { INDIA_OFFSET_MS, indiaTime } from '../time.js';
import type { RouteContext } from './context.js';
import { route } from './route.js';

/**
 * The settings key of the notice that saleScheme sends as custom_header_text, "" when the setting
 * is absent.
 */
export const NOTICE_SETTING = 'scheme_notice';

export const REDEEMED_TEXT = 'Gift redeemed successfully';
export const NOT_ENOUGH_TEXT = "You don't have enough value points to redeem this gift.";
export { OTHER_VALUE_TEXT, OTHER_YEAR_TEXT, UNKNOWN_ADDRESS_TEXT, UNKNOWN_GIFT_TEXT };
export const INACTIVE_TEXT = 'Your account is not active, so it cannot redeem gifts.';

/** The Indian financial year (April to March) of a moment, e.g. "2026-2027" in December 2026. */
export function financialYear(now: number): string {
  // Adding the offset lets the UTC getters read India's calendar whatever the server's own time
  // zone: 20:00 UTC on 31 March is already 1 April there.
  const india = new Date(now + INDIA_OFFSET_MS);
  const year = india.getUTCFullYear();
  // getUTCMonth counts from 0, so 3 is April: February 2027 gives 2026 as the first year, hence
  // "2026-2027".
  const first = india.getUTCMonth() >= 3 ? year : year - 1;
  return `${first}-${first + 1}`;
}

/** The HTTP status of each refusal of a redemption's fields. */
const REDEEM_STATUS: Record<string, number> = {
  [UNKNOWN_GIFT_TEXT]: REFUSED.notFound,
  [UNKNOWN_ADDRESS_TEXT]: REFUSED.notFound,
  [OTHER_YEAR_TEXT]: 409,
  [OTHER_VALUE_TEXT]: 409,
};

/** A refusal of a redemption, worded in `messages` as the app reads it. */
function redeemRefusal(text: string, statusCode = REDEEM_STATUS[text] ?? REFUSED.invalid): Refusal {
  // A text missing from REDEEM_STATUS, such as NOT_ENOUGH_TEXT, falls back to REFUSED.invalid
  // unless the caller passes a status.
  return new Refusal(text, statusCode, { fields: { messages: text } });
}

type RedeemBody = v.InferOutput<typeof endpoints.giftRedeem.body>;

/**
 * Sums over one user's ledger, neither below zero: `used` is the negative rows with their sign
 * turned.
 */
interface Figures {
  earned: number;
  used: number;
}

interface AddressRow {
  id: number;
  first_name: string;
  address: string;
  apartment: string;
  city: string;
  state: string;
  pincode: string;
  phone: string;
  created_at: string;
}

interface SaleValueRow {
  id: number;
  from_date: string;
  to_date: string;
  stockist_name: string;
  value: number;
}

interface GiftRow {
  id: number;
  name: string;
  image: string;
  reedem_value: number;
  description: string;
}

export function schemeRoutes(app: FastifyInstance, { db, clock, once }: RouteContext): void {
  const userOf = db.prepare(
    `SELECT id, first_name, owner_name, area_name, email, mobile, alternative_no, address,
       pincode, city, state, user_type, chemist_type, status
     FROM users WHERE id = ?`,
  );
  // SUM over no matching rows is NULL, so COALESCE gives a new user zeros. Rows of 500, 200 and
  // -300 give earned 700 and used 300, which leaves 400.
  const figuresOf = db.prepare(
    `SELECT COALESCE(SUM(CASE WHEN points > 0 THEN points END), 0) AS earned,
            COALESCE(-SUM(CASE WHEN points < 0 THEN points END), 0) AS used
     FROM value_ledger WHERE user_id = ?`,
  );
  const activeGifts = db.prepare(
    `SELECT id, name, image, reedem_value, description FROM gifts
     WHERE active = 1 ORDER BY reedem_value, id`,
  );
  // An inactive gift is not found here, so redeeming it is refused just like an unknown ID.
  const giftById = db.prepare(
    'SELECT id, name, image, reedem_value, description FROM gifts WHERE id = ? AND active = 1',
  );
  const ownAddress = db.prepare('SELECT id FROM shipping_addresses WHERE id = ? AND user_id = ?');
  // With two arguments SQLite's max() compares values within the row, so an address just added or
  // edited comes first.
  const addressesOf = db.prepare(
    `SELECT id, first_name, address, apartment, city, state, pincode, phone, created_at
     FROM shipping_addresses WHERE user_id = ?
     ORDER BY max(created_at, updated_at) DESC, id DESC`,
  );
  const addAddress = db.prepare(
    `INSERT INTO shipping_addresses
       (user_id, first_name, address, apartment, city, state, pincode, phone, created_at, updated_at)
     VALUES (:user_id, :first_name, :address, :apartment, :city, :state, :pincode, :phone, :now, :now)`,
  );
  const changeAddress = db.prepare(
    `UPDATE shipping_addresses
     SET first_name = :first_name, address = :address, apartment = :apartment, city = :city,
         state = :state, pincode = :pincode, phone = :phone, updated_at = :now
     WHERE id = :id AND user_id = :user_id`,
  );
  // value_point keeps the points charged at the time, so the history still shows them if the
  // gift's reedem_value changes later.
  const addRedemption = db.prepare(
    `INSERT INTO gift_redemptions
       (user_id, gift_id, value_point, shipping_address_id, financial_year, status, created_at)
     VALUES (?, ?, ?, ?, ?, 'pending', ?)`,
  );
  const spend = db.prepare(
    `INSERT INTO value_ledger (user_id, points, gift_redemption_id, note, created_at)
     VALUES (?, ?, ?, 'gift redemption', ?)`,
  );
  const historyOf = db.prepare(
    `SELECT r.id, r.value_point, r.financial_year, r.status, r.created_at,
            g.id AS gift_id, g.name AS gift_name, g.image AS gift_image
     FROM gift_redemptions r JOIN gifts g ON g.id = r.gift_id
     WHERE r.user_id = ? ORDER BY r.id DESC`,
  );
  // The LEFT JOIN keeps a sale value that has no matching stockist, with "" as the name.
  const saleValuesOf = db.prepare(
    `SELECT sv.id, sv.from_date, sv.to_date, COALESCE(s.name, '') AS stockist_name, sv.value
     FROM sale_values sv LEFT JOIN stockists s ON s.id = sv.stockist_id
     WHERE sv.user_id = ? ORDER BY sv.from_date, sv.id`,
  );

  const figures = (userId: number) => {
    const { earned, used } = figuresOf.get(userId) as Figures;
    return { total_points: earned, points_spend: used, remaining_points: earned - used };
  };
  const user = (userId: number) => {
    const row = userOf.get(userId) as UserRow | undefined;
    if (!row) throw new Refusal('User not found', 404);
    return row;
  };

  // The balance is read once and sent twice, inside `user` and at the top level, so both copies
  // agree.
  route(app, 'saleScheme', async ({ request, success }) => {
    const userId = signedInUser(request);
    const own = figures(userId);
    return success({
      user: {
        ...user(userId),
        total_value_points: own.total_points,
        total_value_used: own.points_spend,
        remaining_value_points: own.remaining_points,
      },
      custom_header_text: getSetting(db, NOTICE_SETTING) ?? '',
      ...own,
      gifts: activeGifts.all() as GiftRow[],
      financial_year: financialYear(clock()),
    });
  });

  // Check, deduct and store in one transaction: better-sqlite3 runs it to the end before any
  // other request is handled, so redemptions sent together cannot spend the same points twice.
  const redeem = db.transaction((request: FastifyRequest, userId: number, fields: RedeemBody) => {
    // Every check comes before the first write, and the first that fails decides the refusal; a
    // throw rolls the transaction back.
    const gift = giftById.get(Number(fields.gift_id)) as GiftRow | undefined;
    if (!gift) throw redeemRefusal(UNKNOWN_GIFT_TEXT);
    const addressId = Number(fields.shipping_add_id);
    if (!ownAddress.get(addressId, userId)) throw redeemRefusal(UNKNOWN_ADDRESS_TEXT);
    const year = financialYear(clock());
    if (fields.financial_year !== year) throw redeemRefusal(OTHER_YEAR_TEXT);
    // The value sent is only compared, never charged: if the gift's value has changed since the
    // app showed it, the user gets a 409 instead of an unexpected deduction.
    if (Number(fields.value_point) !== gift.reedem_value) throw redeemRefusal(OTHER_VALUE_TEXT);
    // Read inside the transaction, so the balance still holds when `spend` runs. An exact match is
    // enough: 500 points buy a gift of 500 and leave 0.
    const before = figures(userId).remaining_points;
    if (before < gift.reedem_value) throw redeemRefusal(NOT_ENOUGH_TEXT);
    const now = indiaTime(clock());
    // Stored before the ledger row, which needs this ID to point back to its redemption.
    const redemptionId = Number(
      addRedemption.run(userId, gift.id, gift.reedem_value, addressId, year, now).lastInsertRowid,
    );
    // The minus sign is what makes `figuresOf` count the row as used.
    spend.run(userId, -gift.reedem_value, redemptionId, now);
    const answer = success({
      messages: REDEEMED_TEXT,
      redemption_id: redemptionId,
      remaining_points: before - gift.reedem_value,
    });
    // Still inside the transaction, so a throw here would undo the redemption and its deduction
    // too.
    once.keep(request, answer);
    return answer;
  });

  route(app, 'giftRedeem', async ({ request, body, success }) => {
    const userId = signedInUser(request);
    try {
      // The result is dropped; the call is made for its error, which is thrown again with the text
      // in `messages` and status 400.
      jsonBody(request);
    } catch (error) {
      throw redeemRefusal(error instanceof Error ? error.message : 'Bad request', 400);
    }
    if (user(userId).status !== 'active') throw redeemRefusal(INACTIVE_TEXT, 403);
    // body() runs before the transaction opens, so invalid fields never start one. `immediate`
    // takes SQLite's write lock at the start, before the balance is read.
    return redeem.immediate(request, userId, body(redeemRefusal));
  });

  route(app, 'shippingAddresses', async ({ request, success }) => {
    return success({ shipping_address: addressesOf.all(signedInUser(request)) as AddressRow[] });
  });

  route(app, 'saveShippingAddress', async ({ request, body, success }) => {
    const userId = signedInUser(request);
    const { address_id: given, ...fields } = body(
      (message) =>
        new Refusal(message, message === UNKNOWN_ADDRESS_TEXT ? REFUSED.notFound : REFUSED.invalid),
    );
    const values = { user_id: userId, ...fields, now: indiaTime(clock()) };
    let id: number;
    // An ID left out, null or "" means a new address; without this test Number("") would look for
    // address 0.
    if (given === undefined || given === null || given === '') {
      id = Number(addAddress.run(values).lastInsertRowid);
    } else {
      // SQLite counts matched rows even when no value differs, so saving an address unchanged
      // still passes the test below.
      id = Number(given);
      // Another user's address, or one that does not exist, is never touched.
      if (changeAddress.run({ ...values, id }).changes === 0) {
        throw new Refusal(UNKNOWN_ADDRESS_TEXT, REFUSED.notFound);
      }
    }
    // Leaves out the owner and the timestamp; the reply is built from the values just written, not
    // read back.
    const { user_id: _owner, now: _now, ...stored } = values;
    return success({ shipping_address: { id, ...stored } });
  });

  route(app, 'redeemHistory', async ({ request, success }) => {
    const rows = historyOf.all(signedInUser(request)) as {
      id: number;
      value_point: number;
      financial_year: string;
      status: string;
      created_at: string;
      gift_id: number;
      gift_name: string;
      gift_image: string;
    }[];
    // The flat gift_ columns of the join become a nested `gift`, and the remaining columns pass
    // through unchanged.
    return success({
      history: rows.map(({ gift_id, gift_name, gift_image, ...redemption }) => ({
        ...redemption,
        gift: { id: gift_id, name: gift_name, image: gift_image },
      })),
    });
  });

  route(app, 'chemistSaleValue', async ({ request, success }) => {
    const userId = signedInUser(request);
    const periods = saleValuesOf.all(userId) as SaleValueRow[];
    // `total` adds up the sale values of the periods and is 0 when there are none; total_points
    // comes from the ledger and is a separate figure.
    return success({
      ...figures(userId),
      chemistsalevalue: periods,
      total: periods.reduce((sum, period) => sum + period.value, 0),
    });
  });
}
