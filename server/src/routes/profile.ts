/*
 * Answers the signed-in user with their own account record, and refuses with the not-found status
 * when no user is stored under the ID that the sign-in carries.
 */
import type { FastifyInstance } from 'fastify';

import { signedInUser } from '../auth.js';
import { REFUSED, Refusal } from '../http.js';
import { userById, userRecord } from '../users.js';
import type { RouteContext } from './context.js';
import { route } from './route.js';

export function profileRoutes(app: FastifyInstance, { db }: RouteContext): void {
  route(app, 'profile', async ({ request, success }) => {
    const user = userById(db, signedInUser(request));
    if (!user) throw new Refusal('User not found', REFUSED.notFound);
    return success({ user: userRecord(db, user) });
  });
}
