/*
 * Orders products through the picker, quantity dialog, cart and order form, then checks what the
 * details screen shows and shares. Expected amounts come from the rates the server lists, by way
 * of orderable and priced, so a changed rate does not break the tests. The second test places an
 * order directly with the server and repeats it from My Orders, comparing the server's order list
 * before and after. The last covers opening the quantity dialog by keyboard.
 */
import { expect, test, type Page } from './fixtures';

import { ask, type SentReplyOf } from './api';
import { expectAccessible } from './axe';
import { closePromotion, SHOP, signIn } from './support';

/** The products a shop can order, as the Order tab lists them, with their names and rates. */
async function orderable(page: Page, token: string) {
  const { products } = await ask(page.request, 'orderProducts', {
    token,
    query: { order: 'asc' },
  });
  // Name and rate become a string and a number here, so the tests can search and multiply them
  // whichever type the reply uses. The ascending order asked for above decides which products the
  // tests pick by position.
  return products.map((product) => ({
    ...product,
    name: String(product.name),
    ptr_per_pcs: Number(product.ptr_per_pcs),
  }));
}

/** Rupees with two decimals for a number of pieces at a rate, in whole paise. */
const priced = (rate: number, pieces: number) => (Math.round(rate * 100) * pieces) / 100;

async function setQuantity(page: Page, name: string, typed: string) {
  // The row's button is found by a name that includes its quantity, so the product must still be
  // at 0. Calling this twice for one product would wait for a button that is gone.
  await page.getByRole('button', { name: `Quantity of ${name}: 0` }).click();
  const field = page.getByLabel('Enter Quantity');
  await expect(field).toBeVisible();
  await field.fill(typed);
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  // Waits for the row to show the new quantity, so the next step does not start before the cart
  // has it.
  await expect(page.getByRole('button', { name: `Quantity of ${name}: ${typed}` })).toBeVisible();
}

test('a shop orders two products, drops one, places the order and shares it', async ({ page }) => {
  // An init script runs before the page's own scripts on each load, so it has to be added before
  // signIn opens the app. It replaces the browser's share function with one that records the data
  // and resolves, as a completed share would.
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    Object.defineProperty(window, '__shared', { value: shared });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: unknown) => {
        shared.push(data);
      },
    });
  });
  const token = await signIn(page, SHOP);
  const listed = await orderable(page, token);
  // Needs at least two products whose names begin this way; the first two in the listed order are
  // used.
  const [first, second] = listed.filter((p) => p.name.startsWith('Amoxiqev'));

  await closePromotion(page);
  await page.getByRole('tab', { name: /Order/ }).click();
  const searchField = page.getByLabel('Type to search');
  await expect(searchField).toBeVisible();
  await expect(page.getByRole('button', { name: /^Quantity of / }).first()).toBeVisible();
  await expectAccessible(page, 'the product picker');

  await searchField.fill('amoxiqev');
  // The search text is lower case while the names are not, so the expected count compares in lower
  // case and accepts a match anywhere in the name.
  await expect(page.getByRole('button', { name: /^Quantity of / })).toHaveCount(
    listed.filter((p) => p.name.toLowerCase().includes('amoxiqev')).length,
  );
  await page.getByRole('button', { name: `Quantity of ${first.name}: 0` }).click();
  // the dialog has slid in once it is announced as a dialog
  await expect(page.getByRole('dialog', { name: 'Quantity' })).toBeVisible();
  await expectAccessible(page, 'the quantity dialog');
  // Closed without submitting, so the quantity stays 0 and setQuantity can still find the row.
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await setQuantity(page, first.name, '3');
  await setQuantity(page, second.name, '2');
  await expect(page.getByRole('button', { name: 'Cart, 2 products' })).toBeVisible();

  await page.getByRole('button', { name: 'Cart, 2 products' }).click();
  // The total of the second product's own line, not of the cart. At a rate of 12.35, two pieces
  // give 1235 × 2 / 100, shown as 24.70.
  await expect(page.getByText(`Total: ${priced(second.ptr_per_pcs, 2).toFixed(2)}`)).toBeVisible();
  await expectAccessible(page, 'the cart');
  await page.getByRole('button', { name: `Remove ${second.name}` }).click();
  // Only visible matches count, so a copy of the name that stays hidden in the page does not fail
  // this.
  await expect(page.getByText(second.name).filter({ visible: true })).toHaveCount(0);

  await page.getByRole('button', { name: 'Place Order' }).click();
  // Only the first product is left, so its three pieces make the whole order: a rate of 12.35
  // gives 37.05.
  const total = priced(first.ptr_per_pcs, 3).toFixed(2);
  await expect(page.getByText(`₹ ${total}`, { exact: true })).toBeVisible();
  await expect(page.getByRole('radio', { name: 'Apex Pharma Agencies' })).toBeChecked();
  await page.mouse.move(0, 0); // the pointer left on "Submit Order" would tint it
  await expectAccessible(page, 'the order form');
  await page.getByLabel('Remarks').fill('Deliver before noon');
  await page.getByRole('button', { name: 'Submit Order' }).click();

  await expect(page.getByText(/^Order ID : QEV-\d{6}$/)).toBeVisible();
  await expect(page.getByText(`Total Amount : ₹ ${total}`)).toBeVisible();
  await expect(page.getByText('Stockist : Apex Pharma Agencies')).toBeVisible();
  await expect(page.getByText('Ordered Products (1) :')).toBeVisible();
  await expectAccessible(page, 'the order details');

  await page.getByRole('button', { name: /Share/ }).click();
  // Polled because the share may come shortly after the click. The whole list is compared, so a
  // second share or an extra field beside the text would fail.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
    .toEqual([
      {
        text:
          'Medical Name : *Shree Ganesh Medical*\nMedical Mobile : *9876543210*\n' +
          'Remark : *Deliver before noon*\n' +
          `\n*1)* ${first.name}, strip of 10, QTY : 3, Rate : ${first.ptr_per_pcs}` +
          `\n\n*Total Value : ₹ ${total}*`,
      },
    ]);

  await page.getByRole('button', { name: 'Back Home' }).click();
  await expect(searchField).toBeVisible();
  // The pattern finds the button with or without a count; the exact name "Cart" then shows that
  // the placed order emptied it.
  await expect(page.getByRole('button', { name: /^Cart/ })).toHaveAccessibleName('Cart');
  await expect(page.getByRole('button', { name: 'Place Order' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: `Quantity of ${first.name}: 0` })).toBeVisible();
});

