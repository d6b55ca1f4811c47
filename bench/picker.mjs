// Measures the order picker with 5,000 products in the web build in Chromium: the time from a
// keystroke in its search field to the filtered list painted, next to the time of filtering the
// same list alone. Run: node bench/picker.mjs. The last line of its output is
// "BENCH_ROWS " and a JSON list of rows. Needs Chromium at /usr/bin/chromium (or CHROMIUM_PATH).
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildWeb } from '../scripts/build-web.mjs';
import { root } from '../scripts/run-server.mjs';
import { closePopup, launchChromium, signInThroughApp } from './web-app.mjs';

const PRODUCTS = 5000;
const SHOP = '9876543210';
// Each text is typed one key at a time, then erased one key at a time: every key is measured.
const QUERIES = ['amox', 'tablet', 'qev 5', 'syrup', 'calci', 'zz', 'pan'];

/**
 * Resolution starts at server/package.json, so better-sqlite3 is found among the server's
 * dependencies and not looked up from bench/.
 */
const require = createRequire(join(root, 'server', 'package.json'));
const Database = require('better-sqlite3');

/**
 * Listening on port 0 makes the system pick an unused port. The probe is fully closed before the
 * promise resolves, so that the server can bind the same number.
 */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Makes up to 300 tries with 200 ms between them, so about a minute plus the time of the requests.
 * A refused connection counts as "not yet"; a server that has exited ends the wait at once.
 */
async function waitFor(url, server) {
  for (let i = 0; i < 300; i++) {
    if (server.exitCode !== null) throw new Error('the stand-in server stopped');
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`no answer from ${url}`);
}

/** Adds orderable products until the catalogue holds `count` of them. */
function seedProducts(dataDir, count) {
  // This opens the database file of the running server. The queries below need its tables, so main
  // calls this only once the server has answered.
  const db = new Database(join(dataDir, 'qev.sqlite'));
  try {
    const { n } = db.prepare('SELECT COUNT(*) AS n FROM products WHERE orderable = 1').get();
    const { category } = db.prepare('SELECT MIN(id) AS category FROM categories').get();
    const add = db.prepare(
      `INSERT INTO products (category_id, name, image, mrp, ptr, pack_size, pack_type, quantity,
         scheme_desc) VALUES (?, ?, ?, ?, ?, '10 x 10', 'strip of 10', 10, ?)`,
    );
    const first = ['Amlo', 'Ator', 'Cefi', 'Dolo', 'Glim', 'Levo', 'Metf', 'Pant', 'Rosu', 'Telm'];
    const second = ['qev', 'vex', 'cor', 'med', 'zin', 'pro'];
    const forms = ['Tablet', 'Capsule', 'Syrup', 'Gel', 'Injection'];
    // One transaction commits thousands of inserts together instead of one by one, and a failing
    // insert rolls all of them back.
    db.transaction(() => {
      // With `count` or more orderable products already there, the loop body never runs.
      for (let i = 0; i < count - n; i++) {
        // i = 0 gives "Amloqev 5 Tablet 0" and i = 123 gives "Doloqev 135 Gel 123". The trailing
        // index keeps the added names distinct, and the cycling parts give the typed queries
        // different numbers of matches.
        const name = `${first[i % 10]}${second[Math.floor(i / 10) % 6]} ${5 * (1 + (i % 97))} ${forms[i % 5]} ${i}`;
        // Prices run from 20 to 119.75 in steps of 0.25. The ptr below is 78% of that, rounded to
        // two decimals: 20.25 gives 1579.5, rounded to 1580, so 15.8.
        const mrp = 20 + (i % 400) / 4;
        add.run(
          category,
          name,
          `product/p${1 + (i % 150)}.png`,
          mrp,
          Math.round(mrp * 78) / 100,
          i % 5 ? '' : '10 + 1 free',
        );
      }
    })();
  } finally {
    db.close();
  }
}

/**
 * Takes percentiles by nearest rank, without interpolation: of 60 values the median is the 30th
 * and p95 the 57th in ascending order. An empty list gives NaN for both.
 */
function stats(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
  const round = (v) => Math.round(v * 100) / 100;
  return { median: round(at(0.5)), p95: round(at(0.95)), n: values.length };
}

