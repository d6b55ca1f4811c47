/*
 * Checks the app's behaviour as a web page: the dial link, links to other sites, the width of its
 * column and the addresses it puts in the history. Tests that follow an outside link first call
 * standIn, which answers for that site, and then catch the new tab as a popup event. The history
 * tests compare path and query through address. The layout tests measure boxes against COLUMN, the
 * widest the app is drawn.
 */
import { expect, test, type Page } from './fixtures';

import { expectAccessible } from './axe';
import { closePromotion, openProfileEntry, SHOP, signIn } from './support';

// What the app does in a browser that it does differently on a phone: the browser dials only
// from a click, opens other sites in tabs of their own, is resized, and keeps an address.

const COLUMN = 480;

/** Answers a request to another site with a page of its own, so that no test leaves the machine. */
async function standIn(page: Page, site: string): Promise<void> {
  // The route is set on the context, not the page, because a link opens a new tab and a route on
  // this page would not cover that tab's requests.
  await page
    .context()
    .route(`${site}**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>elsewhere</title>' }),
    );
}

/**
 * Path and query only, so that comparisons do not depend on the host or port the app is served
 * from.
 */
const address = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

test('the Help tab shows the support number as a link to dial, until "Close"', async ({ page }) => {
  // Gathers console messages about a dial attempt without a user gesture. The list must stay
  // empty, which shows that opening the dialog does not try to dial by itself.
  const refusals: string[] = [];
  page.on('console', (message) => {
    if (/user gesture|tel:/i.test(message.text())) refusals.push(message.text());
  });
  await signIn(page, SHOP);
  await closePromotion(page);
  const number = page.getByRole('link', { name: '+919800012345' });
  // The second press shows that Help opens the dialog again after it has been closed.
  for (const press of [1, 2]) {
    await page.getByRole('tab', { name: /Help/ }).click();
    // Help acts as a button here: the dialog opens while Home remains the selected tab.
    await expect(page.getByRole('tab', { name: /Home/, selected: true })).toBeVisible();
    await expect(number, `press ${press}`).toHaveAttribute('href', 'tel:+919800012345');
    if (press === 1) await expectAccessible(page, 'the Help dialog');
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(number).toHaveCount(0);
  }
  expect(refusals).toEqual([]);
});

test('the WhatsApp button opens the chat on wa.me in a new tab', async ({ page }) => {
  await standIn(page, 'https://wa.me/');
  await signIn(page, SHOP);
  await closePromotion(page);
  // The wait is set up before the click, since a popup event fired earlier than the wait would be
  // missed. It is awaited only after the click.
  const opened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Open WhatsApp chat' }).click();
  const chat = await opened;
  expect(chat.url()).toBe('https://wa.me/919800012345');
  await expect(page.getByText('Balance Scheme Value')).toBeVisible();
});

test('links in About Us and Terms & Conditions open a new tab; links within the page stay in it', async ({
  page,
}) => {
  await standIn(page, 'https://www.qev.example/');
  await signIn(page, SHOP);
  await closePromotion(page);
  await openProfileEntry(page, 'About Us');
  const about = page.frameLocator('iframe[title="About US"]');
  await expect(about.getByRole('heading', { name: 'About qev' })).toBeVisible();
  // Noted before the link is pressed, to show afterwards that the app itself did not navigate when
  // the new tab opened.
  const inApp = address(page);

  const opened = page.waitForEvent('popup');
  await about.getByRole('link', { name: 'www.qev.example' }).click();
  expect((await opened).url()).toBe('https://www.qev.example/');
  await expect(about.getByRole('heading', { name: 'About qev' })).toBeVisible();
  expect(address(page)).toBe(inApp);

  // A place within the page: the frame moves there and shows the page still, in no new tab.
  await about.getByRole('link', { name: 'Contact us' }).click();
  await expect(about.getByRole('heading', { name: 'Contact us' })).toBeInViewport();
  await expect(about.getByRole('heading', { name: 'About qev' })).toHaveCount(1);
  // Two pages: the app and the tab opened by the outside link above, which is never closed. The
  // count at the end of the test is two for the same reason.
  expect(page.context().pages()).toHaveLength(2);

  await page.getByRole('link', { name: /back/ }).click();
  await openProfileEntry(page, 'Terms & Conditions');
  const terms = page.frameLocator('iframe[title="Terms & Conditions"]');
  await terms.getByRole('link', { name: 'these terms' }).click();
  await expect(terms.getByRole('heading', { name: 'Terms & Conditions' })).toBeInViewport();
  expect(page.context().pages()).toHaveLength(2);
});

test('on a wide window the pop-up stays inside the column', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await signIn(page, SHOP);
  const card = await page.getByTestId('popup-card-frame').boundingBox();
  if (!card) throw new Error('the pop-up has no card');
  // (1280 - 480) / 2 = 400, so the card must lie between 400 and 880. Its expected width is 0.9 *
  // 480 = 432, and zero digits of precision accept a difference below half a pixel.
  const left = (1280 - COLUMN) / 2;
  expect(card.x).toBeGreaterThanOrEqual(left);
  expect(card.x + card.width).toBeLessThanOrEqual(left + COLUMN);
  expect(card.width).toBeCloseTo(0.9 * COLUMN, 0);
  await expectAccessible(page, 'the pop-up on a wide window');
  await closePromotion(page);
});

test('the carousels and the category grid follow the column when the window is resized', async ({
  page,
}) => {
  await signIn(page, SHOP);
  await closePromotion(page);
  const carousel = page.getByTestId('banners-1');
  const cell = page.getByRole('button', { name: 'Antibiotics' });
  // Window width and the column expected in it: narrower windows are filled, wider ones stop at
  // COLUMN. With three cells to a row and 10 pixels taken off, a cell is 134 wide at 412, about
  // 156.7 at 1280 and about 116.7 at 360.
  for (const [window, column] of [
    [412, 412],
    [1280, COLUMN],
    [360, 360],
  ]) {
    await page.setViewportSize({ width: window, height: 860 });
    // Polled because the layout follows the resize a little later. The optional chaining turns a
    // missing box into undefined, which does not match, so the poll goes on.
    await expect
      .poll(async () => (await carousel.boundingBox())?.width, { message: `${window} wide` })
      .toBeCloseTo(column, 0);
    await expect
      .poll(async () => (await cell.boundingBox())?.width, { message: `${window} wide` })
      .toBeCloseTo((column - 10) / 3, 0);
  }
});

test('no record goes into an address', async ({ page }) => {
  await signIn(page, SHOP);
  await closePromotion(page);
  const seen: string[] = [];
  // Also fires for history changes without a page load, which is how moves between screens show up
  // here. Frames inside the page are left out.
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) seen.push(frame.url());
  });

  await openProfileEntry(page, 'My Orders');
  await page
    .getByText(/^Order ID : QEV-/)
    .first()
    .click();
  await expect(page.getByRole('heading', { name: 'Order Details' })).toBeVisible();
  expect(address(page)).toBe('/Order%20Details');
  await page.getByRole('link', { name: /back/ }).click();
  await page.getByRole('link', { name: /back/ }).click();

  await page.getByRole('tab', { name: /Order/ }).click();
  await page
    .getByRole('button', { name: /^Quantity of / })
    .first()
    .click();
  await page.getByLabel('Enter Quantity').fill('2');
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await page.getByRole('button', { name: /^Cart/ }).click();
  await page.getByRole('button', { name: 'Place Order' }).click();
  await expect(page.getByRole('heading', { name: 'Place Order' })).toBeVisible();

  seen.push(page.url());
  // An object turned into text reads "[object Object]", so the word betrays a record passed as a
  // route parameter. Comparing the filtered list with an empty one prints the offending addresses
  // on failure.
  expect(seen.filter((url) => /object/i.test(decodeURIComponent(url)))).toEqual([]);
});

test('after a reload, Back and Forward onto earlier entries keep the address with the screen', async ({
  page,
}) => {
  await signIn(page, SHOP);
  await closePromotion(page);
  await page.getByRole('button', { name: 'Antibiotics' }).click();
  await page
    .getByText(/^Pack Size : /)
    .first()
    .click();
  await expect(page.getByText('MRP :')).toBeVisible();
  // The history now holds Home, the category and the product. The reload restarts the app on the
  // product's entry, and the two older entries stay behind it.
  await page.reload();
  // The reload offers the promotion again, so it is closed a second time.
  await closePromotion(page);
  await expect(page.getByText('Balance Scheme Value')).toBeVisible();
  const home = address(page);

  await page.goBack();
  await expect(page.getByText('Balance Scheme Value')).toBeVisible();
  // Polled because the browser first shows the old entry's address, and the app may put its own
  // back only afterwards.
  await expect.poll(() => address(page)).toBe(home);
  await page.goBack();
  await expect.poll(() => address(page)).toBe(home);
  await page.goForward();
  await expect.poll(() => address(page)).toBe(home);
  await expect(page.getByText('Balance Scheme Value')).toBeVisible();
  await expect(page.getByText('MRP :')).toHaveCount(0);
});
