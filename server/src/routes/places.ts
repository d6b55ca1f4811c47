import type { FastifyInstance } from 'fastify';
import { OPEN } from '../auth.js';

import { Refusal, success } from '../http.js';
import type { RouteContext } from './context.js';

export function placeRoutes(app: FastifyInstance, { db }: RouteContext): void {
  app.get<{ Params: { pincode: string } }>('/city-state/:pincode', OPEN, async (request, reply) => {
    const { pincode } = request.params;
    if (!/^[1-9]\d{5}$/.test(pincode)) throw new Refusal('Invalid Pincode.');
    const place = db.prepare('SELECT city, state FROM pincodes WHERE pincode = ?').get(pincode) as
      { city: string; state: string } | undefined;
    // The forms take city and state only when city is non-empty, so "" means "not known".
    if (!place) {
      return reply
        .code(404)
        .send({ status: 'fail', message: 'Pincode not found.', city: '', state: '' });
    }
    return success(place);
  });
}
