/*
 * Drives the app through a slow upload, a lost reply and a dropped connection. The first two tests
 * act through the screens, then use the sign-in token to ask the server what it holds, so a
 * success message alone is not enough. Listeners and routes are set up before the click or page
 * load they must catch. The last test also records requests to other hosts during the whole visit.
 */
import { expect, test } from './fixtures';

import { apiPath, ask, isTo } from './api';
import { cameraPhoto, throttleUpload } from './camera-photo.mjs';
import { closePromotion, openApp, openProfileEntry, SECOND_SHOP, SHOP, signIn } from './support';

test('a camera photo on a slow line is shrunk, shows its upload progress and is filed', async ({
  page,
}) => {
  // Two waits below may take 30 and 60 seconds by themselves, so the limit has to exceed their
  // sum.
  test.setTimeout(120_000);
  const token = await signIn(page, SHOP);
  await closePromotion(page);
  const photo = await cameraPhoto(page);
  await openProfileEntry(page, 'ONLINE COMPLAINT');
  await page.getByRole('button', { name: 'Add Complaint' }).click();
  await page.getByLabel('Stockist Name').fill('Medico');
  await page.getByLabel('Message').fill(`Labels smudged ${Date.now()}`);
  // Started before the click and awaited after it: a chooser that opens with nobody listening
  // would be missed, and awaiting it here would block the click.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Upload Image' }).click();
  await (await chooser).setFiles({ name: 'IMG_2041.jpg', mimeType: 'image/jpeg', buffer: photo });
  await expect(page.getByRole('button', { name: 'Change Image' })).toBeVisible({ timeout: 30_000 });
  await expect(page.getByLabel('Chosen photo')).toBeVisible();

  // Every text the progress shows, as it shows it.
  await page.evaluate(() => {
    const seen: string[] = [];
    Object.defineProperty(window, '__progress', { value: seen });
    // Reads the page text after each batch of DOM changes and keeps it only if it differs from the
    // last one kept: 10%, 10%, 20% gives two entries. A step backwards would be kept too, which
    // the order check at the end needs.
    new MutationObserver(() => {
      const found = document.body.innerText.match(/Uploading photo… \d+%/);
      if (found && seen[seen.length - 1] !== found[0]) seen.push(found[0]);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  // Throttling starts after sign-in and the photo choice, so it does not hold up those steps.
  await throttleUpload(page, 48 * 1024);
  const sent = page.waitForRequest(isTo('fileComplaint'));
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('progressbar', { name: /^Uploading photo… \d+%$/ })).toBeVisible();
  await expect(page.getByText('Your complaint is registered!')).toBeVisible({ timeout: 60_000 });

  await sent;
  // What the server stored is the JPEG the form sent (the browser reports no size for the form).
  const { complaints } = await ask(page.request, 'complaints', { token });
  // Takes the first complaint listed as the one just filed, so this relies on the newest coming
  // first.
  const stored = await (await page.request.get(`/uploads/${complaints[0].image}`)).body();
  expect(complaints[0].image).toMatch(/\.jpg$/);
  // JPEG data begins with FF D8 FF, so this checks the content where the line above checks only
  // the name.
  expect(stored.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
  expect(stored.length).toBeLessThan(500 * 1024);
  expect(stored.length).toBeLessThan(photo.length / 4);
  const shown = await page.evaluate(
    () => (window as unknown as { __progress: string[] }).__progress,
  );
  const percents = shown.map((text) => Number(/(\d+)%/.exec(text)?.[1]));
  expect(percents.length).toBeGreaterThan(2);
  // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
  // 0, 40, 30 fails here; 0, 30, 40 passes.
  expect(percents).toEqual([...percents].sort((a, b) => a - b));
  expect(percents.some((n) => n > 0 && n < 100)).toBe(true);
});

test('an order whose reply is lost is placed once when sent again, and its details shown', async ({
  page,
}) => {
  const token = await signIn(page, SECOND_SHOP);
  // The time in the remark lets the last check pick out this order among the shop's others.
  const remark = `Lost reply ${Date.now()}`;
  let dropped = 0;
  // The first order reaches the server, and its reply is cut off on the way back.
  await page.route(`**${apiPath('placeOrder')}`, async (route) => {
    if (dropped === 0) {
      dropped += 1;
      // The fetch completes the exchange with the server before the abort, so the order exists
      // although the page sees only a reset connection.
      await route.fetch();
      await route.abort('connectionreset');
    } else {
      await route.continue();
    }
  });
  await closePromotion(page);
  await page.getByRole('tab', { name: /Order/ }).click();
  const quantity = page.getByRole('button', { name: /^Quantity of .+: 0$/ }).first();
  await quantity.click();
  await page.getByLabel('Enter Quantity').fill('4');
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await page.getByRole('button', { name: 'Place Order' }).click();
  await page.getByLabel('Remarks').fill(remark);

  const keys: string[] = [];
  page.on('request', (r) => {
    if (isTo('placeOrder')(r)) keys.push(r.headers()['idempotency-key'] ?? '');
  });
  const submit = page.getByRole('button', { name: 'Submit Order' });
  await submit.click();
  await expect.poll(() => dropped).toBe(1);
  await expect(submit).toBeEnabled();
  await expect(page.getByText(/^Order ID : /)).toHaveCount(0);
  await submit.click();
  await expect(page.getByText(/^Order ID : QEV-\d{6}$/)).toBeVisible();
  await expect(page.getByText('Ordered Products (1) :')).toBeVisible();

  expect(keys).toHaveLength(2);
  // One key on both tries marks the second as a repeat; the order count below shows that the
  // server treated it so.
  expect(keys[1]).toBe(keys[0]);
  const { orders } = await ask(page.request, 'myOrders', { token });
  expect(orders.filter((o) => o.remark === remark)).toHaveLength(1);
});

test('the offline bar shows while the browser is offline and goes when it is back', async ({
  page,
  context,
}) => {
  const elsewhere: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // Data and blob URLs load from within the page and have no host, so they are left out.
    if (!['data:', 'blob:'].includes(url.protocol) && url.hostname !== '127.0.0.1') {
      elsewhere.push(r.url());
    }
  });
  const bar = page.getByRole('alert').filter({ hasText: 'No internet connection' });
  await openApp(page);
  await expect(bar).toHaveCount(0);
  await context.setOffline(true);
  await expect(bar).toBeVisible();
  await expect(page.getByLabel('Mobile Number')).toBeVisible();
  await context.setOffline(false);
  await expect(bar).toHaveCount(0);

  // Signing in loads the page again, so the connection must be back before this second round on
  // the signed-in screens.
  await signIn(page, SHOP);
  await closePromotion(page);
  await context.setOffline(true);
  await expect(bar).toBeVisible();
  await expect(page.getByRole('tab', { name: /Profile/ })).toBeVisible();
  await context.setOffline(false);
  await expect(bar).toHaveCount(0);
  expect(elsewhere, 'requests to any address but the app’s own').toEqual([]);
});
