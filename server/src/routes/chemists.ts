/*
 * Serves field staff the list of their chemists, a name search over it, and one chemist's offer
 * and gift redemptions. Each request looks up the caller's role from the users table, and that
 * role with the staff id drives the shared VISIBLE clause, which decides the chemists within
 * reach. The list and the search run the same paged statement and differ only in the pattern; the
 * redemptions check visibility first and then read by chemist id.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { signedInUser } from '../auth.js';
import type { SentReplyOf } from '../../../contract/index.ts';
import { Refusal } from '../http.js';
import { userById } from '../users.js';
import { containsPattern } from './catalogue.js';
import type { RouteContext } from './context.js';
import { route } from './route.js';

/**
 * The type of the whole list, not of one row, which is why chemistPage can return an empty array
 * as it. The intersection with object rules out null and undefined.
 */
type ChemistRow = SentReplyOf<'chemistList'>['chemist_list'] & object;

/** Rows per page of the chemist list; a shorter page is the last. */
export const CHEMIST_PAGE_SIZE = 10;

/**
 * These names must match the role literals in VISIBLE: a role added only here would pass roleOf
 * and still see no chemists.
 */
const FIELD_STAFF = new Set(['salesman', 'regional_sales_manager']);

// The chemists a field staff member may see: a salesman his own, a regional sales manager
// those of the salesmen who report to her. :role keeps each branch to its own kind of staff.
const VISIBLE = `
  WITH visible(chemist_id) AS (
    SELECT chemist_id FROM staff_chemists
    WHERE staff_id = :staff AND :role = 'salesman'
    UNION
    SELECT sc.chemist_id FROM sales_reporting r
    JOIN staff_chemists sc ON sc.staff_id = r.salesman_id
    WHERE r.manager_id = :staff AND :role = 'regional_sales_manager'
  )`;

/** The field staff's chemist list with paging and search, and a chemist's redemptions. */
export function chemistRoutes(app: FastifyInstance, { db }: RouteContext): void {
  // SUM over no rows is NULL, so COALESCE turns an empty ledger into 0. Entries of 100, 50 and -30
  // give 150 earned, 30 used and 120 remaining. The id breaks ties between equal names, so that
  // rows keep a fixed order from page to page. A null pattern switches the name filter off.
  const page = db.prepare(
    `${VISIBLE}
     SELECT u.id, u.first_name AS chemist_name, u.city, u.state, u.mobile,
       COALESCE((SELECT SUM(points) FROM value_ledger WHERE user_id = u.id AND points > 0), 0)
         AS total_value_points,
       COALESCE((SELECT -SUM(points) FROM value_ledger WHERE user_id = u.id AND points < 0), 0)
         AS total_used_spend,
       COALESCE((SELECT SUM(points) FROM value_ledger WHERE user_id = u.id), 0)
         AS remaining_value_points
     FROM visible v JOIN users u ON u.id = v.chemist_id
     WHERE :pattern IS NULL OR u.first_name LIKE :pattern ESCAPE '\\'
     ORDER BY u.first_name COLLATE NOCASE, u.id
     LIMIT ${CHEMIST_PAGE_SIZE} OFFSET :offset`,
  );
  const maySee = db.prepare(`${VISIBLE} SELECT 1 FROM visible WHERE chemist_id = :chemist`);
  // Both tables have an id, so the offer's is renamed to offer_id and the redemption keeps id.
  const offers = db.prepare(
    `SELECT r.id, r.point, r.created_at, o.id AS offer_id, o.name, o.image
     FROM offer_redemptions r JOIN offers o ON o.id = r.offer_id
     WHERE r.user_id = ? ORDER BY r.created_at DESC, r.id DESC`,
  );
  const gifts = db.prepare(
    `SELECT r.id, r.value_point, r.created_at, g.id AS gift_id, g.name, g.image
     FROM gift_redemptions r JOIN gifts g ON g.id = r.gift_id
     WHERE r.user_id = ? ORDER BY r.created_at DESC, r.id DESC`,
  );

  /** The caller's field-staff role, or null for a shop or anyone else. */
  const roleOf = (request: FastifyRequest): string | null => {
    const role = userById(db, signedInUser(request))?.chemist_type ?? null;
    return role !== null && FIELD_STAFF.has(role) ? role : null;
  };

  const listRefusal = (message: string, statusCode: number) =>
    new Refusal(message, statusCode, { fields: { chemist_list: [] } });

  // A caller who is not field staff gets an empty list here, not a refusal. Pages count from 1:
  // page 1 has offset 0 and page 3 has offset 20.
  const chemistPage = (
    request: FastifyRequest,
    pageNo: number,
    pattern: string | null,
  ): ChemistRow => {
    const role = roleOf(request);
    if (role === null) return [];
    return page.all({
      staff: signedInUser(request),
      role,
      pattern,
      offset: (pageNo - 1) * CHEMIST_PAGE_SIZE,
    }) as ChemistRow;
  };

  route(app, 'chemistList', async ({ request, query, success }) => {
    const { page: pageNo } = query(listRefusal);
    return success({ chemist_list: chemistPage(request, pageNo, null) });
  });

  route(app, 'chemistSearch', async ({ request, query, success }) => {
    const { search, page: pageNo } = query(listRefusal);
    // A blank search lists all visible chemists, as chemistList does.
    const pattern = search === '' ? null : containsPattern(search);
    return success({ chemist_list: chemistPage(request, pageNo, pattern) });
  });

  route(app, 'chemistRedeems', async ({ request, params, success }) => {
    const noLists = { fields: { offer_redeem_list: [], gift_redeem_list: [] } };
    const { id: chemist } = params((message) => new Refusal(message, 422, noLists));
    const role = roleOf(request);
    // The role is tested first, so the visibility query runs only for field staff. An unknown
    // chemist and one outside the caller's reach get the same 404.
    if (role === null || !maySee.get({ staff: signedInUser(request), role, chemist })) {
      throw new Refusal('Chemist not found.', 404, noLists);
    }
    // Each flat row is split: offer_id, name and image move into a nested offer, and the remaining
    // columns stay on the redemption. Gifts are reshaped the same way.
    return success({
      offer_redeem_list: (offers.all(chemist) as OfferRow[]).map(
        ({ offer_id, name, image, ...row }) => ({ ...row, offer: { id: offer_id, name, image } }),
      ),
      gift_redeem_list: (gifts.all(chemist) as GiftRow[]).map(
        ({ gift_id, name, image, ...row }) => ({ ...row, gift: { id: gift_id, name, image } }),
      ),
    });
  });
}

interface RedemptionRow {
  id: number;
  created_at: string;
  name: string;
  image: string;
}

interface OfferRow extends RedemptionRow {
  offer_id: number;
  point: number;
}

interface GiftRow extends RedemptionRow {
  gift_id: number;
  value_point: number;
}
