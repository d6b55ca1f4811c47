// Measures the app's three long lists in the web build in Chromium, each beside its floor, a
// bare react-native-web page fed by the same replies (bench/floor-lists.mjs), with the CPU as it
// is and slowed 4× (DevTools' CPU throttling, about where a mid-range Android phone stands):
// - the order picker with 5,000 products: keystroke to the filtered list painted;
// - the chemist list with 1,000 chemists, 10 a page: each page's reply to its rows painted, and
//   a check that after scrolling to the end every chemist was shown once, in order (the check
//   failing fails the bench run);
// - the product search: a reply of 100 products to its cards painted.
// "Painted" is the same for the app and the floor: a MutationObserver sees the DOM hold the new
// rows, then a frame and a task after it. Run: node bench/lists.mjs. Its last line is
// "BENCH_ROWS " and a JSON list of rows (see run.mjs). BENCH_PROFILE=<folder> writes a Chromium
// CPU profile of each of the app's timed passes there. Needs Chromium at /usr/bin/chromium (or
// CHROMIUM_PATH).
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb } from '../scripts/build-web.mjs';
import { expoEnv } from '../scripts/expo-env.mjs';
import { buildFloorPage } from './floor-lists.mjs';
import { chemistName, seedChemists, seedProducts } from './seed.mjs';
import { freePort, startServer } from './servers.mjs';
import { median, percentile } from './stats.mjs';
import { closePopup, launchChromium, signInThroughApp } from './web-app.mjs';

const ROOT = dirname(dirname(fileURLToPath(import.meta.url)));
const SHOP = '9876543210';
const SALESMAN = '9876500001';
const PRODUCTS = 5000;
const CHEMISTS = 1000;
const PAGE_SIZE = 10;
const RATES = [1, 4];
const VIEWPORT = { width: 412, height: 860 };
// Each text is typed one key at a time, then erased one key at a time: every key is measured.
const QUERIES = ['amox', 'tablet', 'qev 5', 'syrup', 'calci', 'zz', 'pan'];
const PICKER_ROUNDS = 2;
// The list libraries the picker was measured with here, CPU as is / 4× slower, on 2027-01-05.
const PICKER_LISTS =
  'the rows are drawn by FlashList 2.0.2 (cells recycled, drawDistance 0); p95 ratios measured ' +
  'with FlatList 1.31× / 2.29×, Legend List 3.9.3 1.13–1.23× / 1.45–1.80× (not kept), ' +
  'FlashList 2.3.3 0.98–1.07× / 1.35× (kept at the version Expo pins)';
// Texts whose replies hold 100 products each, no two following ones alike at any position.
const SEARCHES = ['tablet', 'syrup', 'capsule', 'injection'];
const SEARCH_ROUNDS = 8;
const SEARCH_SIZE = 100;
const FIRST_IDS = 5;
const CHEMIST_NAME = /^Bench Chemist (\d{4})$/;

// Keys of the timings noted in a page, never used twice.
let sequence = 0;
const freshKey = () => String(++sequence);
const round = (value) => Math.round(value * 100) / 100;
const stats = (values) => ({
  median: round(median(values)),
  p95: round(percentile(values, 0.95)),
  n: values.length,
});

/**
 * In the page, before anything else: the timing shared by the app and the floor. `__expect`
 * names a key and a test of the DOM; once a DOM change (or the input event's end) passes the
 * test, the time of the frame and task after it is noted under the key. Replies' ends are
 * noted by their address.
 */
