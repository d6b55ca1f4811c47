/*
 * Checks how the server hands out the web build, pictures and API replies: fallback to the index
 * page, 404s, security headers, caching, compression, cross-origin rules and the test-only routes.
 * A small made-up build is written to a temporary folder before the shared server starts, and the
 * same constants serve as file names, request addresses and expected contents. Most requests are
 * injected without a socket; a few tests listen on a real port. Tests that need other settings
 * start a server of their own and close it in `finally`.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import http from 'node:http';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';

import { isLoopback } from '../src/net.js';
import { FOREVER, NEVER_KEPT } from '../src/web.js';
import { SHOP, type TestServer, pngSize, postJson, refusalOf, startServer } from './helpers.js';

// Large enough to be worth compressing.
const INDEX = `<!doctype html><title>qev</title><div id="root"></div><!-- ${'qev '.repeat(400)}-->`;
/**
 * A hash in the file name is what separates files cached for good from the rest: new contents
 * would get a new name. `/_expo/app.js` has none and must not be kept.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const BUNDLE = `/_expo/static/js/web/index-${HASH}.js`;
/**
 * Long and repetitive enough to shrink to less than half, as the compression tests demand.
 */
const BUNDLE_TEXT = `globalThis.qev = ${JSON.stringify(Array.from({ length: 500 }, (_, i) => i))};`;
/**
 * The eight bytes that open a PNG file, used below to see that a picture arrives unchanged.
 */
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const ICON = `/assets/node_modules/icons/close-icon.${HASH}@2x.png`;

let server: TestServer;
let webRoot: string;
before(async () => {
  webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'qev-web-'));
  fs.writeFileSync(path.join(webRoot, 'index.html'), INDEX);
  fs.mkdirSync(path.join(webRoot, '_expo'));
  fs.writeFileSync(path.join(webRoot, '_expo', 'app.js'), 'console.log("qev")');
  for (const [file, content] of [
    [BUNDLE, BUNDLE_TEXT],
    [ICON, Buffer.concat([PNG_SIGNATURE, Buffer.alloc(4000, 7)])],
    ['/favicon.ico', 'icon'],
  ] as const) {
    // `path.join` keeps `webRoot` in front although these names begin with a slash; `path.resolve`
    // would drop it and point at the root of the disk.
    fs.mkdirSync(path.dirname(path.join(webRoot, file)), { recursive: true });
    fs.writeFileSync(path.join(webRoot, file), content);
  }
  server = await startServer({ webRoot });
});
after(async () => {
  await server.close();
  fs.rmSync(webRoot, { recursive: true, force: true });
});

describe('pictures and the web build', () => {
  it('serves the placeholder picture as a PNG', async () => {
    const reply = await server.app.inject({ url: '/uploads/qev-placeholder.png' });
    assert.equal(reply.statusCode, 200);
    assert.equal(reply.headers['content-type'], 'image/png');
    assert.ok(pngSize(reply.rawPayload).width > 0);
  });

  // No such files exist for the last two: they are screens of the app, which does its own routing
  // once the index page has loaded.
  for (const url of ['/', '/Login', '/HomeScreen/Product?id=3']) {
    it(`answers ${url} with the app's index.html`, async () => {
      const reply = await server.app.inject({ url });
      assert.equal(reply.statusCode, 200);
      assert.match(String(reply.headers['content-type']), /text\/html/);
      assert.equal(reply.body, INDEX);
    });
  }

  it("serves the build's own files", async () => {
    const reply = await server.app.inject({ url: '/_expo/app.js' });
    assert.equal(reply.body, 'console.log("qev")');
  });

  // The index page stands in only for page requests. An unknown address under /api or /uploads, or
  // a POST, must fail plainly, or a caller expecting JSON or a picture would get HTML with a 200.
  const notFound: [string, string][] = [
    ['GET', '/api/unknown'],
    ['GET', '/api'],
    ['GET', '/uploads/missing.png'],
    ['POST', '/somewhere'],
  ];
  for (const [method, url] of notFound) {
    it(`answers ${method} ${url} with a JSON 404`, async () => {
      const reply = await server.app.inject({ method: method as 'GET' | 'POST', url });
      assert.equal(reply.statusCode, 404);
      refusalOf(reply);
    });
  }

  // The same climb out of the uploads folder in several spellings: %2e is a dot, %2f a slash and
  // %5c a backslash.
  for (const url of [
    '/uploads/../qev.sqlite',
    '/uploads/%2e%2e/qev.sqlite',
    '/uploads/..%2fqev.sqlite',
    '/uploads/..%5cqev.sqlite',
    '/uploads/%2e%2e%2fqev.sqlite',
  ]) {
    it(`never hands out the database for ${url}`, async () => {
      const reply = await server.app.inject({ url });
      // An SQLite database file begins with this text, so its absence shows that the file was not
      // sent.
      assert.ok(!reply.body.includes('SQLite format'));
      // A 200 is fine if it is the index page: an address such as `/uploads/../qev.sqlite` may be
      // shortened to `/qev.sqlite` before routing, and is then just an unknown page.
      assert.ok(reply.statusCode >= 400 || reply.body === INDEX, `HTTP ${reply.statusCode}`);
    });
  }

  it('tells how to build the app when the web build is missing', async () => {
    // This folder is never created, so the server starts without a build; its API has to work all
    // the same.
    const bare = await startServer({ webRoot: path.join(webRoot, 'not-built') });
    try {
      const reply = await bare.app.inject({ url: '/' });
      assert.equal(reply.statusCode, 200);
      assert.match(String(reply.headers['content-type']), /text\/plain/);
      assert.match(reply.body, /npm run build:web/);
      assert.equal((await bare.app.inject({ url: '/api/product/1' })).json().status, 'success');
    } finally {
      await bare.close();
    }
  });
});

