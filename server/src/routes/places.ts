/*
 * Looks up the city and state of a pincode for callers who need not be signed in, answering 'fail'
 * with both fields blank when no row matches.
 */
import type { FastifyInstance } from 'fastify';
import { OPEN } from '../auth.js';
import { endpoints } from '../../../contract/index.ts';
import { REFUSED, paramsBy, success } from '../http.js';
import type { RouteContext } from './context.js';

export function placeRoutes(app: FastifyInstance, { db }: RouteContext): void {
  // The get call yields one row or undefined, so a pincode stored twice would still answer with a
  // single place.
  const byPincode = db.prepare('SELECT city, state FROM pincodes WHERE pincode = ?');

  app.get('/city-state/:pincode', OPEN, async (request, reply) => {
    const { pincode } = paramsBy(endpoints.cityState.params, request);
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
