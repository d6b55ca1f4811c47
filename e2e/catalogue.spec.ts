/*
 * Walks a signed-in shop through the catalogue: the Home tab, a category, a product's details, the
 * search and a product banner. Two further tests change the server's state through its /__test/
 * routes, to see how the app meets a raised minimum version and a deactivated account. Most checks
 * wait for the screen to settle, but the two helpers that run inside the browser measure the page
 * once, so their callers have to wait or poll. Tests that only read share one shop; the
 * deactivation test takes a shop of its own.
 */
import { expect, test, type Page } from './fixtures';

import { apiPath } from './api';
import { closePromotion, extraShopFor, SHOP, signIn } from './support';

/** Pictures from the server that the browser has drawn (loaded, with a size). */
async function loadedPictures(page: Page, part: string): Promise<number> {
  // The function runs in the browser and cannot see variables of the test, so the fragment is
  // handed over as an argument.
  return page.evaluate((fragment) => {
    // An image that failed to load also counts as complete; only a natural width above 0 shows
    // that it has pixels.
    const fromImgs = Array.from(document.images).filter(
      (img) => img.src.includes(fragment) && img.complete && img.naturalWidth > 0,
    ).length;
    // Pictures may also be set as inline backgrounds, which document.images does not list.
    const fromBackgrounds = Array.from(document.querySelectorAll<HTMLElement>('[style]')).filter(
      (el) => el.style.backgroundImage.includes(fragment),
    ).length;
    return fromImgs + fromBackgrounds;
  }, part);
}

test('a shop lands on a Home tab with banners, balance, categories and tables', async ({
  page,
}) => {
  await signIn(page, SHOP);
  await expect(page.getByText('Balance Scheme Value')).toBeVisible();
  await expect(page.getByText('Search on Product/Generic Name')).toBeVisible();
  // "Total" is also part of "Total Value", hence the exact match; the first match is taken because
  // a locator with several matches would make the check fail.
  for (const header of ['Total Value', 'Used Value', 'Balance Value', 'Stockist', 'Total']) {
    await expect(page.getByText(header, { exact: true }).first()).toBeVisible();
  }
  await expect(page.getByRole('button', { name: 'Antibiotics' })).toBeVisible();
  // Pictures arrive after the texts, so the count is polled. Greater than 1 asks for at least two
  // banners, and greater than 7 below for at least eight categories.
  await expect.poll(() => loadedPictures(page, '/uploads/banner/')).toBeGreaterThan(1);
  await expect.poll(() => loadedPictures(page, '/uploads/category/')).toBeGreaterThan(7);
});

test('a category opens its products, and a product its details', async ({ page }) => {
  await signIn(page, SHOP);
  await closePromotion(page);
  await page.getByRole('button', { name: 'Antibiotics' }).click();
  await expect(page.getByRole('heading', { name: 'Antibiotics' })).toBeVisible();
  const firstCard = page.getByText(/^Pack Size : .*, Quantity : /).first();
  await expect(firstCard).toBeVisible();
  await expect.poll(() => loadedPictures(page, '/uploads/')).toBeGreaterThan(0);
  await firstCard.click();
  await expect(page.getByText('MRP :')).toBeVisible();
  // A price needs exactly two decimals and no thousands mark: "₹12.50" matches, while "₹12.5" and
  // "₹1,200.00" do not.
  await expect(page.getByText(/^₹\d+\.\d\d$/).first()).toBeVisible();
  await expect(page.getByText('Generic name :')).toBeVisible();
});

/** The height of the first line's baseline in each text of the product page's rows, by row. */
async function rowBaselines(page: Page): Promise<{ label: string; offsets: number[] }[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid="product-row"]'), (row) => {
      const texts = Array.from(row.children) as HTMLElement[];
      // a box of no size on the line sits on its baseline
      const baselines = texts.map((text) => {
        // With no height, the mark's top edge is the baseline itself. It is removed right after
        // measuring, so the row's layout and text are left as they were.
        const mark = document.createElement('span');
        mark.style.cssText = 'display:inline-block;width:0;height:0;vertical-align:baseline';
        text.prepend(mark);
        const at = mark.getBoundingClientRect().top;
        mark.remove();
        return at;
      });
      // Offsets count from the row's first text, and rounding absorbs fractions of a pixel:
      // baselines at 310.2 and 310.6 give [0, 0], while 310.2 and 312.2 give [0, 2].
      return {
        label: texts[0]?.textContent ?? '',
        offsets: baselines.map((at) => Math.round(at - baselines[0])),
      };
    }),
  );
}

