// npm run bench: builds what it needs, measures, prints one table and writes it, with the date
// and the machine's core count, into BENCHMARKS.md. Not part of npm test.
//
// Each figure is measured in this run beside its floor, the figure it is compared with (the
// bare Expo app, the demo catalogue of 200 products, the trivial lookup city-state/), and the
// ratio of the two is the figure the goals speak of.
//
// Adding a bench script
// ---------------------
// A standalone script under bench/ (e.g. bench/lists.mjs) whose name is listed in SCRIPTS
// below is run as a child process, `node bench/<name>.mjs`, from the repository root, after
// the runner's own measurements. It builds and starts whatever it needs itself, cleans up
// after itself, and ends within a few minutes. On its LAST line of standard output it prints
//
//   BENCH_ROWS [{"row": "...", "median": 12.3, "p95": 20.1, "unit": "ms", "ratio": 0.9,
//                "floor": 13.7, "note": "..."}, ...]
//
// that is, BENCH_ROWS, one space, and a JSON array of rows with
//   row     string   what was measured, shown as the row's name
//   median  number   the median of the measurements
//   p95     number   their 95th percentile
//   unit    "ms"
//   ratio   number   optional: median against the floor (or whatever ratio the note names)
//   floor   number   optional: the floor's median, measured in the same run
//   note    string   optional: what the floor is, the goal, anything a reader needs
//   check   string   optional: "pass" or "fail", for a row that checks a result rather than
//                    timing it; a "fail" is printed and fails the bench run (the table is
//                    still written)
// The runner adds those rows to the table. A script that fails, or prints no such line, gets
// one row saying so; the rest of the table is kept.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

import { buildWeb } from '../scripts/build-web.mjs';
import { BARE_SCREEN_TEXT, buildBareApp } from './bare-app.mjs';
import { coldStart, launchBrowser } from './cold-start.mjs';
import { runLoad } from './load.mjs';
import { runScript } from './scripts.mjs';
import { growCatalogue, signIn, startServer } from './servers.mjs';
import { median, percentile } from './stats.mjs';

/** Standalone bench scripts, by file name under bench/ without ".mjs". */
const SCRIPTS = ['lists', 'screens', 'busy', 'upload', 'writes', 'hostile'];

const ROOT = dirname(dirname(fileURLToPath(import.meta.url)));
const WHOLE_RUN_LIMIT_MS = 50 * 60_000;
const SCRIPT_LIMIT_MS = 25 * 60_000;
const COLD_START_PAIRS = 9;
const LOAD_ROUNDS = 3;
const LOAD_SECONDS = 2;
const CONNECTIONS = 50;
const SIZES = [200, 1000, 10_000];
const TEXTS = ['a', 'amoxi'];
const SHOP = '9876543210';
const TRIVIAL = '/api/city-state/110001';

const cleanups = [];
const wholeRun = setTimeout(() => {
  console.error('The bench ran past its time limit and was stopped.');
  void cleanUp().then(() => process.exit(1));
}, WHOLE_RUN_LIMIT_MS);

async function cleanUp() {
  for (const step of cleanups.reverse()) await step().catch(() => undefined);
  cleanups.length = 0;
}

const log = (line) => console.error(`bench: ${line}`);

/** The scripts index.html loads before anything else: the first-load JS. */
function firstLoad(buildDir) {
  const html = readFileSync(join(buildDir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script[^>]*\ssrc="\/([^"]+)"/g)].map((m) => m[1]);
  const bodies = files.map((file) => readFileSync(join(buildDir, file)));
  return {
    files: files.length,
    raw: bodies.reduce((sum, body) => sum + body.length, 0),
    gzip: bodies.reduce((sum, body) => sum + zlib.gzipSync(body, { level: 9 }).length, 0),
  };
}

async function measureColdStarts(appOrigin, bareOrigin) {
  const browser = await launchBrowser();
  const runs = { spinner: [], login: [], bare: [], appBytes: [], bareBytes: [] };
  try {
    const app = async () => {
      const { marks, bytes } = await coldStart(browser, `${appOrigin}/`, {
        spinner: '[aria-label="Checking sign-in"]',
        login: '[aria-label="Mobile Number"]',
      });
      runs.spinner.push(marks.spinner);
      runs.login.push(marks.login);
      runs.appBytes.push(bytes);
    };
    const bare = async () => {
      const { marks, bytes } = await coldStart(browser, `${bareOrigin}/`, {
        screen: `[aria-label="${BARE_SCREEN_TEXT}"]`,
      });
      runs.bare.push(marks.screen);
      runs.bareBytes.push(bytes);
    };
    // One of each first, unrecorded, so that the disk cache of the files is warm for both.
    await app();
    await bare();
    for (const key of Object.keys(runs)) runs[key].length = 0;
    for (let pair = 0; pair < COLD_START_PAIRS; pair++) {
      const order = pair % 2 ? [bare, app] : [app, bare];
      for (const run of order) await run();
    }
  } finally {
    await browser.close();
  }
  return runs;
}