function installTiming() {
  const w = window;
  w.__painted = {};
  w.__started = {};
  w.__replied = [];
  w.__pending = [];
  const check = (records) => {
    for (const p of [...w.__pending]) {
      if (!p.armed || !p.test(records)) continue;
      w.__pending.splice(w.__pending.indexOf(p), 1);
      requestAnimationFrame(() => setTimeout(() => (w.__painted[p.key] = performance.now()), 0));
    }
  };
  w.__expect = (key, test, armed = true) => {
    const p = { key, test, armed };
    w.__pending.push(p);
    if (armed) check(null);
    return p;
  };
  /** A test that passes once an added or changed node holds `text`. */
  w.__addedText = (text) => (records) =>
    (records ?? []).some(
      (r) =>
        (r.type === 'characterData' && (r.target.nodeValue ?? '').includes(text)) ||
        [...r.addedNodes].some((n) => (n.textContent ?? '').includes(text)),
    );
  /** A test that passes once the order rows start with `ids` (all of them when fewer). */
  w.__firstRows = (ids) => () => {
    // A list that recycles its cells places them by their top, in any order in the DOM.
    const found = [...document.querySelectorAll('[data-testid^="order-row-"]')];
    const tops = found.map((r) => Number.parseFloat(r.parentElement?.style.top ?? ''));
    const rows = tops.every(Number.isFinite)
      ? found
          .map((r, i) => [tops[i], r])
          .sort((a, b) => a[0] - b[0])
          .map(([, r]) => r)
      : found;
    if (ids.length < 5 && rows.length !== ids.length) return false;
    return ids.every((id, i) => rows[i]?.getAttribute('data-testid') === `order-row-${id}`);
  };
  const start = () =>
    new MutationObserver(check).observe(document.body, {
      childList: true,
      subtree: true,
      characterData: true,
      // a list that recycles its cells moves them by their style
      attributeFilter: ['style'],
    });
  if (document.body) start();
  else document.addEventListener('DOMContentLoaded', start);
  // A keystroke: the expectation set for it starts its clock at keydown and is judged from the
  // first DOM change after it, or the end of the input event if nothing changed.
  document.addEventListener(
    'keydown',
    () => {
      const p = w.__nextKey;
      if (!p) return;
      w.__nextKey = null;
      w.__started[p.key] = performance.now();
      p.armed = true;
    },
    true,
  );
  window.addEventListener('input', () => check(null));
  performance.setResourceTimingBufferSize(10_000);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__replied.push({ url: e.name, end: e.responseEnd });
  }).observe({ type: 'resource' });
  w.__shownNumbers = (pattern) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const found = [];
    const name = new RegExp(pattern);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const match = name.exec(node.nodeValue ?? '');
      if (match) found.push(Number(match[1]));
    }
    return found;
  };
}

