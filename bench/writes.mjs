// Writes under attack, against a real stand-in process on loopback:
// - crashes: 32 clients place keyed orders while the server is killed with SIGKILL eight times;
//   every unanswered key is sent again with the same body, as the app does. Counted: keys whose
//   order was stored twice (the goal is 0) and keys answered but never stored.
// - growth: one account sends keyed orders of 500 lines as fast as it can for a minute, with
//   the default limits; measured: how much the database grew.
// Run: node bench/writes.mjs. Its last line is "BENCH_ROWS " and a JSON list of rows (see run.mjs).
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import Database from 'better-sqlite3';

import { freePort, signIn, startServer } from './servers.mjs';

const ROOT = join(import.meta.dirname, '..');
const KILLS = 8;
const CLIENTS = 32;
const GROWTH_MS = 60_000;
const GROWTH_IN_FLIGHT = 8;
/** Sign-ins from one address, and a machine whose free disk is not the server's reserve. */
const ENV = { QEV_SIGNIN_PER_ADDRESS: '100000', QEV_MIN_FREE_MIB: '1' };
/** The accounts the crash clients order from, four clients each. */
const SHOPS = Array.from({ length: 8 }, (_, n) => `98765100${String(n + 1).padStart(2, '0')}`);

function placeOrder(origin, token, key, body) {
  return fetch(`${origin}/api/order-product`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      authorization: `Bearer ${token}`,
      'idempotency-key': key,
    },
    body: JSON.stringify(body),
    signal: AbortSignal.timeout(10_000),
  });
}

function orderBody(productId, remark, lines = 1) {
  return {
    stockist_id: 0,
    remark,
    total_amount: '1.00',
    order_detail: Array.from({ length: lines }, () => ({
      product_id: productId,
      quantity: 1,
      price: 1,
      total: '1.00',
    })),
  };
}

function firstProduct(dataDir) {
  const db = new Database(join(dataDir, 'qev.sqlite'), { readonly: true });
  try {
    return db.prepare('SELECT id FROM products WHERE orderable = 1 ORDER BY id LIMIT 1').get().id;
  } finally {
    db.close();
  }
}

async function crashes() {
  const dataDir = mkdtempSync(join(tmpdir(), 'qev-bench-crash-'));
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const options = {
    port,
    dataDir,
    env: { ...ENV, QEV_ORDERS_PER_DAY: '1000000', QEV_WRITES_PER_MINUTE: '1000000' },
  };
  let server = await startServer(ROOT, options);
  try {
    const tokens = [];
    for (const mobile of SHOPS) tokens.push(await signIn(origin, mobile));
    const product = firstProduct(dataDir);
    let stopping = false;
    const answered = new Set();
    let sent = 0;
    // Each client sends one key until it is answered, then the next; a failed send is a lost
    // reply, and the same key and body go again once the server is back.
    const client = async (n) => {
      const token = tokens[n % tokens.length];
      for (let k = 0; ; k += 1) {
        const key = `crash-${n}-${k}`;
        const body = orderBody(product, key);
        for (;;) {
          sent += 1;
          try {
            const reply = await placeOrder(origin, token, key, body);
            const json = await reply.json();
            if (json.status === 'success') {
              answered.add(key);
              break;
            }
          } catch {
            // no reply: the server is down; send the same key again
          }
          await sleep(100);
        }
        if (stopping) return;
      }
    };
    const clients = Array.from({ length: CLIENTS }, (_, n) => client(n));
    for (let kill = 0; kill < KILLS; kill += 1) {
      await sleep(300 + Math.random() * 1200);
      await server.crash();
      server = await startServer(ROOT, options);
    }
    await sleep(1000);
    stopping = true;
    await Promise.all(clients);
    const db = new Database(join(dataDir, 'qev.sqlite'), { readonly: true });
    const counts = new Map(
      db
        .prepare(
          "SELECT remark, COUNT(*) AS n FROM orders WHERE remark LIKE 'crash-%' GROUP BY remark",
        )
        .all()
        .map((row) => [row.remark, row.n]),
    );
    db.close();
    const twice = [...counts.values()].filter((n) => n > 1).length;
    const lost = [...answered].filter((key) => !counts.has(key)).length;
    return { keys: answered.size, sent, twice, lost };
  } finally {
    await server.crash();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

const databaseBytes = (dataDir) =>
  ['qev.sqlite', 'qev.sqlite-wal'].reduce((sum, name) => {
    try {
      return sum + statSync(join(dataDir, name)).size;
    } catch {
      return sum;
    }
  }, 0);

async function growth() {
  const server = await startServer(ROOT, { env: ENV });
  const { origin, dataDir } = server;
  try {
    const token = await signIn(origin, SHOPS[0]);
    const product = firstProduct(dataDir);
    const before = databaseBytes(dataDir);
    const deadline = Date.now() + GROWTH_MS;
    const tally = { stored: 0, refused: 0 };
    let n = 0;
    const sender = async () => {
      while (Date.now() < deadline) {
        n += 1;
        const reply = await placeOrder(origin, token, `grow-${n}`, orderBody(product, '', 500));
        await reply.arrayBuffer();
        if (reply.status === 200) tally.stored += 1;
        else tally.refused += 1;
      }
    };
    await Promise.all(Array.from({ length: GROWTH_IN_FLIGHT }, sender));
    return { ...tally, grewBytes: databaseBytes(dataDir) - before };
  } finally {
    await server.stop();
  }
}

const crash = await crashes();
console.log(
  `crashes: ${KILLS} kills, ${CLIENTS} clients, ${crash.keys} keys answered (${crash.sent} sends): ${crash.twice} stored twice, ${crash.lost} lost`,
);
const grew = await growth();
const mib = grew.grewBytes / 2 ** 20;
console.log(
  `growth: ${grew.stored} orders of 500 lines stored, ${grew.refused} refused in a minute: ${mib.toFixed(2)} MiB`,
);
console.log(
  `BENCH_ROWS ${JSON.stringify([
    {
      row: `keyed orders stored twice after ${KILLS} kill -9 with ${CLIENTS} clients`,
      median: crash.twice,
      p95: crash.twice,
      unit: 'keys',
      note: `${crash.keys} keys answered, ${crash.lost} lost; goal 0 twice, 0 lost`,
      check: crash.twice === 0 && crash.lost === 0 ? 'pass' : 'fail',
    },
    {
      row: 'database growth from one account in a minute at full speed',
      median: Number(mib.toFixed(2)),
      p95: Number(mib.toFixed(2)),
      unit: 'MiB',
      note: `keyed orders of 500 lines, ${GROWTH_IN_FLIGHT} in flight: ${grew.stored} stored, ${grew.refused} refused (429)`,
    },
  ])}`,
);
