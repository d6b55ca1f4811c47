/*
 * Checks how dialogs sit and how they close. In a wide window each surface is measured against the
 * app's centred column, by climbing from a text inside it to the box that paints its background.
 * The other tests open the gift details, the address form and the quantity input, and close them
 * with Back or Escape. They share openGift, which expects a signed-in shop with the promotion
 * already closed.
 */
import type { Locator } from '@playwright/test';

import { expect, test, type Page } from './fixtures';

import { closePromotion, SHOP, signIn } from './support';

/**
 * The gift name goes into the pattern unescaped, so a name with characters such as brackets or a
 * plus would not match literally.
 */
const card = (page: Page, gift: string) =>
  page.getByRole('button', { name: new RegExp(`^${gift}\\s*REDEEM FOR`) });

/**
 * Leaves the gift details open and hands back their Redeem button. A locator is looked up anew at
 * each use, so callers can later expect a count of 0 to tell that the details are gone.
 */
async function openGift(page: Page, gift: string): Promise<Locator> {
  await page.getByRole('tab', { name: /Value Scheme/ }).click();
  await card(page, gift).click();
  const redeem = page.getByRole('button', { name: 'Redeem', exact: true });
  await expect(redeem).toBeVisible();
  return redeem;
}

/** The left and right edges of the surface a text lies on: its nearest box with a background. */
function surfaceOf(text: Locator): Promise<{ left: number; right: number }> {
  return text.evaluate((element) => {
    // The climb starts at the text's own element, so a text with a background of its own is
    // measured by itself.
    for (let at: Element | null = element; at; at = at.parentElement) {
      const background = getComputedStyle(at).backgroundColor;
      // Computed styles give a transparent background as rgba(0, 0, 0, 0), which means the surface
      // lies further up.
      if (background !== 'rgba(0, 0, 0, 0)' && background !== 'transparent') {
        const { left, right } = at.getBoundingClientRect();
        return { left, right };
      }
    }
    throw new Error('the text lies on no surface');
  });
}

test.describe('in a desktop window', () => {
  const WIDTH = 1366;
  const COLUMN = 480;
  test.use({ viewport: { width: WIDTH, height: 900 } });

  // The visibility check comes first because surfaceOf measures once and does not retry.
  async function expectInColumn(text: Locator, what: string) {
    await expect(text).toBeVisible();
    const { left, right } = await surfaceOf(text);
    // (1366 - 480) / 2 = 443, so the column runs from 443 to 923. With a pixel of slack on each
    // side, edges from 442 to 924 pass.
    const start = (WIDTH - COLUMN) / 2;
    expect(left, `the left edge of ${what}`).toBeGreaterThanOrEqual(start - 1);
    expect(right, `the right edge of ${what}`).toBeLessThanOrEqual(start + COLUMN + 1);
  }

  test('every dialog and slide-up stays inside the app’s column', async ({ page }) => {
    // An init script runs only in documents loaded after it is added, so this has to come before
    // sign-in.
    await page.addInitScript(() => {
      // a browser without a share sheet gets the share dialog
      Object.defineProperty(navigator, 'share', { value: undefined });
    });
    await signIn(page, SHOP);
    // Measured before closePromotion, which takes the pop-up away.
    await expectInColumn(page.getByTestId('popup-card-frame'), 'the pop-up');
    await closePromotion(page);

    await page.getByRole('tab', { name: /Help/ }).click();
    await expectInColumn(page.getByRole('link', { name: '+919800012345' }), 'the Help dialog');
    await page.getByRole('button', { name: 'Close', exact: true }).click();

    await page.getByRole('tab', { name: /Profile/ }).click();
    await page.getByText('Share QEV', { exact: true }).click();
    await expectInColumn(page.getByText('Share', { exact: true }), 'the share dialog');
    await page.getByRole('button', { name: 'Close', exact: true }).click();

    const redeem = await openGift(page, 'Ball Pen Gift Set');
    await expectInColumn(page.getByText(/^Description : /), 'the gift details');
    await redeem.click();
    await expectInColumn(page.getByText('Shipping Address').first(), 'the address form');
    await page.keyboard.press('Escape');
    // The details must be gone before the test moves on to the Order tab.
    await expect(redeem).toHaveCount(0);

    await page.getByRole('tab', { name: /Order/ }).click();
    await page
      .getByRole('button', { name: /^Quantity of / })
      .first()
      .click();
    await expectInColumn(
      page.getByText('Enter Quantity', { exact: true }),
      'the quantity slide-up',
    );
  });

  test('the Help number is drawn in the app’s font', async ({ page }) => {
    await signIn(page, SHOP);
    await closePromotion(page);
    await page.getByRole('tab', { name: /Help/ }).click();
    const font = (locator: Locator) => locator.evaluate((e) => getComputedStyle(e).fontFamily);
    // An ordinary text on Home serves as the reference, so the test names no font and holds when
    // the app changes its font.
    const appFont = await font(page.getByText('Balance Scheme Value', { exact: true }));
    expect(await font(page.getByRole('link', { name: '+919800012345' }))).toBe(appFont);
  });
});

test.describe('Back and Escape with a dialog open', () => {
  test('Back closes the gift details and stays on Value Scheme; the next Back goes on', async ({
    page,
  }) => {
    await signIn(page, SHOP);
    await closePromotion(page);
    const redeem = await openGift(page, 'Ball Pen Gift Set');
    // Taken while the details are open. The same address after Back shows that closing them did
    // not move the app to another screen.
    const address = page.url();
    await page.goBack();
    await expect(redeem).toHaveCount(0);
    await expect(page.getByRole('tab', { name: /Value Scheme/, selected: true })).toBeVisible();
    expect(page.url()).toBe(address);
    // With no dialog left to close, this Back changes the tab, from Value Scheme to Home.
    await page.goBack();
    await expect(page.getByRole('tab', { name: /Home/, selected: true })).toBeVisible();
    await expect(redeem).toHaveCount(0);
  });

  test('Escape closes the dialog on top, one at a time', async ({ page }) => {
    await signIn(page, SHOP);
    await closePromotion(page);
    const redeem = await openGift(page, 'Ball Pen Gift Set');
    await redeem.click();
    // The Submit button stands for the address form, which was opened from the gift details.
    const form = page.getByRole('button', { name: 'Submit', exact: true });
    await expect(form).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(form).toHaveCount(0);
    // Value Scheme still being selected shows that Escape closed the form without leaving the tab.
    await expect(page.getByRole('tab', { name: /Value Scheme/, selected: true })).toBeVisible();

    await page.getByRole('tab', { name: /Order/ }).click();
    await page
      .getByRole('button', { name: /^Quantity of / })
      .first()
      .click();
    const quantity = page.getByLabel('Enter Quantity');
    await expect(quantity).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(quantity).toHaveCount(0);
  });
});
