/*
 * Checks how the server treats real TCP connections: time limits, caps on their number, and
 * requests refused before they reach a route. Injected requests open no socket, so the servers
 * here listen on loopback ports chosen by the system. The first groups share a server with short
 * limits, while the later ones start their own with the limits they need. Time is measured on the
 * real clock, so each limit is tested as a window with some slack.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';

import { DEFAULT_LIMITS } from '../src/limits.js';
import { type TestServer, startServer } from './helpers.js';

// Short limits, so that each case ends in about a second.
const LIMITS = {
  requestTimeoutMs: 900,
  headersTimeoutMs: 600,
  keepAliveTimeoutMs: 400,
  idleTimeoutMs: 700,
  checkIntervalMs: 100,
  maxConnections: 3,
};
/** Room for the check interval and a busy machine. */
const SLACK_MS = 600;

let server: TestServer;
let port: number;
before(async () => {
  server = await startServer({ limits: LIMITS });
  // Port 0 asks the system for a free port, so the number can be read only after listening has
  // begun.
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  port = (server.app.server.address() as net.AddressInfo).port;
});
after(() => server.close());

/**
 * Polls until the server itself counts no connections. A socket destroyed on the client side still
 * holds its place under the cap until the server notices, so the next test could otherwise be
 * dropped. It has no time limit of its own.
 */
async function connectionsClosed(): Promise<void> {
  const count = () =>
    new Promise<number>((resolve, reject) =>
      server.app.server.getConnections((error, n) => (error ? reject(error) : resolve(n))),
    );
  while ((await count()) > 0) await new Promise((resolve) => setTimeout(resolve, 20));
}

/**
 * How a held connection ended: the time since the call, and everything the server sent before
 * closing.
 */
interface Ended {
  afterMs: number;
  received: string;
}

/** Opens a connection, writes `first`, then `trickle` every 150 ms; resolves when the server ends it. */
function hold(first: string, trickle = '', to = port): Promise<Ended> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const socket = net.connect(to, '127.0.0.1', () => socket.write(first));
    let received = '';
    // Writing every 150 ms keeps the connection well inside the 700 ms idle limit, so a trickling
    // case must be ended by the limit on headers or on the whole request.
    const drip = trickle ? setInterval(() => socket.write(trickle), 150) : undefined;
    // Fails the test when the server never closes, instead of letting it hang. Limits tested
    // through this helper must therefore stay below five seconds.
    const give = setTimeout(() => {
      socket.destroy();
      reject(new Error(`still open after 5 s; received ${JSON.stringify(received)}`));
    }, 5_000);
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (received += chunk));
    // An error event without a listener would be thrown and end the run. A close event follows the
    // error, and the promise is settled there.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearInterval(drip);
      clearTimeout(give);
      resolve({ afterMs: Date.now() - started, received });
    });
  });
}

/**
 * The class [^] also matches line breaks, so it spans the headers. The end anchor means that
 * nothing may follow the JSON body.
 */
const JSON_408 = /^HTTP\/1\.1 408 [^]*\r\n\r\n\{"status":"fail","message":"[^"]+"\}$/;