describe('security headers', () => {
  for (const url of [
    '/',
    '/Login',
    '/_expo/app.js',
    '/uploads/qev-placeholder.png',
    '/api/product/1',
    '/api/nowhere',
  ]) {
    it(`come with ${url}`, async () => {
      const reply = await server.app.inject({ url });
      assert.equal(reply.headers['x-content-type-options'], 'nosniff');
      assert.equal(reply.headers['x-frame-options'], 'DENY');
      const policy = String(reply.headers['content-security-policy']);
      for (const directive of [
        "default-src 'self'",
        "script-src 'self'",
        "frame-ancestors 'none'",
        "object-src 'none'",
      ]) {
        // Compares whole directives, so `script-src 'self'` with a further source added would
        // fail. The split also leaves spaces in place, so the policy must have none after its
        // semicolons.
        assert.ok(policy.split(';').includes(directive), `${directive} in ${policy}`);
      }
      assert.doesNotMatch(policy, /script-src[^;]*unsafe/);
      assert.equal(
        reply.headers['strict-transport-security'],
        undefined,
        'plain HTTP pins nothing',
      );
    });
  }

  it('come with a refusal of a bad address too', async () => {
    // %C0%AF is not valid UTF-8, so the address cannot be decoded and the request is refused with
    // a 400. Such a refusal must still carry the headers, here with a stricter policy than the
    // pages have.
    const reply = await server.app.inject({ url: '/api/product/%C0%AF' });
    assert.equal(reply.statusCode, 400);
    assert.equal(reply.headers['x-content-type-options'], 'nosniff');
    assert.match(String(reply.headers['content-security-policy']), /default-src 'none'/);
  });
});

