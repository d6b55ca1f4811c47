import type http from 'node:http';
import type { Socket } from 'node:net';

import type { Limits } from './limits.js';

// How long a request's body may take to arrive. Every request has the plain time-out, except an
// upload (a complaint photo from a phone on a slow mobile line), which may take up to its own
// total as long as it keeps moving: a body that stops, or slows below the least rate, is ended
// within one window of its last bytes. A request becomes an upload only when its route allows it,
// after the sign-in check, so nobody without a session holds a connection for long. Node's own
// request time-out (one for every route) is turned off; this module keeps both.

interface Arriving {
  request: http.IncomingMessage;
  socket: Socket;
  startedAt: number;
  upload: boolean;
  /** socket bytes read at past checks, oldest first, reaching back one window */
  samples: { at: number; bytes: number }[];
}

type BodyLimits = Pick<
  Limits,
  'requestTimeoutMs' | 'uploadTimeoutMs' | 'uploadWindowMs' | 'uploadMinBytes' | 'checkIntervalMs'
>;

export interface BodyTimeouts {
  /** Gives a request whose body is still arriving the upload's time-outs instead of the plain one. */
  allowUpload(request: http.IncomingMessage): void;
}

/**
 * Watches the bodies arriving at `server`. A request found too slow is answered as Node answers
 * its own time-out (the server's clientError handler: 408 in the refusal shape, connection
 * closed).
 */
export function installBodyTimeouts(
  server: http.Server,
  limits: BodyLimits,
  now: () => number = Date.now,
): BodyTimeouts {
  const arriving = new Map<http.IncomingMessage, Arriving>();

  server.on('request', (request: http.IncomingMessage, response: http.ServerResponse) => {
    const socket = request.socket;
    const entry: Arriving = {
      request,
      socket,
      startedAt: now(),
      upload: false,
      samples: [{ at: now(), bytes: socket.bytesRead }],
    };
    arriving.set(request, entry);
    response.on('close', () => arriving.delete(request));
  });

  const timeOut = (entry: Arriving) => {
    arriving.delete(entry.request);
    if (entry.socket.destroyed) return;
    const error = Object.assign(new Error('Request body too slow'), {
      code: 'ERR_HTTP_REQUEST_TIMEOUT',
    });
    server.emit('clientError', error, entry.socket);
  };

  const check = () => {
    const at = now();
    for (const entry of arriving.values()) {
      if (entry.request.complete || entry.socket.destroyed) {
        arriving.delete(entry.request);
      } else if (!entry.upload) {
        if (at - entry.startedAt >= limits.requestTimeoutMs) timeOut(entry);
      } else if (at - entry.startedAt >= limits.uploadTimeoutMs) {
        timeOut(entry);
      } else {
        const bytes = entry.socket.bytesRead;
        entry.samples.push({ at, bytes });
        const windowStart = at - limits.uploadWindowMs;
        // Keep the newest sample at or before the window's start, and those after it.
        while (entry.samples.length > 1 && entry.samples[1].at <= windowStart) {
          entry.samples.shift();
        }
        const [first] = entry.samples;
        if (first.at <= windowStart && bytes - first.bytes < limits.uploadMinBytes) {
          timeOut(entry);
        }
      }
    }
  };
  const timer = setInterval(check, limits.checkIntervalMs);
  timer.unref();
  server.on('close', () => clearInterval(timer));

  return {
    allowUpload(request) {
      const entry = arriving.get(request);
      if (entry) entry.upload = true;
    },
  };
}