/** Installs the timing: keydown starts it; the frame after the list's update ends it. */
function installTiming() {
  const w = window;
  // The function runs inside the page, so its results live on `window`, where typeAll can read and
  // reset them. The listeners look the arrays up at each push and therefore follow a reset.
  w.__times = [];
  w.__updated = [];
  let started = null;
  // The capture phase runs this before the handlers on the field itself, so their work is part of
  // the measured time.
  document.addEventListener('keydown', () => (started = performance.now()), true);
  // Bubbling to the window comes after React has handled the input and updated the list.
  window.addEventListener('input', () => {
    const t0 = started;
    if (t0 === null) return;
    // Clearing the start lets one keydown yield at most one measurement; an input event with no
    // keydown before it is ignored.
    started = null;
    w.__updated.push(performance.now() - t0);
    // A frame callback runs before its frame is painted. The timeout queued from inside it runs as
    // a later task, so the time takes in the frame's rendering work.
    requestAnimationFrame(() => setTimeout(() => w.__times.push(performance.now() - t0), 0));
  });
}

/** The same filter as the picker's, alone on the same 5,000 records, for each text typed. */
async function filterAlone(page, origin, texts) {
  return page.evaluate(
    async ({ url, typed }) => {
      const reply = await fetch(url.products, { headers: { Authorization: url.auth } });
      const { products } = await reply.json();
      // Products with a positive quantity stay in the list whatever the text: "2" and "+.5" pass,
      // while "0", "5." and null do not. It is evaluated only for names that do not match.
      const chosen = (q) => /^\s*\+?\d*\.?\d+\s*$/.test(String(q ?? '')) && Number(q) > 0;
      const times = [];
      for (let round = 0; round < 5; round++) {
        for (const text of typed) {
          const t0 = performance.now();
          const wanted = text.toLowerCase();
          const found =
            wanted === ''
              ? products.slice()
              : products.filter((p) => p.name.toLowerCase().includes(wanted) || chosen(p.orderQty));
          times.push(performance.now() - t0);
          // A length is never negative, so this never throws; it gives the filter's result a use.
          if (found.length < 0) throw new Error('unreachable');
        }
      }
      return { times, count: products.length };
    },
    {
      url: {
        products: `${origin}/api/products?order=asc`,
        auth: `Bearer ${await tokenFor(origin)}`,
      },
      typed: texts,
    },
  );
}

/**
 * Signs in over the API alone: the first request creates a one-time code, the outbox returns it,
 * and check-otp exchanges it for a token. The order matters, as each step needs the one before.
 */
async function tokenFor(origin) {
  await fetch(`${origin}/api/resend-otp-new`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobile: SHOP }),
  });
  const { messages } = await (await fetch(`${origin}/__test/outbox?mobile=${SHOP}`)).json();
  const reply = await fetch(`${origin}/api/check-otp`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobile: SHOP, otp: messages[0].code }),
  });
  return (await reply.json()).token;
}

