// Files a complaint with a 4000 × 3000 camera photo from the web build in Chromium over an upload
// line held to 256 KB/s (Chromium's network emulation), timed from the press on "Submit" to the
// server's reply: the photo as the app sends it (shrunk on the phone), against the same photo
// sent as picked, in the same run. Run: node bench/upload.mjs. The last line of its output is
// "BENCH_ROWS " and a JSON list of rows. Needs Chromium at /usr/bin/chromium (or CHROMIUM_PATH).
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { cameraPhoto, throttleUpload } from '../e2e/camera-photo.mjs';
import { buildWeb } from '../scripts/build-web.mjs';
import { root } from '../scripts/run-server.mjs';
import { freePort, startServer } from './servers.mjs';
import { median, percentile } from './stats.mjs';
import { closePopup, launchChromium, signInThroughApp } from './web-app.mjs';

const SHOP = '9876543210';
const UPLOAD_BYTES_PER_SECOND = 256 * 1024;
const ROUNDS = 3;
const GOAL_MS = 10_000;

/**
 * With `window.__pictureAsPicked` set, the page's canvases save nothing, so the app's shrinking
 * fails and it sends the photo as picked, as it does on a phone whose shrinking fails.
 */
function allowUnshrunk() {
  const save = HTMLCanvasElement.prototype.toBlob;
  HTMLCanvasElement.prototype.toBlob = function (callback, ...rest) {
    if (window.__pictureAsPicked) return callback(null);
    return save.call(this, callback, ...rest);
  };
  const url = HTMLCanvasElement.prototype.toDataURL;
  HTMLCanvasElement.prototype.toDataURL = function (...args) {
    if (window.__pictureAsPicked) throw new Error('no picture for this run');
    return url.apply(this, args);
  };
}

/** One complaint from the form: the time from "Submit" to the reply, and the bytes sent. */
async function fileOne(page, photo, asPicked) {
  await page.evaluate((flag) => (window.__pictureAsPicked = flag), asPicked);
  await page.getByRole('button', { name: 'Add Complaint' }).click();
  await page.getByLabel('Stockist Name').fill('Medico');
  await page.getByLabel('Message').fill(`Bench photo ${asPicked ? 'as picked' : 'shrunk'}`);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Upload Image' }).click();
  await (await chooser).setFiles({ name: 'IMG_4000.jpg', mimeType: 'image/jpeg', buffer: photo });
  await page.getByRole('button', { name: 'Change Image' }).waitFor({ timeout: 60_000 });
  await page.getByLabel('Chosen photo').waitFor();

  const sent = page.waitForRequest((r) => r.url().endsWith('/api/complaints'));
  const answered = page.waitForResponse((r) => r.url().endsWith('/api/complaints'), {
    timeout: 180_000,
  });
  const started = Date.now();
  await page.getByRole('button', { name: 'Submit' }).click();
  const reply = await answered;
  const ms = Date.now() - started;
  const body = await reply.json();
  if (body.status !== 'success') throw new Error(`complaint refused: ${JSON.stringify(body)}`);
  const bytes = Number((await (await sent).headerValue('content-length')) ?? 0);
  // The form goes back to the list five seconds after the answer.
  await page.getByRole('button', { name: 'Add Complaint' }).waitFor({ timeout: 15_000 });
  return { ms, bytes };
}

async function main() {
  const port = await freePort();
  const webRoot = join(root, 'bench', '.tmp', 'web');
  buildWeb(webRoot, {
    EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${port}/api/`,
    EXPO_PUBLIC_UPLOADS_BASE_URL: `http://127.0.0.1:${port}/uploads/`,
  });
  if (!existsSync(join(webRoot, 'index.html'))) throw new Error('the web build has no index.html');

  const server = await startServer(root, { webRoot, port });
  const { origin } = server;
  let browser;
  try {
    browser = await launchChromium();
    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    await page.addInitScript(allowUnshrunk);
    await signInThroughApp(page, origin, SHOP);
    await closePopup(page);
    const photo = await cameraPhoto(page);
    await page.getByRole('tab', { name: /Profile/ }).click();
    await page.getByText('ONLINE COMPLAINT', { exact: true }).click();
    await throttleUpload(page, UPLOAD_BYTES_PER_SECOND);

    const shrunk = [];
    const asPicked = [];
    // Taken in turn, so a busy moment of the machine falls on both.
    for (let round = 0; round < ROUNDS; round++) {
      shrunk.push(await fileOne(page, photo, false));
      asPicked.push(await fileOne(page, photo, true));
    }
    const times = (runs) => runs.map((r) => r.ms);
    const kb = (runs) => Math.round(median(runs.map((r) => r.bytes)) / 1024);
    const shrunkMedian = median(times(shrunk));
    const pickedMedian = median(times(asPicked));
    const rows = [
      {
        row: 'complaint, 4000 × 3000 photo at 256 KB/s up: Submit to reply, shrunk',
        median: shrunkMedian,
        p95: percentile(times(shrunk), 0.95),
        unit: 'ms',
        floor: pickedMedian,
        ratio: Math.round((shrunkMedian / pickedMedian) * 100) / 100,
        note:
          `${ROUNDS} runs; ${kb(shrunk)} KB sent of a ${Math.round(photo.length / 1024)} KB photo; ` +
          `floor: the same photo sent as picked; goal under ${GOAL_MS / 1000} s`,
      },
      {
        row: 'complaint, 4000 × 3000 photo at 256 KB/s up: Submit to reply, as picked',
        median: pickedMedian,
        p95: percentile(times(asPicked), 0.95),
        unit: 'ms',
        note: `${ROUNDS} runs, taken in turn with the row above; ${kb(asPicked)} KB sent`,
      },
      {
        row: 'complaint with a camera photo on a 256 KB/s line answered within 10 s',
        unit: 'ms',
        check: shrunkMedian < GOAL_MS ? 'pass' : 'fail',
        note: `median ${Math.round(shrunkMedian)} ms`,
      },
    ];
    console.log(`BENCH_ROWS ${JSON.stringify(rows)}`);
  } finally {
    await browser?.close();
    await server.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
