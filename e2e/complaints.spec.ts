/*
 * Takes a shop through a whole complaint: the list, an empty form that is refused, a filled form
 * with a photo, and the list again with the new entry. The request is checked on its way out and
 * the stored photo on its way back, so the test covers both the form and what the server serves.
 * The message text ties the two ends together.
 */
import { expect, test } from './fixtures';

import { expectAccessible } from './axe';
import { isTo } from './api';
import { closePromotion, openProfileEntry, SHOP, signIn } from './support';

// A 1 × 1 PNG, small enough to read here, real enough for the browser to draw.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

test('a shop files a complaint with a photo and finds it on top of its list', async ({ page }) => {
  // The time makes the text differ from run to run, so a complaint left by an earlier run can't
  // pass for this one.
  const message = `Cartons crushed in transit ${Date.now()}`;
  await signIn(page, SHOP);
  await closePromotion(page);
  await openProfileEntry(page, 'ONLINE COMPLAINT');
  await expect(page.getByRole('heading', { name: 'All Complaint' })).toBeVisible();
  await expect(page.getByText('Pending', { exact: true }).first()).toBeVisible();
  await expectAccessible(page, 'the complaint list');

  await page.getByRole('button', { name: 'Add Complaint' }).click();
  await expect(page.getByRole('heading', { name: 'Add Complaint' })).toBeVisible();
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Message is required.')).toBeVisible();
  await expect(page.getByText('Stockist name is required.')).toBeVisible();
  await expectAccessible(page, 'the complaint form');

  await page.getByLabel('Stockist Name').fill('Medico');
  await page.getByLabel('Message').fill(message);
  // The wait begins before the click and is awaited after it. Awaiting it here would hang, since
  // the click is what opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Upload Image' }).click();
  await (await chooser).setFiles({ name: 'damaged.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByRole('button', { name: 'Change Image' })).toBeVisible();
  await expect(page.getByLabel('Chosen photo')).toBeVisible();

  // Listening starts before Submit, or the request could go out unnoticed.
  const sent = page.waitForRequest(isTo('fileComplaint'));
  await page.getByRole('button', { name: 'Submit' }).click();
  const form = await sent;
  // The boundary must be in the header, because the receiver needs it to split the body into its
  // fields and the photo.
  expect(form.headers()['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  expect(form.headers()['accept']).toBeUndefined();
  await expect(page.getByText('Your complaint is registered!')).toBeVisible();

  // Five seconds later the form returns to the list, which shows the new complaint first.
  await expect(page.getByRole('heading', { name: 'All Complaint' })).toBeVisible();
  await expect(page.getByText(/^Message : .+/).first()).toHaveText(`Message : ${message}`);
  const photo = page.waitForResponse((r) => r.url().includes('/uploads/complaints/'));
  await page.getByText('Click to view').first().click();
  const served = await photo;
  expect(served.status()).toBe(200);
  // The app sends the photo as the JPEG it shrank it into, not the PNG that was picked.
  expect(served.headers()['content-type']).toBe('image/jpeg');
  // A JPEG opens with these three bytes, so the body itself is checked and not just the type the
  // header claims.
  expect([...(await served.body()).subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  await expect(page.getByLabel('Complaint photo')).toBeVisible();
  await expectAccessible(page, 'the photo viewer');
  // Playwright clicks the middle of an element by default; this click lands 10 px in from the
  // button's top-left corner instead.
  await page.getByRole('button', { name: 'Close photo' }).click({ position: { x: 10, y: 10 } });
  await expect(page.getByLabel('Complaint photo')).toHaveCount(0);
});