async function main() {
  // The port is chosen before the build because the web build is given the API address; the server
  // must later listen on this same port.
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const webRoot = join(root, 'bench', '.tmp', 'web');
  buildWeb(webRoot, {
    EXPO_PUBLIC_API_BASE_URL: `${origin}/api/`,
    EXPO_PUBLIC_UPLOADS_BASE_URL: `${origin}/uploads/`,
  });
  if (!existsSync(join(webRoot, 'index.html'))) throw new Error('the web build has no index.html');

  const dataDir = mkdtempSync(join(tmpdir(), 'qev-bench-data-'));
  // The server's standard output is dropped, which keeps it out of this script's own output; its
  // errors still show. The settings after `...process.env` override inherited ones.
  const server = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: join(root, 'server'),
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      WEB_ROOT: webRoot,
      QEV_TEST_MODE: '1',
    },
  });
  let browser;
  try {
    await waitFor(`${origin}/api/city-state/110001`, server);
    // Seeding comes before the sign-in, so the app finds the full catalogue when it loads its
    // list.
    seedProducts(dataDir, PRODUCTS);

    browser = await launchChromium();
    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    await signInThroughApp(page, origin, SHOP);
    await closePopup(page);
    await page.getByRole('tab', { name: /Order/ }).click();
    const field = page.getByLabel('Type to search');
    await page
      .getByRole('button', { name: /^Quantity of / })
      .first()
      .waitFor();
    // Keys go to whichever element has the focus, hence the click. The timing is installed only
    // now, so the sign-in is not measured; a page reload would remove it.
    await field.click();
    await page.evaluate(installTiming);

    // Holds the field's text after each key, in the order typeAll presses them: "zz" gives "z",
    // "zz", "z", "". Index i here therefore matches index i of the measured times.
    const typed = [];
    for (const query of QUERIES) {
      for (let i = 1; i <= query.length; i++) typed.push(query.slice(0, i));
      for (let i = query.length - 1; i >= 0; i--) typed.push(query.slice(0, i));
    }
    // Each query is erased completely before the next one starts. Both arrays are emptied first,
    // so the function can run again for the bare input.
    const typeAll = async () => {
      await page.evaluate(() => {
        window.__times = [];
        window.__updated = [];
      });
      let expected = 0;
      for (const query of QUERIES) {
        const keys = [...query.split(''), ...query.split('').map(() => 'Backspace')];
        for (const key of keys) {
          await page.keyboard.press(key);
          expected++;
          // The next key waits until this one has been painted; otherwise a new keydown could
          // overwrite the start time of a key still in progress.
          await page.waitForFunction((n) => window.__times.length >= n, expected);
        }
      }
      return page.evaluate(() => ({ painted: window.__times, updated: window.__updated }));
    };
    const { painted, updated } = await typeAll();
    // BENCH_DEBUG=1 lists each text typed with its two times, to see which keys are slow.
    if (process.env.BENCH_DEBUG) {
      typed.forEach((t, i) =>
        console.log(JSON.stringify(t), painted[i].toFixed(1), updated[i].toFixed(1)),
      );
    }
    // The same keys in a bare input outside the app: what this way of timing costs by itself.
    await page.evaluate(() => {
      const bare = document.createElement('input');
      bare.id = 'bench-bare-input';
      document.body.appendChild(bare);
      bare.focus();
    });
    // The listeners sit on the document and the window, so they time this input too. The focus set
    // above is what directs the keys to it.
    const bare = await typeAll();
    const alone = await filterAlone(page, origin, typed);
    // A shorter list would make the figures look better than they are, so the run fails instead.
    if (alone.count < PRODUCTS) throw new Error(`the picker had ${alone.count} products`);

    const keystroke = stats(painted);
    const filtering = stats(alone.times);
    const update = stats(updated);
    const floor = stats(bare.painted);
    const rows = [
      {
        row: `order picker: keystroke to filtered list painted (${alone.count} products)`,
        median: keystroke.median,
        p95: keystroke.p95,
        unit: 'ms',
        // the same keys in a bare input: what the way of timing costs by itself
        floor: floor.median,
        ratio: Math.round((keystroke.median / floor.median) * 100) / 100,
        note: `${keystroke.n} keystrokes in Chromium; floor = the same keys in a bare input (p95 ${floor.p95} ms); aim: p95 within 16 ms (one frame)`,
      },
      {
        row: `order picker: keystroke to list updated, before painting (${alone.count} products)`,
        median: update.median,
        p95: update.p95,
        unit: 'ms',
        note: 'the same keystrokes, up to the end of the input event that re-renders the list',
      },
      {
        row: 'bare input: keystroke to painted',
        median: floor.median,
        p95: floor.p95,
        unit: 'ms',
        note: 'the same keys typed into an input outside the app, timed the same way',
      },
      {
        row: `order picker: filtering the same list alone (${alone.count} products)`,
        median: filtering.median,
        p95: filtering.p95,
        unit: 'ms',
        note: `${filtering.n} filters of the same texts, in the page`,
      },
    ];
    for (const r of rows) console.log(`${r.row}: median ${r.median} ms, p95 ${r.p95} ms`);
    console.log(`BENCH_ROWS ${JSON.stringify(rows)}`);
  } finally {
    await browser?.close();
    server.kill('SIGTERM');
    // The exit is awaited before the data folder is removed, since the server works in it until
    // then. A server that has already exited would send no further event, hence the check of
    // exitCode.
    await new Promise((r) => (server.exitCode !== null ? r() : server.once('exit', r)));
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
