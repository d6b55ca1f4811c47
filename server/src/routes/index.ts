import type { FastifyInstance } from 'fastify';

import { accountRoutes } from './account.js';
import { authRoutes } from './auth.js';
import { catalogueRoutes } from './catalogue.js';
import { chemistRoutes } from './chemists.js';
import { complaintRoutes } from './complaints.js';
import type { RouteContext } from './context.js';
import { homeRoutes } from './home.js';
import { orderRoutes } from './orders.js';
import { placeRoutes } from './places.js';
import { profileRoutes } from './profile.js';
import { schemeRoutes } from './scheme.js';

/**
 * Every module of API routes, registered under /api/. Each route is registered from its
 * endpoint in the contract (route.ts), which states whether it needs sign-in.
 */
export const API_ROUTES: ((app: FastifyInstance, context: RouteContext) => void)[] = [
  authRoutes,
  placeRoutes,
  catalogueRoutes,
  profileRoutes,
  homeRoutes,
  accountRoutes,
  schemeRoutes,
  chemistRoutes,
  orderRoutes,
  complaintRoutes,
];