describe('caching and compression of the web build', () => {
  // The index page names the hashed bundle, so a browser that kept an old index would go on asking
  // for old files. Each address that answers with it is therefore never kept, screens included.
  const caching: [string, string][] = [
    ['/', NEVER_KEPT],
    ['/index.html', NEVER_KEPT],
    ['/Login', NEVER_KEPT],
    ['/HomeScreen/Product?id=3', NEVER_KEPT],
    ['/favicon.ico', NEVER_KEPT],
    ['/_expo/app.js', NEVER_KEPT],
    [BUNDLE, FOREVER],
    [ICON, FOREVER],
  ];
  for (const [url, cacheControl] of caching) {
    it(`answers ${url} with Cache-Control "${cacheControl}"`, async () => {
      const reply = await server.app.inject({ url });
      assert.equal(reply.statusCode, 200);
      assert.equal(reply.headers['cache-control'], cacheControl);
    });
  }

  // Undoes each encoding, so that contents can be compared whatever was sent.
  const unpack: Record<string, (body: Buffer) => Buffer> = {
    br: zlib.brotliDecompressSync,
    gzip: zlib.gunzipSync,
    identity: (body) => body,
  };
  // Address, accepted encodings, expected encoding. Brotli wins over gzip even when listed last,
  // and deflate alone leads to an uncompressed reply.
  const encodings: [string, string | undefined, string][] = [
    [BUNDLE, 'br', 'br'],
    [BUNDLE, 'gzip', 'gzip'],
    [BUNDLE, 'gzip, deflate, br', 'br'],
    [BUNDLE, 'deflate', 'identity'],
    [BUNDLE, undefined, 'identity'],
    ['/', 'gzip, br', 'br'],
    ['/Login', 'gzip', 'gzip'],
  ];
  for (const [url, accept, encoding] of encodings) {
    it(`sends ${url} as ${encoding} to a browser that accepts ${accept ?? 'nothing'}`, async () => {
      const headers = accept ? { 'accept-encoding': accept } : {};
      const reply = await server.app.inject({ url, headers });
      assert.equal(reply.statusCode, 200);
      // A reply that was not compressed has no such header, which is read here as identity.
      assert.equal(reply.headers['content-encoding'] ?? 'identity', encoding);
      const want = url === BUNDLE ? BUNDLE_TEXT : INDEX;
      // Works on the raw bytes, since turning a compressed body into a string would damage it.
      assert.equal(unpack[encoding](reply.rawPayload).toString(), want);
      if (encoding !== 'identity') {
        assert.ok(reply.rawPayload.length < want.length / 2, `${reply.rawPayload.length} B`);
        // Tells caches to store replies per accepted encoding; otherwise a browser could be given
        // one it cannot unpack.
        assert.match(String(reply.headers.vary), /accept-encoding/i);
      }
    });
  }

  it('compresses the API replies too, but not pictures', async () => {
    const headers = { 'accept-encoding': 'br' };
    const search = await server.app.inject({ url: '/api/product/search?search=a', headers });
    assert.equal(search.headers['content-encoding'], 'br');
    assert.ok(JSON.parse(zlib.brotliDecompressSync(search.rawPayload).toString()).product.length);

    const icon = await server.app.inject({ url: ICON, headers });
    // PNG data is already compressed, so packing it again would cost time for next to no gain.
    assert.equal(icon.headers['content-encoding'], undefined);
    assert.ok(icon.rawPayload.subarray(0, 8).equals(PNG_SIGNATURE));
  });

  it('does the same over a real connection', async () => {
    const own = await startServer({ webRoot });
    try {
      const address = await own.app.listen({ port: 0, host: '127.0.0.1' });
      // `http.get` leaves the body as it came, whereas `fetch` would unpack it and hide whether
      // gzip was really sent. The promise resolves once the headers are in; the body is read
      // afterwards.
      const reply = await new Promise<http.IncomingMessage>((resolve, reject) =>
        http
          .get(`${address}${BUNDLE}`, { headers: { 'accept-encoding': 'gzip' } }, resolve)
          .on('error', reject),
      );
      const chunks: Buffer[] = [];
      for await (const chunk of reply) chunks.push(chunk as Buffer);
      assert.equal(reply.headers['content-encoding'], 'gzip');
      assert.equal(reply.headers['cache-control'], FOREVER);
      assert.equal(zlib.gunzipSync(Buffer.concat(chunks)).toString(), BUNDLE_TEXT);
    } finally {
      await own.close();
    }
  });
});

describe('cross-origin calls', () => {
  // Scheme, host and port must all match: another port or https on the same host is turned down.
  // The text 'null' is what browsers send for a page without a usable origin, and undefined stands
  // for no header at all.
  const origins: [string | undefined, boolean][] = [
    ['http://localhost:8081', true],
    ['http://127.0.0.1:8081', true],
    ['http://localhost:8082', false],
    ['https://localhost:8081', false],
    ['http://evil.example', false],
    ['null', false],
    [undefined, false],
  ];
  for (const [origin, allowed] of origins) {
    it(`${allowed ? 'allows' : 'does not allow'} origin ${origin}`, async () => {
      const headers = origin ? { origin } : {};
      const get = await server.app.inject({ url: '/api/product/1', headers });
      // The reply repeats the caller's origin, so a general `*` would fail here.
      assert.equal(get.headers['access-control-allow-origin'], allowed ? origin : undefined);

      // Browsers ask first with OPTIONS before sending an Authorization header, and that question
      // carries no token. It must therefore be answered without one, though /api/profile is a
      // signed-in route.
      const preflight = await server.app.inject({
        method: 'OPTIONS',
        url: '/api/profile',
        headers: { ...headers, 'access-control-request-method': 'GET' },
      });
      if (allowed) {
        assert.equal(preflight.statusCode, 204);
        assert.equal(preflight.headers['access-control-allow-origin'], origin);
        assert.match(String(preflight.headers['access-control-allow-headers']), /Authorization/);
      } else {
        assert.equal(preflight.headers['access-control-allow-origin'], undefined);
      }
    });
  }
});

