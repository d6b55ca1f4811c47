import type { FastifyInstance } from 'fastify';

import type { RouteContext } from './context.js';

export function schemeRoutes(_app: FastifyInstance, _context: RouteContext): void {}
