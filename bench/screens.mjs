// Measures Home on large data in the web build in Chromium: with a reply of 2,000 categories and
// 2,000 sale-value periods, the time from the reply to the screen painted, against the same
// reply with 10 of each. (The long lists are measured by bench/lists.mjs.)
// Run: node bench/screens.mjs. Its last line is "BENCH_ROWS " and a JSON list of rows (see
// run.mjs). Needs Chromium at /usr/bin/chromium (or CHROMIUM_PATH).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb } from '../scripts/build-web.mjs';
import { freePort, startServer } from './servers.mjs';
import { median, percentile } from './stats.mjs';
import { launchChromium, signInThroughApp } from './web-app.mjs';

const ROOT = dirname(dirname(fileURLToPath(import.meta.url)));
const SHOP = '9876543210';
const HOME_LARGE = 2000;
const HOME_SMALL = 10;
const HOME_PAIRS = 9;
const VIEWPORT = { width: 412, height: 860 };

const categoryName = (n) => `Bench Category ${String(n).padStart(4, '0')}`;
const round = (value) => Math.round(value * 100) / 100;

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
    browser = await launchChromium();

    const home = await benchHome(browser, origin);

    const small = home.runs[HOME_SMALL];
    const large = home.runs[HOME_LARGE];
    const big = HOME_LARGE.toLocaleString('en-US');
    const rows = [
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