async function throttle(page, rate) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/** Runs `pass` with the CPU slowed `rate` times, under a CPU profile when BENCH_PROFILE is set. */
async function measured(page, rate, name, pass) {
  const cdp = await throttle(page, rate);
  const folder = process.env.BENCH_PROFILE;
  if (folder) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
  }
  try {
    return await pass();
  } finally {
    if (folder) {
      const { profile } = await cdp.send('Profiler.stop');
      mkdirSync(folder, { recursive: true });
      writeFileSync(join(folder, `${name}-${rate}x.cpuprofile`), JSON.stringify(profile));
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

/** The vertical distance between the tops of the first two elements `locate` finds. */
async function pitchOf(page, selector) {
  return page.evaluate((css) => {
    const [a, b] = [...document.querySelectorAll(css)];
    return Math.round(b.getBoundingClientRect().top - a.getBoundingClientRect().top);
  }, selector);
}

/** A page of the floor, signed in with `token`, its first screen drawn. */
async function openFloor(context, origin, mode, pitch, token) {
  const page = await context.newPage();
  await page.addInitScript(installTiming);
  await page.goto(`${origin}/__floor/?mode=${mode}&pitch=${pitch}&token=${token}`);
  return page;
}

/** Types every query into the focused field and erases it, timing each key; returns ms each. */
async function typeQueries(page, expected) {
  const times = [];
  for (const query of QUERIES) {
    const keys = [...query.split(''), ...query.split('').map(() => 'Backspace')];
    const texts = [
      ...query.split('').map((_, i) => query.slice(0, i + 1)),
      ...query.split('').map((_, i) => query.slice(0, query.length - 1 - i)),
    ];
    for (let i = 0; i < keys.length; i++) {
      const key = freshKey();
      await page.evaluate(
        ({ key, ids }) => {
          window.__nextKey = window.__expect(key, window.__firstRows(ids), false);
        },
        { key, ids: expected(texts[i]) },
      );
      await page.keyboard.press(keys[i]);
      await page
        .waitForFunction((k) => window.__painted[k] !== undefined, key)
        .catch(async () => {
          const shown = await page.evaluate(() =>
            [...document.querySelectorAll('[data-testid^="order-row-"]')]
              .slice(0, 8)
              .map((r) => r.getAttribute('data-testid')),
          );
          throw new Error(
            `"${texts[i]}" was never drawn: expected the first rows ${expected(texts[i])}, the page has ${shown}`,
          );
        });
      times.push(await page.evaluate((k) => window.__painted[k] - window.__started[k], key));
    }
  }
  return times;
}

async function benchPicker(browser, origin, floorRoute) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await floorRoute(context);
  try {
    const app = await context.newPage();
    await app.addInitScript(installTiming);
    let token;
    app.on('request', (request) => {
      const auth = request.headers().authorization;
      if (auth?.startsWith('Bearer ')) token = auth.slice('Bearer '.length);
    });
    await signInThroughApp(app, origin, SHOP);
    await closePopup(app);
    await app.getByRole('tab', { name: /Order/ }).click();
    await app
      .getByRole('button', { name: /^Quantity of / })
      .first()
      .waitFor();
    const { products } = await fetch(`${origin}/api/products?order=asc`, {
      headers: { Authorization: `Bearer ${token}` },
    }).then((r) => r.json());
    if (products.length < PRODUCTS) throw new Error(`the picker had ${products.length} products`);
    const expected = (text) =>
      products
        .filter((p) => p.name.toLowerCase().includes(text.toLowerCase()))
        .slice(0, FIRST_IDS)
        .map((p) => p.id);
    const pitch = await pitchOf(app, '[data-testid^="order-row-"]');
    const floor = await openFloor(context, origin, 'picker', pitch, token);
    await floor.getByLabel('Type to search').waitFor();
    await floor.locator('[data-testid^="order-row-"]').first().waitFor();
    const filterAlone = await floor.evaluate(
      ({ typed }) => {
        return fetch('/api/products?order=asc', {
          headers: { Authorization: `Bearer ${new URLSearchParams(location.search).get('token')}` },
        })
          .then((r) => r.json())
          .then(({ products: all }) => {
            const times = [];
            for (let round = 0; round < 5; round++) {
              for (const text of typed) {
                const t0 = performance.now();
                const wanted = text.toLowerCase();
                all.filter((p) => p.name.toLowerCase().includes(wanted));
                times.push(performance.now() - t0);
              }
            }
            return times;
          });
      },
      { typed: QUERIES },
    );
    await app.getByLabel('Type to search').click();
    await floor.getByLabel('Type to search').click();
    const results = {};
    for (const rate of RATES) {
      const runs = { app: [], floor: [] };
      for (let r = 0; r < PICKER_ROUNDS; r++) {
        for (const [name, page] of [
          ['app', app],
          ['floor', floor],
        ]) {
          await page.bringToFront();
          const times = await measured(page, rate, `picker-${name}`, () =>
            typeQueries(page, expected),
          );
          runs[name].push(...times);
        }
      }
      results[rate] = runs;
    }
    return { results, pitch, filterAlone, count: products.length };
  } finally {
    await context.close();
  }
}

/** Scrolls the chemist list to its end, timing each page's reply to its rows painted. */
async function scrollChemists(page, asked, { check }) {
  const lastPage = CHEMISTS / PAGE_SIZE + 1; // a full last page is followed by an empty one
  await page.evaluate(
    ({ pages, size }) => {
      const w = window;
      const watch = (pageNo) => {
        if (pageNo > pages) return;
        const name = `Bench Chemist ${String((pageNo - 1) * size + 1).padStart(4, '0')}`;
        const test = w.__addedText(name);
        w.__expect(String(pageNo), (records) => {
          const found = test(records);
          if (found) watch(pageNo + 2);
          return found;
        });
      };
      watch(2);
      watch(3);
    },
    { pages: CHEMISTS / PAGE_SIZE, size: PAGE_SIZE },
  );
  await page.getByText(chemistName(1), { exact: true }).hover();
  const snapshots = [];
  const deadline = Date.now() + 240_000;
  for (;;) {
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(40);
    const shown = await page.evaluate((p) => window.__shownNumbers(p), CHEMIST_NAME.source);
    if (check) snapshots.push(shown);
    // Asked of the DOM directly: a search by label runs through the whole page, and the app's
    // page is larger than the floor's.
    const busy = await page.evaluate(() =>
      Boolean(document.querySelector('[aria-label="Loading more"]')),
    );
    if (asked.includes(lastPage) && !busy && shown.includes(CHEMISTS)) break;
    if (Date.now() > deadline)
      throw new Error(`the list did not reach its end in time (pages asked: ${asked})`);
  }
  await page.waitForTimeout(500);
  const { painted, replied } = await page.evaluate(() => ({
    painted: window.__painted,
    replied: window.__replied,
  }));
  const times = [];
  for (let pageNo = 2; pageNo <= CHEMISTS / PAGE_SIZE; pageNo++) {
    const reply = replied.find((r) => {
      const url = new URL(r.url);
      return (
        url.pathname.endsWith('/chemist-list-new2') &&
        Number(url.searchParams.get('page')) === pageNo
      );
    });
    if (!reply || painted[pageNo] === undefined)
      throw new Error(`no paint was timed for page ${pageNo}`);
    times.push(painted[pageNo] - reply.end);
  }
  return { times, snapshots, lastPage };
}

/** Every chemist shown once, in order, and every page asked for once. */
function judgeChemists(snapshots, asked, lastPage) {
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
    faulty.length === 0 && duplicated === 0 && missing.length === 0 && extra.length === 0;
  return {
    passed: passed && pagesOnce,
    note: `${seen.size} of ${CHEMISTS} chemists shown, ${duplicated} duplicated, ${missing.length} missing, ${faulty.length} of ${snapshots.length} views out of order; pages asked: ${pagesOnce ? `1 to ${lastPage}, each once` : asked.join(',')}`,
  };
}

const pagesAsked = (page) => {
  const asked = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/chemist-list-new2') asked.push(Number(url.searchParams.get('page')));
  });
  return asked;
};