describe('test routes', () => {
  it('are absent outside test mode', async () => {
    const plain = await startServer({ testMode: false });
    try {
      // Puts a message in the outbox first, so that an outbox route left in place would have
      // something to show.
      await postJson(plain.app, '/api/resend-otp-new', { mobile: SHOP });
      const read = await plain.app.inject({ url: `/__test/outbox?mobile=${SHOP}` });
      assert.equal(read.statusCode, 404);
      assert.equal(read.json().messages, undefined);
      const put = await plain.app.inject({
        method: 'PUT',
        url: '/__test/min-version',
        payload: { platform: 'android', version_code: 1 },
      });
      assert.equal(put.statusCode, 404);
      refusalOf(put);
    } finally {
      await plain.close();
    }
  });

  // The Host must match as a whole, with or without a port; a longer name that merely starts with
  // a loopback one is refused.
  const hosts: [string, boolean][] = [
    ['127.0.0.1', true],
    ['localhost:8080', true],
    ['[::1]:8080', true],
    ['attacker.example', false],
    ['127.0.0.1.attacker.example', false],
    ['localhost.attacker.example:80', false],
  ];
  for (const [host, allowed] of hosts) {
    it(`${allowed ? 'answer' : 'refuse'} a loopback connection whose Host is ${host}`, async () => {
      const reply = await server.app.inject({
        url: `/__test/outbox?mobile=${SHOP}`,
        headers: { host },
      });
      assert.equal(reply.statusCode, allowed ? 200 : 403);
      if (!allowed)
        assert.equal(refusalOf(reply).message, 'Test routes answer only on this machine.');
    });
  }

  // The reverse of the cases above: the Host is right but the connection is not local. Both have
  // to be local for an answer.
  it('refuse a connection from another machine, whatever its Host', async () => {
    const reply = await server.app.inject({
      url: '/__test/outbox',
      remoteAddress: '192.168.1.20',
      headers: { host: '127.0.0.1' },
    });
    assert.equal(reply.statusCode, 403);
  });

  it('answer a real loopback connection', async () => {
    await postJson(server.app, '/api/resend-otp-new', { mobile: SHOP });
    // The shared server itself starts listening here and stays open until the `after` hook closes
    // it.
    const address = await server.app.listen({ port: 0, host: '127.0.0.1' });
    const reply = await fetch(`${address}/__test/outbox?mobile=${SHOP}`);
    assert.equal(reply.status, 200);
    const { messages } = (await reply.json()) as { messages: { mobile: string; code: string }[] };
    assert.equal(messages[0].mobile, SHOP);
    assert.match(messages[0].code, /^\d{6}$/);
  });

  // The whole 127.x.x.x block counts, as does ::1 in short or long form and IPv4 written inside
  // IPv6, in either letter case. `::` means no particular address, 'localhost' is a name and not
  // an address, and a socket that is already gone reports undefined; none of these may pass.
  const addresses: [string | undefined, boolean][] = [
    ['127.0.0.1', true],
    ['127.1.2.3', true],
    ['::1', true],
    ['0:0:0:0:0:0:0:1', true],
    ['::ffff:127.0.0.1', true],
    ['::FFFF:127.0.0.9', true],
    ['128.0.0.1', false],
    ['10.0.0.5', false],
    ['192.168.1.20', false],
    ['::ffff:192.168.1.20', false],
    ['::2', false],
    ['fe80::1', false],
    ['::', false],
    ['localhost', false],
    ['', false],
    [undefined, false],
  ];
  for (const [address, loopback] of addresses) {
    it(`counts ${address} as ${loopback ? '' : 'not '}loopback`, () => {
      assert.equal(isLoopback(address), loopback);
    });
  }
});
