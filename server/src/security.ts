import helmet from '@fastify/helmet';
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, onRequestHookHandler } from 'fastify';

import { REFUSED, failure, tooMany } from './http.js';
import { type Limits, waitText } from './limits.js';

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
  limits: Pick<Limits, 'addressRequests' | 'addressWindowMs'>,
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

/**
 * An HTTP/1.1 request must name its Host. Node refuses one without it before any hook runs, with
 * an empty 400 and no headers; the server takes that check over so that the refusal has the one
 * shape and the security headers of every other reply. Runs after helmet's hook.
 */
export function refuseWithoutHost(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const { httpVersionMajor, httpVersionMinor } = request.raw;
    const needsHost = httpVersionMajor > 1 || (httpVersionMajor === 1 && httpVersionMinor >= 1);
    if (needsHost && !request.headers.host) {
      return reply
        .code(REFUSED.badRequest)
        .header('Connection', 'close')
        .send(failure('The request must name its Host.'));
    }
  });
}
