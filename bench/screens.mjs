// Measures two screens on large data in the web build in Chromium:
// - the chemist list with 1,000 chemists of one salesman, paged 10 at a time: the time from each
//   page's reply to its rows painted, and a check that after scrolling to the end every chemist
//   was shown once, in order (the check failing fails the bench run);
// - Home with a reply of 2,000 categories and 2,000 sale-value periods: the time from the reply
//   to the screen painted, against the same reply with 10 of each.
// Run: node bench/screens.mjs. Its last line is "BENCH_ROWS " and a JSON list of rows (see
// run.mjs). Needs Chromium at /usr/bin/chromium (or CHROMIUM_PATH).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import Database from 'better-sqlite3';

import { buildWeb } from '../scripts/build-web.mjs';
import { freePort, startServer } from './servers.mjs';
import { median, percentile } from './stats.mjs';
import { closePopup, launchChromium, signInThroughApp } from './web-app.mjs';

const ROOT = dirname(dirname(fileURLToPath(import.meta.url)));
const SALESMAN = '9876500001';
const SHOP = '9876543210';
const CHEMISTS = 1000;
const PAGE_SIZE = 10;
const HOME_LARGE = 2000;
const HOME_SMALL = 10;
const HOME_PAIRS = 9;
const VIEWPORT = { width: 412, height: 860 };
const CHEMIST_NAME = /^Bench Chemist (\d{4})$/;

const chemistName = (n) => `Bench Chemist ${String(n).padStart(4, '0')}`;
const categoryName = (n) => `Bench Category ${String(n).padStart(4, '0')}`;
const round = (value) => Math.round(value * 100) / 100;

/** Gives the salesman exactly `count` chemists, named in the order the list sorts them. */
function seedChemists(dataDir, count) {
  const db = new Database(join(dataDir, 'qev.sqlite'));
  try {
    db.pragma('busy_timeout = 5000');
    const staff = db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(SALESMAN);
    const addUser = db.prepare(
      `INSERT INTO users (first_name, mobile, city, state, user_type)
       VALUES (?, ?, 'Pune', 'Maharashtra', 'chemist')`,
    );
    const link = db.prepare('INSERT INTO staff_chemists (staff_id, chemist_id) VALUES (?, ?)');
    db.transaction(() => {
      db.prepare('DELETE FROM staff_chemists WHERE staff_id = ?').run(staff);
      for (let n = 1; n <= count; n++) {
        const id = addUser.run(chemistName(n), `70${String(n).padStart(8, '0')}`).lastInsertRowid;
        link.run(staff, id);
      }
    })();
  } finally {
    db.close();
  }
}

/**
 * In the page: for each page of the chemist list after the first, the time from the end of its
 * reply to the frame after the one that first holds its first row.
 */
function installAppendTiming({ pageSize, pattern }) {
  const w = window;
  w.__appends = {};
  const shownNumbers = () => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const found = [];
    const name = new RegExp(pattern);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const match = name.exec(node.nodeValue ?? '');
      if (match) found.push(Number(match[1]));
    }
    return found;
  };
  w.__shownNumbers = shownNumbers;
  performance.setResourceTimingBufferSize(10_000);
  const watch = (pageNo, repliedAt) => {
    const first = (pageNo - 1) * pageSize + 1;
    const check = () => {
      if (performance.now() - repliedAt > 10_000) return;
      if (!shownNumbers().includes(first)) return requestAnimationFrame(check);
      requestAnimationFrame(() =>
        setTimeout(() => (w.__appends[pageNo] = performance.now() - repliedAt), 0),
      );
    };
    requestAnimationFrame(check);
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const url = new URL(entry.name);
      if (!url.pathname.endsWith('/chemist-list-new2')) continue;
      const pageNo = Number(url.searchParams.get('page'));
      if (pageNo > 1) watch(pageNo, entry.responseEnd);
    }
  }).observe({ type: 'resource' });
}

