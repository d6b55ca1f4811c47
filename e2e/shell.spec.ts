/*
 * Walks the signed-in app through its main screens in a browser: accessibility scans from Login to
 * the search, moves through the history, a reload, and the layout in a wide window. The tests sign
 * in as the same shop through signIn, which returns once the tab bar shows; those that go on to
 * press something on Home close the promotion first. A scan starts only after a text of the new
 * screen, or the pop-up's going, has been awaited, so that no half-drawn screen is judged.
 */
import { expect, test } from './fixtures';

import { expectAccessible } from './axe';
import { closePromotion, openApp, requestCode, SHOP, signIn } from './support';

test('Login, OTP, Home, a category, a product and the search pass the accessibility scan', async ({
  page,
}) => {
  await openApp(page);
  await expectAccessible(page, 'Login');
  await requestCode(page, SHOP);
  await expectAccessible(page, 'OTP');
  await page.goBack();
  // The code requested above only brings up the OTP screen for its scan. signIn starts again from
  // the root and requests a code itself.
  await signIn(page, SHOP);
  await expect(page.getByText('Balance Scheme Value')).toBeVisible();
  // The pop-up is named a dialog once it has faded in.
  await expect(page.getByRole('dialog', { name: 'Promotion' })).toBeVisible();
  await expectAccessible(page, 'Home with the pop-up');
  await closePromotion(page);
  await expectAccessible(page, 'Home');
  await page.getByRole('button', { name: 'Antibiotics' }).click();
  await expect(page.getByText(/^Pack Size : /).first()).toBeVisible();
  await expectAccessible(page, 'a category');
  await page
    .getByText(/^Pack Size : /)
    .first()
    .click();
  await expect(page.getByText('MRP :')).toBeVisible();
  await expectAccessible(page, 'a product');
  // Two steps back, from the product to the category and from there to Home, where the search
  // field is.
  await page.goBack();
  await page.goBack();
  await page.getByText('Search on Product/Generic Name').click();
  await page.getByRole('textbox', { name: 'Search on Product/Generic Name' }).fill('para');
  await expect(page.getByText(/^Pack Size : /).first()).toBeVisible();
  await expectAccessible(page, 'the search');
});

test("the browser's Back and Forward move between the screens", async ({ page }) => {
  await signIn(page, SHOP);
  await closePromotion(page);
  await page.getByRole('button', { name: 'Antibiotics' }).click();
  await expect(page.getByRole('heading', { name: 'Antibiotics' })).toBeVisible();
  await page
    .getByText(/^Pack Size : /)
    .first()
    .click();
  await expect(page.getByText('MRP :')).toBeVisible();

  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Antibiotics' })).toBeVisible();
  // A count of zero asks that the product has left the page altogether; a product kept mounted but
  // hidden would fail here.
  await expect(page.getByText('MRP :')).toHaveCount(0);
  await page.goForward();
  await expect(page.getByText('MRP :')).toBeVisible();
  await page.goBack();
  await page.goBack();
  await expect(page.getByText('Balance Scheme Value')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Antibiotics' })).toHaveCount(0);
});

test('a reload on a product page starts at the start-up check and lands on the tabs', async ({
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
  await page.reload();
  // Asserted before the tabs, because the check gives way to them.
  await expect(page.getByLabel('Checking sign-in')).toBeVisible();
  await expect(page.getByRole('tab', { name: /Profile/ })).toBeVisible();
  await expect(page.getByText('MRP :')).toHaveCount(0);
});

test('a wide window draws the app in a centred column of phone width', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await signIn(page, SHOP);
  const tabs = page.getByRole('tab', { name: /Profile/ });
  const box = await tabs.boundingBox();
  expect(box).not.toBeNull();
  const banner = await page.getByText('Balance Scheme Value').boundingBox();
  // A 480-pixel column centred in 1280 runs from 400 to 880; both limits allow 50 pixels of slack.
  expect(banner!.x).toBeGreaterThan(350);
  expect(banner!.x + banner!.width).toBeLessThan(930);
});
