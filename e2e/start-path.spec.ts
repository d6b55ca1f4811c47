import { expect, test, type Page } from './fixtures';

import { closePromotion, latestOtp, openApp, requestCode, SHOP, signIn, typeCode } from './support';

// Text that only the animation and gesture libraries' code holds.
const MOTION_MARKERS = ['PanGestureHandler', 'ReanimatedError'];

/** Collects the scripts the page loads, with whether each holds the motion libraries. */
function watchScripts(page: Page) {
  const scripts: { url: string; body: string; motion: boolean }[] = [];
  page.on('response', async (response) => {
    if (response.request().resourceType() !== 'script') return;
    const body = await response.text().catch(() => '');
    scripts.push({
      url: response.url(),
      body,
      motion: MOTION_MARKERS.some((marker) => body.includes(marker)),
    });
  });
  return scripts;
}

/** Drops, as a lost connection would, every script that holds the text, until stopped. */
async function dropScriptsHolding(page: Page, text: string) {
  let drop = true;
  await page.route('**/*.js', async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (drop && body.includes(text)) {
      await route.abort('connectionreset');
    } else {
      await route.fulfill({ response });
    }
  });
  return {
    stop: () => {
      drop = false;
    },
  };
}

// What a development build leaves in its scripts: source maps, the builder's file paths, and
// the worklets' source text with their locations.
const BUILD_LEFTOVERS = [
  'sourceMappingURL',
  process.cwd(),
  '/home/runner/',
  '_init_data',
  'sourceMap:',
  '__pluginVersion',
];

/** The scale of the zoom pop-up's picture, from the transform the zoom view sets on it. */
async function pictureScale(page: Page): Promise<number> {
  return page.getByTestId('popup-frame').evaluate((frame) => {
    let scale = 1;
    for (const element of Array.from(frame.querySelectorAll<HTMLElement>('*'))) {
      const matrix = new DOMMatrixReadOnly(getComputedStyle(element).transform);
      scale *= Math.hypot(matrix.a, matrix.b);
    }
    return scale;
  });
}

/**
 * The first carousel's first slide, found by its label's text also while it is not the current
 * slide (the carousel hides the others from screen readers).
 */
const firstSlide = (page: Page) =>
  page.getByTestId('banners-1').locator('[aria-label*="banner 1 of"]').first();

const slideLeft = (page: Page) =>
  firstSlide(page).evaluate((slide) => Math.round(slide.getBoundingClientRect().left));

/** The slide's left edge once the frames the page had pending are drawn. */
const settledLeft = (page: Page) =>
  firstSlide(page).evaluate(
    (slide) =>
      new Promise<number>((resolve) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() => resolve(Math.round(slide.getBoundingClientRect().left))),
        ),
      ),
  );

test('the sign-in screens load without the animation and gesture libraries', async ({ page }) => {
  const scripts = watchScripts(page);
  await page.goto('/');
  await expect(page.getByText('Log in', { exact: true })).toBeVisible();
  expect(scripts.length).toBeGreaterThan(0);
  expect(scripts.filter((script) => script.motion)).toEqual([]);
});

test('Home brings the libraries: the pop-up zooms on a double tap and closes', async ({ page }) => {
  const scripts = watchScripts(page);
  await signIn(page, SHOP);
  const frame = page.getByTestId('popup-frame');
  await expect(frame).toBeVisible();
  await expect.poll(() => scripts.some((script) => script.motion)).toBe(true);

  expect(await pictureScale(page)).toBeCloseTo(1, 1);
  await frame.dblclick();
  await expect.poll(() => pictureScale(page)).toBeGreaterThan(1.5);
  await expect(frame).toBeVisible();

  await closePromotion(page);
  await expect(frame).toHaveCount(0);
});

