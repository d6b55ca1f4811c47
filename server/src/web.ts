import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { failure } from './http.js';

const BUILD_HINT = `qev stand-in back office

The web build of the app is not there yet. Build it from the repository root with

  npm run build:web

and reload this page. The API answers under /api/ meanwhile.
`;

/** Paths that never fall back to the single-page app. */
function isServerPath(url: string): boolean {
  return /^\/(api|uploads|__test)(\/|$)/.test(url);
}

/**
 * Pictures under /uploads/, the web build at / with a fallback to its index.html for the
 * app's own paths, and JSON 404s for everything the server itself does not know.
 */
export async function installWeb(
  app: FastifyInstance,
  { uploadsDir, webRoot }: { uploadsDir: string; webRoot?: string },
): Promise<void> {
  await app.register(fastifyStatic, { root: uploadsDir, prefix: '/uploads/', index: false });
  if (webRoot) {
    await app.register(fastifyStatic, { root: webRoot, prefix: '/', decorateReply: false });
  }

  app.setNotFoundHandler((request, reply) => {
    const url = request.url.split('?')[0];
    if (isServerPath(url) || (request.method !== 'GET' && request.method !== 'HEAD')) {
      return reply.code(404).send(failure('Not found'));
    }
    if (webRoot && fs.existsSync(path.join(webRoot, 'index.html'))) {
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html', webRoot);
    }
    return reply
      .code(url === '/' ? 200 : 404)
      .type('text/plain; charset=utf-8')
      .send(BUILD_HINT);
  });
}