async function benchChemists(browser, origin, floorRoute) {
  const results = {};
  let check;
  let pitch;
  for (const rate of RATES) {
    const context = await browser.newContext({ viewport: VIEWPORT });
    await floorRoute(context);
    try {
      const app = await context.newPage();
      await app.addInitScript(installTiming);
      let token;
      app.on('request', (request) => {
        const auth = request.headers().authorization;
        if (auth?.startsWith('Bearer ')) token = auth.slice('Bearer '.length);
      });
      const asked = pagesAsked(app);
      await signInThroughApp(app, origin, SALESMAN);
      await closePopup(app);
      await app.getByRole('tab', { name: /Profile/ }).click();
      await app.getByText('Chemists', { exact: true }).click();
      await app.getByText(chemistName(2), { exact: true }).waitFor();
      pitch ??= await app.evaluate(
        ([a, b]) => {
          const top = (text) =>
            [...document.querySelectorAll('div, span')]
              .find((d) => d.textContent === text)
              .getBoundingClientRect().top;
          return Math.round(top(b) - top(a));
        },
        [chemistName(1), chemistName(2)],
      );
      const appRun = await measured(app, rate, 'chemists-app', () =>
        scrollChemists(app, asked, { check: rate === 1 }),
      );
      if (rate === 1) check = judgeChemists(appRun.snapshots, asked, appRun.lastPage);
      await app.close();
      const floor = await openFloor(context, origin, 'chemists', pitch, token);
      const floorAsked = pagesAsked(floor);
      floorAsked.push(1); // asked before the listener was there
      await floor.getByText(chemistName(2), { exact: true }).waitFor();
      const floorRun = await measured(floor, rate, 'chemists-floor', () =>
        scrollChemists(floor, floorAsked, { check: false }),
      );
      results[rate] = { app: appRun.times, floor: floorRun.times };
    } finally {
      await context.close();
    }
  }
  return { results, check, pitch };
}

/** Fills the search field with each text in turn, timing each reply to its cards painted. */
async function searchAll(page, field, firstNames) {
  const times = [];
  for (let r = 0; r < SEARCH_ROUNDS; r++) {
    for (const text of SEARCHES) {
      const key = freshKey();
      await page.evaluate(({ key, name }) => window.__expect(key, window.__addedText(name)), {
        key,
        name: firstNames[text],
      });
      const before = await page.evaluate(() => performance.now());
      await field.fill(text);
      // The reply's timing entry may come after the paint: it is handed over when idle.
      const time = await page.waitForFunction(
        ({ k, from, search }) => {
          const painted = window.__painted[k];
          const reply = window.__replied.find((e) => {
            if (e.end < from) return false;
            const url = new URL(e.url);
            return (
              url.pathname.endsWith('/product/search') && url.searchParams.get('search') === search
            );
          });
          return painted !== undefined && reply ? painted - reply.end : false;
        },
        { k: key, from: before, search: text },
      );
      times.push(await time.jsonValue());
    }
  }
  return times;
}