async function benchChemists(browser, origin) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const asked = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/api/chemist-list-new2')
        asked.push(Number(url.searchParams.get('page')));
    });
    await signInThroughApp(page, origin, SALESMAN);
    await closePopup(page);
    await page.evaluate(installAppendTiming, { pageSize: PAGE_SIZE, pattern: CHEMIST_NAME.source });
    await page.getByRole('tab', { name: /Profile/ }).click();
    await page.getByText('Chemists', { exact: true }).click();
    await page.getByText(chemistName(1), { exact: true }).waitFor();
    await page.getByText(chemistName(1), { exact: true }).hover();

    const lastPage = CHEMISTS / PAGE_SIZE + 1; // a full last page is followed by an empty one
    const snapshots = [];
    const deadline = Date.now() + 180_000;
    for (;;) {
      await page.mouse.wheel(0, 1200);
      await page.waitForTimeout(40);
      const shown = await page.evaluate(() => window.__shownNumbers());
      snapshots.push(shown);
      const busy = await page.getByLabel('Loading more').count();
      if (asked.includes(lastPage) && busy === 0 && shown.includes(CHEMISTS)) break;
      if (Date.now() > deadline) throw new Error(`the list did not reach its end (pages ${asked})`);
    }
    // The last appends' frames.
    await page.waitForTimeout(500);
    const appends = await page.evaluate(() => window.__appends);

    const seen = new Set(snapshots.flat());
    // A view of the list holds the rows near the screen in order, after the first page's rows,
    // which the list keeps for a quick way back to the top: at most one jump in the numbers.
    const faulty = snapshots.filter((shown) => {
      const jumps = shown.filter((n, i) => i > 0 && n !== shown[i - 1] + 1);
      const ascending = shown.every((n, i) => i === 0 || n > shown[i - 1]);
      return !ascending || jumps.length > 1 || (jumps.length === 1 && shown[0] !== 1);
    });
    const duplicated = snapshots.reduce(
      (most, shown) => Math.max(most, shown.length - new Set(shown).size),
      0,
    );
    const missing = Array.from({ length: CHEMISTS }, (_, i) => i + 1).filter((n) => !seen.has(n));
    const extra = [...seen].filter((n) => n < 1 || n > CHEMISTS);
    const pagesOnce = asked.length === lastPage && asked.every((pageNo, i) => pageNo === i + 1);
    const passed =
      faulty.length === 0 &&
      duplicated === 0 &&
      missing.length === 0 &&
      extra.length === 0 &&
      pagesOnce;
    const times = Array.from({ length: CHEMISTS / PAGE_SIZE - 1 }, (_, i) => appends[i + 2]);
    if (times.some((t) => t === undefined)) {
      const unseen = times.flatMap((t, i) => (t === undefined ? [i + 2] : []));
      throw new Error(`no paint was timed for pages ${unseen.join(', ')}`);
    }
    return {
      times,
      check: {
        passed,
        note: `${seen.size} of ${CHEMISTS} chemists shown, ${duplicated} duplicated, ${missing.length} missing, ${faulty.length} of ${snapshots.length} views out of order; pages asked: ${pagesOnce ? `1 to ${lastPage}, each once` : asked.join(',')}`,
      },
    };
  } finally {
    await context.close();
  }
}

/** The home reply with `count` categories and `count` sale-value periods, no pop-up. */
function homeReply(real, count) {
  const icons = real.category.map((category) => category.icon);
  return {
    ...real,
    app_first_popup: '',
    is_force_update: 0,
    category: Array.from({ length: count }, (_, i) => ({
      id: i + 1,
      name: categoryName(i + 1),
      icon: icons[i % icons.length],
    })),
    chemistsalevalue: Array.from({ length: count }, (_, i) => ({
      id: i + 1,
      from_date: '2025-04-01',
      to_date: '2025-06-30',
      stockist_name: `Stockist ${i + 1}`,
      value: 100 + i,
    })),
  };
}

/**
 * In the page, before the app: marks the end of the home reply's body and then the frame after
 * the first one that holds the balance box and the first category.
 */
function installHomeTiming(firstCategory) {
  const w = window;
  const text = Response.prototype.text;
  Response.prototype.text = function (...args) {
    const url = this.url;
    return text.apply(this, args).then((body) => {
      if (url.includes('/loggedin-home-new')) {
        const repliedAt = performance.now();
        const check = () => {
          const drawn =
            document.querySelector(`[aria-label="${firstCategory}"]`) &&
            document.body.innerText.includes('Balance Scheme Value');
          if (!drawn) return requestAnimationFrame(check);
          requestAnimationFrame(() =>
            setTimeout(() => (w.__painted = performance.now() - repliedAt), 0),
          );
        };
        requestAnimationFrame(check);
      }
      return body;
    });
  };
}

