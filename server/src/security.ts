import helmet from '@fastify/helmet';
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, onRequestHookHandler } from 'fastify';

import { tooMany } from './http.js';
import { type SignInLimits, waitText } from './limits.js';

/**
 * Security headers on every reply. The policy fits the web build: one script bundle from this
 * origin, the inline styles react-native-web writes, pictures from /uploads/ (and from the
 * public address, which the pop-up's full URL names), fonts from the bundle's files or data.
 * The stand-in speaks plain HTTP (a proxy in front adds TLS), so it neither upgrades requests
 * nor pins HTTPS; pictures may be used by the Expo dev server on the same machine.
 */
export async function installSecurityHeaders(
  app: FastifyInstance,
  { publicUrl }: { publicUrl: () => string },
): Promise<void> {
  const publicOrigin = () => new URL(publicUrl()).origin;
  await app.register(helmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        'default-src': ["'self'"],
        'base-uri': ["'self'"],
        'script-src': ["'self'"],
        'script-src-attr': ["'none'"],
        'style-src': ["'self'", "'unsafe-inline'"],
        'img-src': ["'self'", 'data:', 'blob:', publicOrigin],
        'font-src': ["'self'", 'data:'],
        'connect-src': ["'self'"],
        'object-src': ["'none'"],
        'form-action': ["'self'"],
        'frame-ancestors': ["'none'"],
      },
    },
    frameguard: { action: 'deny' },
    strictTransportSecurity: false,
    crossOriginResourcePolicy: { policy: 'same-site' },
  });
}

/**
 * The cap on sign-in requests per client address, counted by @fastify/rate-limit over all the
 * sign-in routes together. Returns the hook those routes run first.
 */
export async function installAddressCap(
  app: FastifyInstance,
  limits: Pick<SignInLimits, 'addressRequests' | 'addressWindowMs'>,
): Promise<onRequestHookHandler> {
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: (_request, context) =>
      tooMany(
        `Too many sign-in requests from this address. Please try again ${waitText(context.ttl)}.`,
        context.ttl,
      ),
  });
  return app.rateLimit({
    max: limits.addressRequests,
    timeWindow: limits.addressWindowMs,
  });
}
