/*
 * Walks a shop and a salesman through their screens in a real browser and scans them for
 * accessibility faults. Each test signs in, closes the promotion and then repeats one pattern:
 * open a screen, wait for something that shows it is drawn, and scan. The waits matter because a
 * scan judges the page as it stands at that moment. The last test forces a drawing error so that
 * the failure notice can be scanned as well.
 */
import { expect, test } from './fixtures';

import { expectAccessible } from './axe';
import { closePromotion, openProfileEntry, SALESMAN, SHOP, signIn } from './support';

test('the screens of the Profile menu and the Help tab pass the accessibility scan', async ({
  page,
}) => {
  await signIn(page, SHOP);
  await closePromotion(page);

  await openProfileEntry(page, 'Purchase Value Redeem History');
  await expect(page.getByRole('heading', { name: 'Purchase Value Redeem History' })).toBeVisible();
  await expectAccessible(page, 'Purchase Value Redeem History');
  await page.getByRole('link', { name: /back/ }).click();

  await openProfileEntry(page, 'My Orders');
  await expect(page.getByRole('heading', { name: 'My Orders' })).toBeVisible();
  await expectAccessible(page, 'My Orders');
  await page.getByRole('link', { name: /back/ }).click();

  await openProfileEntry(page, 'Terms & Conditions');
  await expect(page.getByRole('heading', { name: 'Terms & Conditions' })).toBeVisible();
  // The heading above belongs to the app's page, not to the framed document, so this second wait
  // holds the scan until the frame has content of its own.
  await expect(page.frameLocator('iframe').getByRole('heading').first()).toBeVisible();
  await expectAccessible(page, 'Terms & Conditions');
  await page.getByRole('link', { name: /back/ }).click();

  // Help has no view of its own: in a browser it shows the number over Home.
  await page.getByRole('tab', { name: /Help/ }).click();
  await expect(page.getByRole('tab', { name: /Home/, selected: true })).toBeVisible();
  await expect(page.getByRole('link', { name: '+919800012345' })).toBeVisible();
  await expectAccessible(page, 'the Help dialog over Home');
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expectAccessible(page, 'Home after Help');
});

test('both tabs of a chemist`s redemptions pass the accessibility scan', async ({ page }) => {
  await signIn(page, SALESMAN);
  await closePromotion(page);
  await openProfileEntry(page, 'Chemists');
  await page.getByText('Gayatri Pharmacy', { exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Offer Redeem' })).toBeVisible();
  await expectAccessible(page, 'the chemist`s offer redemptions');
  await page.getByRole('tab', { name: 'Gift Redeem' }).click();
  // Waits for a gift's name, since the press on the tab alone does not show that its list has been
  // drawn.
  await expect(page.getByText('Steel Water Bottle Set')).toBeVisible();
  await expectAccessible(page, 'the chemist`s gift redemptions');
});

test('the notice of a screen that failed to draw passes the accessibility scan', async ({
  page,
}) => {
  await signIn(page, SHOP);
  await closePromotion(page);
  // A category's products format their prices while drawing: a failing formatter fails the screen.
  await page.evaluate(() => {
    /* eslint-disable no-extend-native -- the page's own formatter is broken on purpose, then mended */
    const original = Number.prototype.toFixed;
    // Kept on `window` because each `evaluate` call runs on its own and the later one cannot see
    // `original`. It must be captured before the next statement replaces the method.
    Object.assign(window, { restoreToFixed: () => (Number.prototype.toFixed = original) });
    Number.prototype.toFixed = () => {
      throw new Error('formatting failed');
    };
    /* eslint-enable no-extend-native */
  });
  await page.getByRole('button', { name: 'Antibiotics' }).click();
  await expect(page.getByRole('heading', { name: 'Something went wrong' })).toBeVisible();
  // The scanner formats numbers too; the notice stays until "Start again".
  await page.evaluate(() => (window as unknown as { restoreToFixed: () => void }).restoreToFixed());
  await expectAccessible(page, 'the notice of a failed screen');
  await page.getByRole('button', { name: 'Start again' }).click();
  // The tab shows that "Start again" brought the app back from the notice.
  await expect(page.getByRole('tab', { name: /Profile/ })).toBeVisible();
});