async function benchHome(browser, origin) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    let size = HOME_SMALL;
    let real;
    await page.route('**/api/loggedin-home-new**', async (route) => {
      if (!real) real = await (await route.fetch()).json();
      await route.fulfill({ json: homeReply(real, size) });
    });
    await page.addInitScript(installHomeTiming, categoryName(1));
    await signInThroughApp(page, origin, SHOP);

    const once = async (count) => {
      size = count;
      await page.reload();
      await page.waitForFunction(() => window.__painted !== undefined, null, { timeout: 60_000 });
      const painted = await page.evaluate(() => window.__painted);
      const cells = await page.getByRole('button', { name: /^Bench Category \d+$/ }).count();
      return { painted, cells };
    };
    // One of each first, unrecorded, so that both find the files and pictures cached.
    await once(HOME_SMALL);
    await once(HOME_LARGE);
    const runs = { [HOME_SMALL]: [], [HOME_LARGE]: [] };
    const cells = { [HOME_SMALL]: 0, [HOME_LARGE]: 0 };
    for (let pair = 0; pair < HOME_PAIRS; pair++) {
      const order = pair % 2 ? [HOME_LARGE, HOME_SMALL] : [HOME_SMALL, HOME_LARGE];
      for (const count of order) {
        const run = await once(count);
        runs[count].push(run.painted);
        cells[count] = Math.max(cells[count], run.cells);
      }
    }
    return { runs, cells };
  } finally {
    await context.close();
  }
}

async function main() {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const webRoot = mkdtempSync(join(tmpdir(), 'qev-bench-screens-'));
  let server;
  let browser;
  try {
    buildWeb(webRoot, {
      EXPO_PUBLIC_API_BASE_URL: `${origin}/api/`,
      EXPO_PUBLIC_UPLOADS_BASE_URL: `${origin}/uploads/`,
    });
    server = await startServer(ROOT, { webRoot, port });
    seedChemists(server.dataDir, CHEMISTS);
    browser = await launchChromium();

    const chemists = await benchChemists(browser, origin);
    const home = await benchHome(browser, origin);

    const first = chemists.times.slice(0, 10);
    const last = chemists.times.slice(-10);
    const small = home.runs[HOME_SMALL];
    const large = home.runs[HOME_LARGE];
    const thousand = CHEMISTS.toLocaleString('en-US');
    const big = HOME_LARGE.toLocaleString('en-US');
    const rows = [
      {
        row: `chemist list: reply to page painted, ${thousand} chemists, ${PAGE_SIZE} a page`,
        median: round(median(chemists.times)),
        p95: round(percentile(chemists.times, 0.95)),
        unit: 'ms',
        floor: round(median(first)),
        ratio: round(median(last) / median(first)),
        note: `${chemists.times.length} pages appended in Chromium; floor = median of pages 2–11; ratio = median of the last ten pages (${round(median(last))} ms) against it`,
      },
      {
        row: `chemist list: every row once after scrolling to the end (${thousand} chemists)`,
        check: chemists.check.passed ? 'pass' : 'fail',
        note: `${chemists.check.passed ? 'pass' : 'FAIL'}: ${chemists.check.note}`,
      },
      {
        row: `Home: reply to screen painted, ${big} categories and ${big} sale-value rows`,
        median: round(median(large)),
        p95: round(percentile(large, 0.95)),
        unit: 'ms',
        floor: round(median(small)),
        ratio: round(median(large) / median(small)),
        note: `${large.length} runs, alternating with the small reply; floor = the same reply with ${HOME_SMALL} of each; ${home.cells[HOME_LARGE]} category cells built`,
      },
      {
        row: `Home: reply to screen painted, ${HOME_SMALL} categories and ${HOME_SMALL} sale-value rows`,
        median: round(median(small)),
        p95: round(percentile(small, 0.95)),
        unit: 'ms',
        note: `${small.length} runs; the floor of the row above`,
      },
    ];
    for (const r of rows) console.log(`${r.row}: ${r.median ?? ''} ${r.unit ?? ''} ${r.note}`);
    if (!chemists.check.passed) console.log(`CHECK FAILED: ${chemists.check.note}`);
    console.log(`BENCH_ROWS ${JSON.stringify(rows)}`);
  } finally {
    await browser?.close();
    await server?.stop();
    rmSync(webRoot, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