async function benchSearch(browser, origin, floorRoute) {
  const firstNames = {};
  let previous;
  for (const text of [...SEARCHES, SEARCHES[0]]) {
    const reply = await fetch(`${origin}/api/product/search?search=${text}`).then((r) => r.json());
    if (reply.product.length !== SEARCH_SIZE)
      throw new Error(`the search "${text}" found ${reply.product.length} products`);
    if (previous?.some((p, i) => p.id === reply.product[i].id))
      throw new Error(`the search "${text}" shares a row with the one before`);
    firstNames[text] = reply.product[0].name;
    previous = reply.product;
  }
  const context = await browser.newContext({ viewport: VIEWPORT });
  await floorRoute(context);
  try {
    const app = await context.newPage();
    await app.addInitScript(installTiming);
    await signInThroughApp(app, origin, SHOP);
    await closePopup(app);
    await app.getByText('Search on Product/Generic Name').click();
    const appField = app.getByRole('textbox', { name: 'Search on Product/Generic Name' });
    await appField.fill(SEARCHES.at(-1));
    await app
      .getByRole('button', { name: firstNames[SEARCHES.at(-1)] })
      .first()
      .waitFor();
    const pitch = await app.evaluate(() => {
      const [a, b] = [...document.querySelectorAll('[data-testid="product-picture"]')];
      return Math.round(b.getBoundingClientRect().top - a.getBoundingClientRect().top);
    });
    const floor = await openFloor(context, origin, 'search', pitch, '');
    const floorField = floor.getByLabel('Search');
    await floorField.fill(SEARCHES.at(-1));
    await floor.getByText(firstNames[SEARCHES.at(-1)]).first().waitFor();
    const results = {};
    for (const rate of RATES) {
      const runs = { app: [], floor: [] };
      for (let half = 0; half < 2; half++) {
        for (const [name, page, field] of [
          ['app', app, appField],
          ['floor', floor, floorField],
        ]) {
          await page.bringToFront();
          runs[name].push(
            ...(await measured(page, rate, `search-${name}`, () =>
              searchAll(page, field, firstNames),
            )),
          );
        }
      }
      results[rate] = runs;
    }
    return { results, pitch };
  } finally {
    await context.close();
  }
}

function rowsOf({ picker, chemists, search }) {
  const rows = [];
  const versus = (a, b) => `${round(a.median / b.median)}× / p95 ${round(a.p95 / b.p95)}×`;
  for (const rate of RATES) {
    const cpu = rate === 1 ? 'CPU as is' : `CPU ${rate}× slower`;
    if (picker) pickerRows(rate, cpu);
    if (chemists) chemistRows(rate, cpu);
    if (search) searchRows(rate, cpu);
  }
  function pickerRows(rate, cpu) {
    const p = picker.results[rate];
    const [pa, pf] = [stats(p.app), stats(p.floor)];
    rows.push(
      {
        row: `order picker, ${cpu}: keystroke to filtered list painted (${picker.count} products)`,
        median: pa.median,
        p95: pa.p95,
        unit: 'ms',
        floor: pf.p95,
        ratio: round(pa.p95 / pf.p95),
        note: `${pa.n} keystrokes; ratio = p95 against the bare filtering page's p95 (median ${pf.median} ms, ${versus(pa, pf)}); goal p95 ratio ≤ 1.5; ${PICKER_LISTS}`,
      },
      {
        row: `bare filtering page, ${cpu}: keystroke to filtered list painted`,
        median: pf.median,
        p95: pf.p95,
        unit: 'ms',
        note: `a bare TextInput filtering the same ${picker.count} rows into a plain FlatList (initialNumToRender 20, rows ${picker.pitch} px)`,
      },
    );
  }
  function chemistRows(rate, cpu) {
    const c = chemists.results[rate];
    const [ca, cf] = [stats(c.app), stats(c.floor)];
    const first = median(c.app.slice(0, 10));
    const last = median(c.app.slice(-10));
    rows.push(
      {
        row: `chemist list, ${cpu}: reply to page painted (pages 2–100 of ${PAGE_SIZE}, ${CHEMISTS.toLocaleString('en-US')} chemists)`,
        median: ca.median,
        p95: ca.p95,
        unit: 'ms',
        floor: cf.median,
        ratio: round(ca.median / cf.median),
        note: `${ca.n} pages; ratio = median against the bare list's (${versus(ca, cf)}); last ten pages ${round(last / first)}× the first ten (${round(last)} / ${round(first)} ms); goals ≤ 1.5 and ≤ 1.1`,
      },
      {
        row: `bare list appending the same pages, ${cpu}`,
        median: cf.median,
        p95: cf.p95,
        unit: 'ms',
        note: `a plain FlatList appending the same replies' 10 rows, rows ${chemists.pitch} px; last ten ${round(median(c.floor.slice(-10)) / median(c.floor.slice(0, 10)))}× the first ten`,
      },
    );
  }
  function searchRows(rate, cpu) {
    const s = search.results[rate];
    const [sa, sf] = [stats(s.app), stats(s.floor)];
    rows.push(
      {
        row: `search, ${cpu}: reply of ${SEARCH_SIZE} products to cards painted`,
        median: sa.median,
        p95: sa.p95,
        unit: 'ms',
        floor: sf.median,
        ratio: round(sa.median / sf.median),
        note: `${sa.n} replies; ratio = median against the bare list's (${versus(sa, sf)}); goal ≤ 1.5 for both`,
      },
      {
        row: `bare list drawing the same replies, ${cpu}`,
        median: sf.median,
        p95: sf.p95,
        unit: 'ms',
        note: `a plain FlatList showing the same ${SEARCH_SIZE} rows, rows ${search.pitch} px`,
      },
    );
  }
  if (chemists) {
    rows.push({
      row: `chemist list: every row once after scrolling to the end (${CHEMISTS.toLocaleString('en-US')} chemists)`,
      check: chemists.check.passed ? 'pass' : 'fail',
      note: `${chemists.check.passed ? 'pass' : 'FAIL'}: ${chemists.check.note}`,
    });
  }
  if (!picker) return rows;
  const alone = stats(picker.filterAlone);
  rows.push({
    row: `order picker: filtering the same list alone (${picker.count} products)`,
    median: alone.median,
    p95: alone.p95,
    unit: 'ms',
    note: `${alone.n} filters of the typed texts, in the page, CPU as is`,
  });
  return rows;
}

