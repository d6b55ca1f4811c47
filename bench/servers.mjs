// Stand-in servers for the bench, each a child process on a loopback port of its own with a
// fresh data folder, and the catalogue grown to the size a case needs.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import Database from 'better-sqlite3';

const STARTUP_LIMIT_MS = 60_000;

/** A loopback port that nothing listens on just now. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Starts a stand-in server in test mode, on the given port or a free one, on a fresh data folder
 * or the given one, with `env` over its settings; `stop()` ends it and removes a fresh folder,
 * `crash()` kills it at once (SIGKILL) and keeps the folder.
 */
export async function startServer(root, { webRoot, port: wanted, dataDir: given, env = {} } = {}) {
  const port = wanted ?? (await freePort());
  const dataDir = given ?? mkdtempSync(join(tmpdir(), 'qev-bench-data-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: join(root, 'server'),
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      WEB_ROOT: webRoot ?? join(dataDir, 'no-web-build'),
      QEV_TEST_MODE: '1',
      QEV_LOG: '',
      // The load comes from one address, in rounds whose closing sockets overlap the next.
      QEV_CONNECTIONS_PER_ADDRESS: '1000',
      ...env,
    },
  });
  const ended = new Promise((resolve) => child.once('exit', resolve));
  const origin = `http://127.0.0.1:${port}`;
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      await Promise.race([ended, sleep(5000)]);
      if (child.exitCode === null) child.kill('SIGKILL');
    }
    if (!given) rmSync(dataDir, { recursive: true, force: true });
  };
  const crash = async () => {
    child.kill('SIGKILL');
    await ended;
  };
  const deadline = Date.now() + STARTUP_LIMIT_MS;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`the server ended at start (${child.exitCode})`);
    try {
      if ((await fetch(`${origin}/api/city-state/110001`)).ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      await stop();
      throw new Error('the server did not start in time');
    }
    await sleep(100);
  }
  return { origin, dataDir, pid: child.pid, stop, crash };
}

const SYLLABLES = ['ba', 'ce', 'di', 'fo', 'gu', 'la', 'me', 'ni', 'po', 'ru', 'sa', 'te', 'vi'];
const ENDINGS = ['qev', 'rex', 'vex', 'zol', 'cin', 'dex', 'tor'];
const STRENGTHS = ['', ' 5', ' 10', ' 50', ' 100', ' 250', ' 500'];
const GENERIC_ENDINGS = ['ine', 'ol', 'ide', 'ate', 'one', 'azole', 'mycin'];

/** A fixed series of pseudo-random numbers in [0, 1), the same on every run. */
function series(seed) {
  let state = seed;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Adds products until the catalogue holds `total`: new brand and generic names, with the demo
 * products' forms, packs and prices, as a larger maker's catalogue would have them. The demo
 * products keep what they match, so that a text finds the same products at every size
 * unless it is common to many names ("Tablet").
 */
export function growCatalogue(dataDir, total) {
  const db = new Database(join(dataDir, 'qev.sqlite'));
  try {
    db.pragma('busy_timeout = 5000');
    const demo = db.prepare('SELECT * FROM products ORDER BY id').all();
    const insert = db.prepare(
      `INSERT INTO products (category_id, name, generic_name, image, mrp, retail_price, ptr,
         pack_size, pack_type, quantity, scheme_desc, orderable)
       VALUES (@category_id, @name, @generic_name, @image, @mrp, @retail_price, @ptr,
         @pack_size, @pack_type, @quantity, @scheme_desc, @orderable)`,
    );
    const next = series(total);
    const pick = (list) => list[Math.floor(next() * list.length)];
    db.transaction(() => {
      for (let n = demo.length; n < total; n++) {
        const model = pick(demo);
        const brand = pick(SYLLABLES) + pick(SYLLABLES) + pick(SYLLABLES) + pick(ENDINGS);
        const form = model.name.split(' ').at(-1);
        const strength = pick(STRENGTHS);
        const name = `${brand[0].toUpperCase()}${brand.slice(1)}${strength} ${form}`;
        const generic = `${pick(SYLLABLES)}${pick(SYLLABLES)}${pick(GENERIC_ENDINGS)}`;
        const genericName = `${generic[0].toUpperCase()}${generic.slice(1)}${strength && `${strength} mg`}`;
        insert.run({ ...model, name, generic_name: genericName });
      }
    })();
    return db.prepare('SELECT COUNT(*) AS n FROM products').get().n;
  } finally {
    db.close();
  }
}

/** Signs a demo shop in through the test outbox and returns its bearer token. */
export async function signIn(origin, mobile) {
  const post = (path, body) =>
    fetch(`${origin}/api/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }).then((reply) => reply.json());
  await post('resend-otp-new', { mobile });
  const outbox = await fetch(`${origin}/__test/outbox?mobile=${mobile}`).then((r) => r.json());
  const { token } = await post('check-otp', { mobile, otp: outbox.messages[0].code });
  if (!token) throw new Error(`could not sign ${mobile} in`);
  return token;
}