/** Alternates the load cases round by round, so that every case sees the same machine. */
async function measureLoad(cases) {
  const results = new Map(cases.map((c) => [c.name, { latencies: [], count: 0, seconds: 0 }]));
  for (const c of cases) await runLoad({ ...c, connections: CONNECTIONS, durationMs: 500 });
  for (let round = 0; round < LOAD_ROUNDS; round++) {
    for (const c of cases) {
      const run = await runLoad({
        ...c,
        connections: CONNECTIONS,
        durationMs: LOAD_SECONDS * 1000,
      });
      if (run.failures) throw new Error(`${c.name}: ${run.failures} requests failed`);
      const result = results.get(c.name);
      result.latencies.push(...run.latencies);
      result.count += run.latencies.length;
      result.seconds += run.seconds;
    }
  }
  return new Map(
    [...results].map(([name, r]) => [
      name,
      {
        p50: percentile(r.latencies, 0.5),
        p95: percentile(r.latencies, 0.95),
        p99: percentile(r.latencies, 0.99),
        rps: r.count / r.seconds,
      },
    ]),
  );
}

const number = (value, digits = 1) =>
  value === undefined || Number.isNaN(value)
    ? ''
    : value.toLocaleString('en-US', { maximumFractionDigits: digits, minimumFractionDigits: 0 });

function table(rows) {
  const head = ['measure', 'median', 'p95', 'p99', 'unit', 'req/s', 'floor', 'ratio', 'note'];
  const lines = rows.map((r) =>
    [
      r.row,
      number(r.median, r.unit === 'B' ? 0 : 1),
      number(r.p95),
      number(r.p99),
      r.unit ?? '',
      number(r.rps, 0),
      number(r.floor, r.unit === 'B' ? 0 : 1),
      number(r.ratio, 2),
      r.note ?? '',
    ].map((cell) => String(cell).replace(/\|/g, '\\|')),
  );
  const widths = head.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const format = (cells) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  return [format(head), format(widths.map((w) => '-'.repeat(w))), ...lines.map(format)].join('\n');
}

