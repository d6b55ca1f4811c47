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

/** Files whose name carries a hash of their content: a new build gives them new names. */
const HASHED_FILE = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.\w+$/;
export const FOREVER = 'public, max-age=31536000, immutable';
/** index.html and the other unhashed files: the browser asks again every time. */
export const NEVER_KEPT = 'no-store';
/** The demo pictures: kept, and checked with the server each time they are shown. */
const ASKED_AGAIN = 'public, max-age=0';
/** Complaint photos: kept by the user's own browser only. */
export const PRIVATE = 'private';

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
  // A complaint photo is reached by anyone who has its 128-bit random name, as the app shows it
  // with a plain picture address; shared caches keep none, and no folder is ever listed.
  await app.register(fastifyStatic, {
    root: uploadsDir,
    prefix: '/uploads/',
    index: false,
    list: false,
    cacheControl: false,
    setHeaders: (reply, filePath) => {
      const complaint = path.relative(uploadsDir, filePath).startsWith(`complaints${path.sep}`);
      reply.setHeader('Cache-Control', complaint ? PRIVATE : ASKED_AGAIN);
    },
  });
  if (webRoot) {
    await app.register(fastifyStatic, {
      root: webRoot,
      prefix: '/',
      decorateReply: false,
      cacheControl: false,
      setHeaders: (reply, filePath) =>
        reply.setHeader('Cache-Control', HASHED_FILE.test(filePath) ? FOREVER : NEVER_KEPT),
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const url = request.url.split('?')[0];
    if (isServerPath(url) || (request.method !== 'GET' && request.method !== 'HEAD')) {
      return reply.code(404).send(failure('Not found'));
    }
    if (webRoot && fs.existsSync(path.join(webRoot, 'index.html'))) {
      return reply
        .header('Cache-Control', NEVER_KEPT)
        .sendFile('index.html', webRoot, { cacheControl: false });
    }
    return reply
      .code(url === '/' ? 200 : 404)
      .type('text/plain; charset=utf-8')
      .send(BUILD_HINT);
  });
}
