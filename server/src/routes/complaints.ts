import type { FastifyInstance } from 'fastify';

import type { RouteContext } from './context.js';

export function complaintRoutes(_app: FastifyInstance, _context: RouteContext): void {}
