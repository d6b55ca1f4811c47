import type { FastifyInstance } from 'fastify';
import { REFUSED } from '../http.js';
import type { RouteContext } from './context.js';
import { route } from './route.js';

export function placeRoutes(app: FastifyInstance, { db }: RouteContext): void {
  const byPincode = db.prepare('SELECT city, state FROM pincodes WHERE pincode = ?');

  route(app, 'cityState', async ({ reply, params, success }) => {
    const { pincode } = params();
    const place = byPincode.get(pincode) as { city: string; state: string } | undefined;
    // The forms take city and state only when city is non-empty, so "" means "not known".
    if (!place) {
      return reply
        .code(REFUSED.notFound)
        .send({ status: 'fail', message: 'Pincode not found.', city: '', state: '' });
    }
    return success(place);
  });
}
