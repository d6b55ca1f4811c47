/*
 * Builds the single reply behind the app's home screen for a signed-in user. The handler loads the
 * user first, then gathers banners, categories, the popup settings, the point figures and the
 * user's sale values from the database. It also compares the app's version code with the minimum
 * for its platform to set the forced update flag.
 */
import type { FastifyInstance } from 'fastify';

import { signedInUser } from '../auth.js';
import { REFUSED, Refusal } from '../http.js';
import { getSetting, minVersion, platformOf } from '../settings.js';
import { isEligible, userById, valueFigures } from '../users.js';
import type { RouteContext } from './context.js';
import { route } from './route.js';

interface BannerRow {
  id: number;
  image: string;
  type: string;
  respective_id: number;
}

interface SaleValueRow {
  id: number;
  from_date: string;
  to_date: string;
  /**
   * Null when no stockist matches, since the LEFT JOIN keeps such sale values in the list.
   */
  stockist_name: string | null;
  value: number;
}

/** A version code below the platform's minimum, or one that is not a whole number, is outdated. */
export function isOutdated(versionCode: unknown, minimum: number): boolean {
  // Spaces around the digits are allowed, but a missing, empty or signed code counts as outdated,
  // as does one of ten digits or more. With a minimum of 15, "14" is outdated and "15" is not.
  if (typeof versionCode !== 'string' || !/^\d{1,9}$/.test(versionCode.trim())) return true;
  return Number(versionCode.trim()) < minimum;
}

export function homeRoutes(app: FastifyInstance, { db, publicUrl }: RouteContext): void {
  const banners = db.prepare(
    'SELECT id, image, type, respective_id FROM banners WHERE slot = ? ORDER BY sort_order, id',
  );
  const categories = db.prepare('SELECT id, name, icon FROM categories ORDER BY sort_order, id');
  const saleValues = db.prepare(
    `SELECT sv.id, sv.from_date, sv.to_date, s.name AS stockist_name, sv.value
     FROM sale_values sv LEFT JOIN stockists s ON s.id = sv.stockist_id
     WHERE sv.user_id = ? ORDER BY sv.from_date, sv.id`,
  );

  route(app, 'home', async ({ request, query: readQuery, success }) => {
    const userId = signedInUser(request);
    const user = userById(db, userId);
    // Only a missing user row is refused; an ineligible user still gets the full reply, with
    // user_status 0.
    if (!user) throw new Refusal('User not found', REFUSED.notFound);
    const query = readQuery();
    const platform = platformOf(query.platform);
    const versionCode = query.version_code;
    const figures = valueFigures(db, userId);
    const popup = getSetting(db, 'popup_image') ?? '';
    return success({
      user_status: isEligible(user) ? 1 : 0,
      is_force_update: isOutdated(versionCode, minVersion(db, platform)) ? 1 : 0,
      slider: banners.all('slider') as BannerRow[],
      slider2: banners.all('slider2') as BannerRow[],
      category: categories.all() as { id: number; name: string; icon: string }[],
      app_first_popup: popup ? `${publicUrl()}/uploads/${popup}` : '',
      app_first_popup_title: getSetting(db, 'popup_title') ?? '',
      popup_width: Number(getSetting(db, 'popup_width') ?? 0),
      popup_height: Number(getSetting(db, 'popup_height') ?? 0),
      points_spend: figures.used,
      remaining_points: figures.remaining,
      total: figures.earned,
      chemistsalevalue: saleValues.all(userId) as SaleValueRow[],
    });
  });
}
