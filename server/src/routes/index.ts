import type { FastifyInstance } from 'fastify';

import { authRoutes } from './auth.js';
import { catalogueRoutes } from './catalogue.js';
import type { RouteContext } from './context.js';
import { homeRoutes } from './home.js';
import { placeRoutes } from './places.js';
import { profileRoutes } from './profile.js';

/**
 * Every module of API routes, registered under /api/. Each route states in its own options
 * whether it needs sign-in (SIGNED_IN or OPEN from auth.ts); the check follows from that.
 */
export const API_ROUTES: ((app: FastifyInstance, context: RouteContext) => void)[] = [
  authRoutes,
  placeRoutes,
  catalogueRoutes,
  profileRoutes,
  homeRoutes,
];