/** The web build with its source maps, which are also copied beside the profiles. */
function buildWithMaps(webRoot, env, folder) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', webRoot, '--clear', '--source-maps'],
    { stdio: 'inherit', env: { ...expoEnv, ...env } },
  );
  if (result.status !== 0) throw new Error(`The web build failed (exit ${result.status}).`);
  const scripts = join(webRoot, '_expo', 'static', 'js', 'web');
  mkdirSync(folder, { recursive: true });
  for (const file of readdirSync(scripts)) copyFileSync(join(scripts, file), join(folder, file));
}

async function main() {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const webRoot = mkdtempSync(join(tmpdir(), 'qev-bench-lists-'));
  let server;
  let browser;
  let floorPage;
  try {
    const env = {
      EXPO_PUBLIC_API_BASE_URL: `${origin}/api/`,
      EXPO_PUBLIC_UPLOADS_BASE_URL: `${origin}/uploads/`,
    };
    if (process.env.BENCH_PROFILE) buildWithMaps(webRoot, env, process.env.BENCH_PROFILE);
    else buildWeb(webRoot, env);
    floorPage = await buildFloorPage(ROOT);
    const floorRoute = (context) =>
      context.route(`${origin}/__floor/**`, (route) => {
        const js = new URL(route.request().url()).pathname.endsWith('.js');
        return route.fulfill({
          contentType: js ? 'text/javascript' : 'text/html',
          body: js ? floorPage.js : floorPage.html,
        });
      });
    server = await startServer(ROOT, { webRoot, port });
    seedProducts(server.dataDir, PRODUCTS);
    seedChemists(server.dataDir, SALESMAN, CHEMISTS);
    browser = await launchChromium();

    // BENCH_LISTS=picker,search measures only those lists, for a quicker look.
    const only = process.env.BENCH_LISTS?.split(',');
    const wanted = (name) => !only || only.includes(name);
    const picker = wanted('picker') ? await benchPicker(browser, origin, floorRoute) : undefined;
    const chemists = wanted('chemists')
      ? await benchChemists(browser, origin, floorRoute)
      : undefined;
    const search = wanted('search') ? await benchSearch(browser, origin, floorRoute) : undefined;
    const rows = rowsOf({ picker, chemists, search });
    for (const r of rows) console.log(`${r.row}: ${r.median ?? ''} ${r.p95 ?? ''} ${r.note}`);
    if (chemists && !chemists.check.passed) console.log(`CHECK FAILED: ${chemists.check.note}`);
    console.log(`BENCH_ROWS ${JSON.stringify(rows)}`);
  } finally {
    await browser?.close();
    await server?.stop();
    rmSync(webRoot, { recursive: true, force: true });
    if (floorPage) rmSync(floorPage.dir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