describe('time-outs on a real connection', () => {
  // Each row gives the label, the first bytes, the trickle, the limit that should end the
  // connection and the expected reply. Null means that the reply isn't checked.
  const cases: [string, string, string, number, RegExp | null][] = [
    [
      'headers sent a byte at a time, never finished',
      'GET /api/product/1 HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ',
      'a',
      LIMITS.headersTimeoutMs,
      JSON_408,
    ],
    [
      'a body of 1000 bytes announced, a byte at a time',
      'POST /api/resend-otp HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{',
      ' ',
      LIMITS.requestTimeoutMs,
      JSON_408,
    ],
    // Node starts a connection's wait for headers when it opens, so the shorter limit ends it.
    [
      'a connection that sends nothing',
      '',
      '',
      Math.min(LIMITS.headersTimeoutMs, LIMITS.idleTimeoutMs),
      null,
    ],
  ];
  for (const [label, first, trickle, limit, reply] of cases) {
    it(`closes ${label} within its limit`, async () => {
      const { afterMs, received } = await hold(first, trickle);
      // The window runs from 50 ms before the limit to 600 ms after it. For the headers case that
      // is from 550 ms to just under 1200 ms.
      assert.ok(afterMs < limit + SLACK_MS, `closed after ${afterMs} ms`);
      assert.ok(afterMs >= limit - 50, `closed early, after ${afterMs} ms`);
      if (reply) assert.match(received, reply);
    });
  }

  it('closes a kept-alive connection left idle after its answer', async () => {
    const { afterMs, received } = await hold(
      'GET /api/product/1 HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n',
    );
    assert.match(received, /^HTTP\/1\.1 200 /);
    // The header holds whole seconds, so 400 ms is announced as 0.
    assert.match(received, /\r\nKeep-Alive: timeout=0\r\n/i, 'the announced limit, in seconds');
    // Node holds the connection a second longer than it announces, against races with clients.
    const limit = LIMITS.keepAliveTimeoutMs + 1_000;
    // The bound is 400 + 1000 + 600, so the connection must close in under two seconds.
    assert.ok(afterMs < limit + SLACK_MS, `closed after ${afterMs} ms`);
  });

  it('drops connections over the cap and keeps the others', async () => {
    const open = (): Promise<net.Socket> =>
      new Promise((resolve) => {
        const socket = net.connect(port, '127.0.0.1', () => resolve(socket));
        socket.on('error', () => undefined);
      });
    // Opens as many as the cap allows, one after the other, so the next connection is certain to
    // be the fourth.
    const held = [await open(), await open(), await open()];
    try {
      const extra = await open();
      // A connection over the cap can still connect before the server drops it, so the test waits
      // for its close. The 300 ms wait stays below the 600 ms headers limit, which would end the
      // silent held sockets too.
      const closed = await new Promise<boolean>((resolve) => {
        extra.on('close', () => resolve(true));
        setTimeout(() => resolve(false), 300);
      });
      assert.ok(closed, 'the fourth connection is dropped');
      assert.ok(
        held.every((socket) => !socket.destroyed),
        'the first three stay open',
      );
    } finally {
      for (const socket of held) socket.destroy();
      // Gives the places back to the shared server before the next test connects, even when a
      // check above failed.
      await connectionsClosed();
    }
  });
});