async function main() {
  const rows = [];
  const temp = mkdtempSync(join(os.tmpdir(), 'qev-bench-'));
  cleanups.push(async () => rmSync(temp, { recursive: true, force: true }));

  log('building the app for the web (its API address unreachable)');
  const appBuild = join(temp, 'web');
  buildWeb(appBuild, {
    EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:9/api/',
    EXPO_PUBLIC_UPLOADS_BASE_URL: 'http://127.0.0.1:9/uploads/',
  });
  log('building the bare comparison app');
  const bare = buildBareApp(ROOT);
  cleanups.push(async () => rmSync(bare.dir, { recursive: true, force: true }));

  const appJs = firstLoad(appBuild);
  const bareJs = firstLoad(bare.out);
  const bytesNote = (files, bareFiles) => `${files} file(s) against the bare app's ${bareFiles}`;
  rows.push(
    {
      row: 'first-load JS, raw',
      median: appJs.raw,
      unit: 'B',
      floor: bareJs.raw,
      ratio: appJs.raw / bareJs.raw,
      note: `floor: bare app; ${bytesNote(appJs.files, bareJs.files)}`,
    },
    {
      row: 'first-load JS, gzip -9',
      median: appJs.gzip,
      unit: 'B',
      floor: bareJs.gzip,
      ratio: appJs.gzip / bareJs.gzip,
      note: 'floor: bare app; goal ratio ≤ 1.0',
    },
  );

  log('starting the servers');
  const servers = new Map();
  for (const size of SIZES) {
    const server = await startServer(ROOT, size === SIZES[0] ? { webRoot: appBuild } : {});
    cleanups.push(server.stop);
    growCatalogue(server.dataDir, size);
    servers.set(size, server);
  }
  const bareServer = await startServer(ROOT, { webRoot: bare.out });
  cleanups.push(bareServer.stop);

  log(`cold starts: ${COLD_START_PAIRS} alternating pairs in headless Chromium`);
  const cold = await measureColdStarts(servers.get(SIZES[0]).origin, bareServer.origin);
  await bareServer.stop();
  const bareScreen = median(cold.bare);
  const kb = (values) => `${Math.round(median(values) / 1024)} KB`;
  rows.push(
    {
      row: 'cold start: bare app, first screen',
      median: bareScreen,
      p95: percentile(cold.bare, 0.95),
      unit: 'ms',
      note: `${cold.bare.length} runs; ${kb(cold.bareBytes)} loaded`,
    },
    {
      row: 'cold start: start-up spinner',
      median: median(cold.spinner),
      p95: percentile(cold.spinner, 0.95),
      unit: 'ms',
      floor: bareScreen,
      ratio: median(cold.spinner) / bareScreen,
      note: 'floor: bare app, first screen; goal ratio ≤ 1.0',
    },
    {
      row: 'cold start: Login',
      median: median(cold.login),
      p95: percentile(cold.login, 0.95),
      unit: 'ms',
      floor: bareScreen,
      ratio: median(cold.login) / bareScreen,
      note: `floor: bare app, first screen; includes the sign-in check's 1 s tick; ${kb(cold.appBytes)} loaded`,
    },
  );

  log('request load: 50 connections, rounds of every case in turn');
  const token = await signIn(servers.get(SIZES[0]).origin, SHOP);
  const cases = [];
  for (const [size, server] of servers) {
    cases.push({ name: `trivial ${size}`, origin: server.origin, path: TRIVIAL });
    for (const text of TEXTS) {
      const path = `/api/product/search?search=${encodeURIComponent(text)}`;
      cases.push({ name: `search ${text} ${size}`, origin: server.origin, path });
    }
  }
  cases.push({
    name: 'home',
    origin: servers.get(SIZES[0]).origin,
    path: '/api/loggedin-home-new?version_code=1028&platform=android',
    headers: { authorization: `Bearer ${token}` },
  });
  const matches = new Map();
  for (const c of cases.filter((c) => c.name.startsWith('search'))) {
    const reply = await fetch(`${c.origin}${c.path}`).then((r) => r.json());
    matches.set(c.name, reply.product.length);
  }
  const load = await measureLoad(cases);

  const requestRow = (row, result, floor, floorName, extra = '') => ({
    row,
    median: result.p50,
    p95: result.p95,
    p99: result.p99,
    unit: 'ms',
    rps: result.rps,
    floor: floor?.p99,
    ratio: floor ? result.p99 / floor.p99 : undefined,
    note: [floor ? `p99 against ${floorName}` : '', extra].filter(Boolean).join('; '),
  });
  const trivial200 = load.get(`trivial ${SIZES[0]}`);
  rows.push(requestRow(`city-state/ (trivial), ${SIZES[0]} products`, trivial200));
  for (const text of TEXTS) {
    for (const size of SIZES) {
      const name = `search ${text} ${size}`;
      rows.push(
        requestRow(
          `search "${text}", ${size.toLocaleString('en-US')} products`,
          load.get(name),
          load.get(`trivial ${size}`),
          'city-state/ on the same server',
          `${matches.get(name)} products in the reply`,
        ),
      );
    }
    const large = SIZES.at(-1).toLocaleString('en-US');
    rows.push(
      requestRow(
        `search "${text}", ${large} against ${SIZES[0]}`,
        load.get(`search ${text} ${SIZES.at(-1)}`),
        load.get(`search ${text} ${SIZES[0]}`),
        `${SIZES[0]} products`,
        'goal ratio ≤ 1.5',
      ),
    );
  }
  rows.push(requestRow('home (signed in)', load.get('home'), trivial200, 'city-state/'));

  await cleanUp();
  for (const name of SCRIPTS) {
    log(`running bench/${name}.mjs`);
    rows.push(...(await runScript(ROOT, name, SCRIPT_LIMIT_MS)));
  }
  return rows;
}

try {
  const rows = await main();
  const when = new Date().toISOString().replace(/\.\d+Z$/, 'Z');
  const cores = os.cpus().length;
  const text = table(rows);
  console.log(text);
  const failedChecks = rows.filter((r) => r.check === 'fail');
  for (const r of failedChecks) console.error(`bench: check failed: ${r.row}: ${r.note ?? ''}`);
  if (failedChecks.length > 0) process.exitCode = 1;
  const file = join(ROOT, 'BENCHMARKS.md');
  const markdown = `# Benchmarks

The latest table of \`npm run bench\`, run ${when} on a machine with ${cores} cores
(Node ${process.version}). Every ratio is measured in the same run as its floor. Request figures
come from ${CONNECTIONS} keep-alive connections on loopback, ${LOAD_ROUNDS} rounds of ${LOAD_SECONDS} s
per case taken in turn; "median" is p50. Cold starts are ${COLD_START_PAIRS} alternating pairs in
headless Chromium, each in a fresh browser context, timed from the start of the navigation to
the first frame that holds the element; the app's API address is unreachable, as it is before
sign-in. First-load JS is what index.html loads before anything else.

${text}
`;
  // Kept in the project's own format, so that the lint of the repository stays clean.
  const prettier = await import('prettier');
  const options = { ...(await prettier.resolveConfig(file)), parser: 'markdown' };
  writeFileSync(file, await prettier.format(markdown, options));
} catch (error) {
  console.error(error);
  process.exitCode = 1;
} finally {
  await cleanUp();
  clearTimeout(wholeRun);
}
