/*
 * Returns the signed-in user's own record, taking the id from the session and not from the
 * request.
 */
import type { FastifyInstance } from 'fastify';

import { SIGNED_IN_INACTIVE_TOO, signedInUser } from '../auth.js';
import { REFUSED, Refusal, success } from '../http.js';
import { userById, userRecord } from '../users.js';
import type { RouteContext } from './context.js';

export function profileRoutes(app: FastifyInstance, { db }: RouteContext): void {
  app.get('/profile', SIGNED_IN_INACTIVE_TOO, async (request) => {
    const user = userById(db, signedInUser(request));
    // Stops here when the id has no row, so userRecord is given a real user.
    if (!user) throw new Refusal('User not found', REFUSED.notFound);
    return success({ user: userRecord(db, user) });
  });
}
