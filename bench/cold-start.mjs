// Cold starts in headless Chromium: a fresh browser context (empty cache) per run, and the
// moments, in ms after the navigation began, at which the watched elements first stood in a
// frame about to be painted.
import { chromium } from 'playwright';

export const CHROMIUM = '/usr/bin/chromium';
const RUN_LIMIT_MS = 20_000;

/** Records, per name, the first animation frame in which its selector matches. */
function watchForMarks(selectors) {
  const marks = {};
  window.__benchMarks = marks;
  const look = () => {
    const now = performance.now();
    for (const [name, selector] of Object.entries(selectors)) {
      if (!(name in marks) && document.querySelector(selector)) marks[name] = now;
    }
    if (Object.keys(marks).length < Object.keys(selectors).length) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

export async function launchBrowser() {
  return chromium.launch({
    executablePath: CHROMIUM,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
}

/**
 * Opens `url` once in a fresh context and waits for every selector; returns their marks and the
 * bytes the page loaded until the last of them.
 */
export async function coldStart(browser, url, selectors) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchForMarks, selectors);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      (count) => Object.keys(window.__benchMarks ?? {}).length === count,
      Object.keys(selectors).length,
      { timeout: RUN_LIMIT_MS },
    );
    return await page.evaluate(() => ({
      marks: window.__benchMarks,
      bytes: performance
        .getEntriesByType('resource')
        .concat(performance.getEntriesByType('navigation'))
        .reduce((sum, entry) => sum + (entry.encodedBodySize ?? 0), 0),
    }));
  } finally {
    await context.close();
  }
}