test('the product page sets each label on one baseline with its value', async ({ page }) => {
  await signIn(page, SHOP);
  await closePromotion(page);
  await page.getByRole('button', { name: 'Antibiotics' }).click();
  await page
    .getByText(/^Pack Size : .*, Quantity : /)
    .first()
    .click();
  await expect(page.getByText('MRP :')).toBeVisible();
  // The rows are read once, without retrying, so the page must already show its details.
  const rows = await rowBaselines(page);
  // Guards the next check, which would pass on an empty list, since it builds its expectation from
  // the same rows.
  expect(rows.map((row) => row.label)).toEqual(expect.arrayContaining(['MRP :', 'Pack Size :']));
  // Two zeros per row also demand exactly two texts, a label and its value; a third text would add
  // an offset and fail.
  expect(rows).toEqual(rows.map(({ label }) => ({ label, offsets: [0, 0] })));
});

test('the search finds a product by a text with a space and an "&"', async ({ page }) => {
  await signIn(page, SHOP);
  await closePromotion(page);
  await page.getByText('Search on Product/Generic Name').click();
  const field = page.getByRole('textbox', { name: 'Search on Product/Generic Name' });
  await expect(field).toBeFocused();
  // Listening starts before typing, and requests for partly typed texts do not match. An "&" sent
  // unescaped would end the parameter early, leaving "calci ", and the wait would time out.
  const whole = page.waitForRequest(
    (r) => new URL(r.url()).searchParams.get('search') === 'calci & d',
  );
  // Keys are pressed one by one, as a user types, rather than setting the text at once.
  await field.pressSequentially('calci & d');
  expect(new URL((await whole).url()).pathname).toBe(apiPath('searchProducts'));
  await expect(page.getByText('Calci & D3 Tablet')).toBeVisible();
  await field.fill('zzzz-nothing-like-this');
  await expect(page.getByText('Calci & D3 Tablet')).toHaveCount(0);
});

test('a product banner opens the product detail titled "Product"', async ({ page }) => {
  await signIn(page, SHOP);
  await closePromotion(page);
  await page.getByText('View More').first().click();
  // The exact match keeps a longer heading that merely contains "Product" from passing.
  await expect(page.getByRole('heading', { name: 'Product', exact: true })).toBeVisible();
  await expect(page.getByText('MRP :')).toBeVisible();
});

test('an outdated app is asked to update', async ({ page }) => {
  // Sets the minimum on the server rather than in the page, so it must be in place before the
  // sign-in and it outlasts this test.
  const setMin = (version_code: number) =>
    page.request.put('/__test/min-version', { data: { platform: 'android', version_code } });
  await setMin(1029);
  try {
    await signIn(page, SHOP);
    await expect(page.getByText('Update Required')).toBeVisible();
    await expect(
      page.getByText('The app is outdated. Please update it to the latest version'),
    ).toBeVisible();
    // Exit must not dismiss the notice: it has to be there still after the press.
    await page.getByText('Exit', { exact: true }).click();
    await expect(page.getByText('Update Required')).toBeVisible();
  } finally {
    // Restored even when a check fails; otherwise later sign-ins would meet the update notice too.
    await setMin(1028);
  }
});

test('a deactivated account is signed out with the notice and lands on Login', async ({ page }) => {
  // The account is never activated again, so the shared shop must not be used here.
  const mobile = extraShopFor('deactivation');
  await signIn(page, mobile);
  await closePromotion(page);
  // The status changes while the app is already signed in; the test then leaves Home and returns
  // to it before expecting the notice.
  await page.request.put('/__test/account-status', { data: { mobile, status: 'inactive' } });
  await page.getByRole('tab', { name: /Profile/ }).click();
  await page.getByRole('tab', { name: /Home/ }).click();
  await expect(page.getByText(/Your account have been deactivated/)).toBeVisible();
  await page.getByText('OK', { exact: true }).click();
  await expect(page.getByText('Log in', { exact: true })).toBeVisible();
});