describe('requests the parser refuses', () => {
  it('answers an oversized header with the JSON refusal', async () => {
    // The header is larger than Node's parser accepts by default, so the request never reaches a
    // route, yet the answer must have the API's JSON form.
    const { received } = await hold(
      `GET /api/product/1 HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
    );
    assert.match(received, /^HTTP\/1\.1 431 /);
    assert.match(received, /\r\nx-content-type-options: nosniff\r\n/i);
    // Skips the four characters of the blank line that ends the headers; the rest must be valid
    // JSON.
    const body = JSON.parse(received.slice(received.indexOf('\r\n\r\n') + 4));
    assert.equal(body.status, 'fail');
    assert.match(body.message, /headers are too large/);
  });
});

describe('connections per client address', () => {
  it('closes the connection over the cap of its address at once, and takes others', async () => {
    // Has its own server because the cap per address would otherwise mix with the total cap of the
    // shared one.
    const capped = await startServer({ limits: { connectionsPerAddress: 2 } });
    await capped.app.listen({ port: 0, host: '127.0.0.1' });
    const { port: cappedPort } = capped.app.server.address() as net.AddressInfo;
    const sockets: net.Socket[] = [];
    /** Opens a connection from `from`; true when it is still open 300 ms later. */
    const stays = (from: string) =>
      new Promise<boolean>((resolve) => {
        const socket = net.connect({ port: cappedPort, host: '127.0.0.1', localAddress: from });
        sockets.push(socket);
        socket.on('error', () => undefined);
        const kept = setTimeout(() => resolve(true), 300);
        socket.on('close', () => {
          clearTimeout(kept);
          resolve(false);
        });
      });
    try {
      // The calls run in order and leave their sockets open, so the third finds two places taken.
      assert.deepEqual(
        [await stays('127.0.0.1'), await stays('127.0.0.1'), await stays('127.0.0.1')],
        [true, true, false],
      );
      assert.equal(await stays('127.0.0.2'), true, 'another address has room of its own');
      sockets[0].destroy();
      // Gives the server time to see the close; the place is free only after that.
      await new Promise((resolve) => setTimeout(resolve, 100));
      assert.equal(await stays('127.0.0.1'), true, 'a closed connection gives its place back');
    } finally {
      for (const socket of sockets) socket.destroy();
      await capped.close();
    }
  });
});

describe('a connection that sends nothing', () => {
  // Headers may take far longer than a silent connection is kept.
  const limits = { firstBytesTimeoutMs: 400, headersTimeoutMs: 3_000, checkIntervalMs: 100 };
  let quiet: TestServer;
  let quietPort: number;
  before(async () => {
    quiet = await startServer({ limits });
    await quiet.app.listen({ port: 0, host: '127.0.0.1' });
    quietPort = (quiet.app.server.address() as net.AddressInfo).port;
  });
  after(() => quiet.close());

  it('is closed once its first bytes are late, long before the headers limit', async () => {
    // Expected between 350 ms and just under 1000 ms, far from the 3000 ms headers limit, so the
    // two can't be confused.
    const { afterMs } = await hold('', '', quietPort);
    assert.ok(afterMs >= limits.firstBytesTimeoutMs - 50, `closed early, after ${afterMs} ms`);
    assert.ok(afterMs < limits.firstBytesTimeoutMs + SLACK_MS, `closed after ${afterMs} ms`);
  });

  it('leaves a connection that has begun its request to the headers limit', async () => {
    // One finished line is enough to count as begun. The connection must then outlive the 400 ms
    // limit and last at least 2950 ms, ending with a 408 reply.
    const { afterMs, received } = await hold('GET /api/product/1 HTTP/1.1\r\n', '', quietPort);
    assert.ok(afterMs >= limits.headersTimeoutMs - 50, `closed after ${afterMs} ms`);
    assert.match(received, JSON_408);
  });
});

describe('ten addresses at their own cap', () => {
  it("leave room for another address under the server's defaults", async () => {
    // Uses the default limits on purpose: the test is about how the cap per address and the total
    // cap fit together.
    const busy = await startServer();
    await busy.app.listen({ port: 0, host: '127.0.0.1' });
    const { port: busyPort } = busy.app.server.address() as net.AddressInfo;
    const perAddress = DEFAULT_LIMITS.connectionsPerAddress;
    const sockets: net.Socket[] = [];
    // Each holds its place with a request begun and never finished (within the headers limit).
    const begin = (from: string) =>
      new Promise<void>((resolve) => {
        const socket = net.connect(
          { port: busyPort, host: '127.0.0.1', localAddress: from },
          () => {
            // The blank line that would end the headers is left out, so the request stays
            // unfinished and keeps its place.
            socket.write('GET /api/product/1 HTTP/1.1\r\nHost: 127.0.0.1\r\n');
            resolve();
          },
        );
        // Resolves on an error too, so the batch can't hang; a lost connection shows up in the
        // count of open sockets below.
        socket.on('error', () => resolve());
        sockets.push(socket);
      });
    try {
      for (let n = 1; n <= 10; n += 1) {
        await Promise.all(Array.from({ length: perAddress }, () => begin(`127.0.0.${n}`)));
      }
      // Leaves time for the server to drop connections over a cap before they are counted.
      await new Promise((resolve) => setTimeout(resolve, 200));
      assert.equal(sockets.filter((socket) => !socket.destroyed).length, 10 * perAddress);
      const ask = () =>
        new Promise<number>((resolve) => {
          // Without a shared agent each request opens its own connection, so the twenty requests
          // need twenty places for the eleventh address.
          const request = http.get(
            {
              host: '127.0.0.1',
              port: busyPort,
              path: '/api/city-state/411001',
              localAddress: '127.0.0.11',
              agent: false,
            },
            (reply) => {
              // The body must be consumed, or the end event would never come.
              reply.resume();
              reply.on('end', () => resolve(reply.statusCode ?? 0));
            },
          );
          request.on('error', () => resolve(0));
        });
      const answers = await Promise.all(Array.from({ length: 20 }, ask));
      // A failed connection gives 0, so a single refusal or other status among the twenty breaks
      // the match.
      assert.deepEqual(new Set(answers), new Set([200]));
    } finally {
      for (const socket of sockets) socket.destroy();
      await busy.close();
    }
  });
});