type PastOrder = SentReplyOf<'placeOrder'>['order'];

test('a past order from My Orders is ordered again through the cart', async ({ page }) => {
  const token = await signIn(page, SHOP);
  const listed = await orderable(page, token);
  // Positions 1 and 2 need a list of at least three products.
  const [a, b] = [listed[1], listed[2]];
  // the past order, placed before this visit
  const placed = await ask(page.request, 'placeOrder', {
    token,
    body: {
      stockist_id: 0,
      remark: 'Monthly stock',
      total_amount: (priced(a.ptr_per_pcs, 4) + priced(b.ptr_per_pcs, 7)).toFixed(2),
      order_detail: [
        {
          product_id: a.id,
          quantity: '4',
          price: a.ptr_per_pcs,
          total: priced(a.ptr_per_pcs, 4).toFixed(2),
        },
        {
          product_id: b.id,
          quantity: '7',
          price: b.ptr_per_pcs,
          total: priced(b.ptr_per_pcs, 7).toFixed(2),
        },
      ],
    },
  });
  const pastId = placed.order.qev_order_id;

  await closePromotion(page);
  await page.getByRole('tab', { name: /Profile/ }).click();
  await page.getByText('My Orders', { exact: true }).click();
  await page.getByRole('button', { name: `Order ID : ${pastId}` }).click();
  // Back Home belongs to the details shown right after ordering, as in the test above; details
  // opened from the list must not offer it.
  await expect(page.getByRole('button', { name: 'Back Home' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Order Again' }).click();

  // the cart of the Order tab, with the past order's quantities at today's prices
  await expect(page.getByText('Qty in pcs: 4')).toBeVisible();
  await expect(page.getByText('Qty in pcs: 7')).toBeVisible();
  await expect(page.getByText(`Total: ${priced(b.ptr_per_pcs, 7).toFixed(2)}`)).toBeVisible();
  await expectAccessible(page, 'the cart after Order Again');
  // Read after the past order was placed and before the new one is submitted, so the count may
  // grow by exactly one.
  const ordersBefore = (await ask(page.request, 'myOrders', { token })).orders;

  await page.getByRole('button', { name: 'Place Order' }).click();
  await page.getByRole('button', { name: 'Submit Order' }).click();
  await expect(page.getByText(/^Order ID : QEV-\d{6}$/)).toBeVisible();
  await expect(page.getByText(`Order ID : ${pastId}`)).toHaveCount(0);

  const { orders } = await ask(page.request, 'myOrders', { token });
  expect(orders).toHaveLength(ordersBefore.length + 1);
  // Reduces an order to pairs of product and quantity, such as [[5, "4"], [9, "7"]], leaving out
  // ids and prices that may differ. Quantities become text so that 4 and "4" compare equal; the
  // order of the lines still counts.
  const lines = (order: PastOrder) =>
    order.orderitem.map((item) => [item.product_id, String(item.quantity)]);
  expect(orders[0].qev_order_id).not.toBe(pastId);
  expect(lines(orders[0])).toEqual(lines(placed.order));
});

test('a row’s quantity button opens its dialog from the keyboard', async ({ page }) => {
  await signIn(page, SHOP);
  await closePromotion(page);
  await page.getByRole('tab', { name: /Order/ }).click();
  const quantity = page.getByRole('button', { name: /^Quantity of / }).first();
  const dialog = page.getByRole('dialog', { name: 'Quantity' });
  for (const key of ['Enter', ' ']) {
    // Focus is set again in each round, as opening and closing the dialog can move it.
    await quantity.focus();
    await page.keyboard.press(key);
    await expect(dialog).toBeVisible();
    await expect(page.getByLabel('Enter Quantity')).toHaveValue('0');
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    // Waits until the dialog is gone, or the next round could take the old one for a newly opened
    // one.
    await expect(dialog).toHaveCount(0);
  }
});