test('no script the app loads carries source maps, file paths or worklet sources', async ({
  page,
}) => {
  const scripts = watchScripts(page);
  await signIn(page, SHOP);
  await expect(page.getByTestId('popup-frame')).toBeVisible();
  await expect.poll(() => scripts.some((script) => script.motion)).toBe(true);
  expect(scripts.length).toBeGreaterThan(2);
  for (const { url, body } of scripts) {
    expect(body.length, url).toBeGreaterThan(0);
    expect(
      BUILD_LEFTOVERS.filter((leftover) => body.includes(leftover)),
      url,
    ).toEqual([]);
  }
});

test('the first banners advance by themselves and follow a drag', async ({ page }) => {
  await signIn(page, SHOP);
  await closePromotion(page);
  // The first carousel's first slide, whether or not it carries the "View More" tag.
  const first = /^(View More, )?banner 1 of \d+$/i;
  await expect(page.getByLabel(first).first()).toBeVisible();
  const start = await slideLeft(page);
  // The carousel moves on every five seconds.
  await expect.poll(() => slideLeft(page)).not.toBe(start);

  // A mouse drag moves the slide with the pointer while the button is held.
  const carousel = page.getByTestId('banners-1');
  const box = await carousel.boundingBox();
  if (!box) throw new Error('the first carousel has no box');
  const y = box.y + box.height / 2;
  const x = box.x + box.width * 0.8;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x - 40, y, { steps: 4 });
  const held = await settledLeft(page);
  await page.mouse.move(x - 140, y, { steps: 10 });
  await expect
    .poll(async () => Math.abs((await settledLeft(page)) - (held - 100)))
    .toBeLessThanOrEqual(2);
  await page.mouse.up();
});

test('Home still shows its content when the libraries cannot be loaded', async ({ page }) => {
  let dropped = 0;
  await page.route('**/*.js', async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (MOTION_MARKERS.some((marker) => body.includes(marker))) {
      dropped += 1;
      await route.abort('connectionreset');
    } else {
      await route.fulfill({ response });
    }
  });
  await signIn(page, SHOP);
  await expect(page.getByText('Balance Scheme Value')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Antibiotics' })).toBeVisible();
  expect(dropped).toBeGreaterThan(0);
  await expect(page.getByTestId('banners-1')).toHaveCount(0);
  // The pop-up's picture shows, without zooming, and the pop-up still closes.
  await expect(page.getByTestId('popup-frame')).toBeVisible();
  await closePromotion(page);
  await expect(page.getByText('Balance Scheme Value')).toBeVisible();
});

test('a dropped load of the signed-in screens offers to try again', async ({ page }) => {
  const dropping = await dropScriptsHolding(page, 'Balance Scheme Value');
  await openApp(page);
  await requestCode(page, SHOP);
  await typeCode(page, await latestOtp(page.request, SHOP));
  await expect(page.getByText('Oops! something went wrong')).toBeVisible();
  dropping.stop();
  await page.getByRole('button', { name: 'Tap to refresh' }).click();
  await expect(page.getByText('Balance Scheme Value')).toBeVisible();
  await expect(page.getByRole('tab', { name: /Profile/ })).toBeVisible();
});

test('the OTP screen loads when a code is sent, and a dropped load offers to try again', async ({
  page,
}) => {
  const scripts = watchScripts(page);
  const dropping = await dropScriptsHolding(page, 'Enter Verification code');
  await openApp(page);
  expect(scripts.filter((script) => script.body.includes('Enter Verification code'))).toEqual([]);
  await page.getByLabel('Mobile Number').fill(SHOP);
  await page.getByText('Log in', { exact: true }).click();
  await expect(page.getByText('Oops! something went wrong')).toBeVisible();
  dropping.stop();
  await page.getByRole('button', { name: 'Tap to refresh' }).click();
  await expect(page.getByText('Enter Verification code')).toBeVisible();
  await typeCode(page, await latestOtp(page.request, SHOP));
  await expect(page.getByRole('tab', { name: /Profile/ })).toBeVisible();
});
