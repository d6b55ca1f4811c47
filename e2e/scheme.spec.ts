/*
 * Checks the Value Scheme tab: a gift the balance cannot pay for, a complete redemption, and the
 * sale value details. The first two tests share one shop and both expect 2750 points at the start,
 * while the redemption leaves 1750, so the refusal has to run first. What the gift grid should say
 * is worked out from the server's gift list and a balance, and compared before and after
 * redeeming.
 */
import { expect, test, type Page } from './fixtures';

import { ask, type SentReplyOf } from './api';
import { expectAccessible } from './axe';
import { closePromotion, extraShopFor, openProfileEntry, signIn } from './support';

// A shop of its own: the redemption lowers its balance, which no other test reads.
const SHOP = extraShopFor('redemption');

async function openValueScheme(page: Page): Promise<void> {
  // closePromotion waits for a pop-up to close, so this helper suits only the first visit after a
  // sign-in. Later visits in a test go through the tab directly.
  await closePromotion(page);
  await page.getByRole('tab', { name: /Value Scheme/ }).click();
  await expect(page.getByText('Gifts', { exact: true })).toBeVisible();
}

/**
 * The gift name becomes part of a regular expression, so it must not contain characters with a
 * special meaning there.
 */
const card = (page: Page, gift: string) =>
  page.getByRole('button', { name: new RegExp(`^${gift}\\s*REDEEM FOR`) });

type Gift = SentReplyOf<'saleScheme'>['gifts'][number];

/** The gifts a balance does not cover, in the server's order, and how far each is. */
function uncovered(gifts: Gift[], balance: number) {
  // Strictly above the balance: with 2750 points a gift of 3000 is 250 short, while one of exactly
  // 2750 is covered and left out.
  return gifts
    .filter((gift) => Number(gift.reedem_value) > balance)
    .map((gift) => ({ name: String(gift.name), short: Number(gift.reedem_value) - balance }));
}

const points = (n: number) => (n === 1 ? '1 more point' : `${n} more points`);

/** The lines of the gift grid for a balance: the next gift's, and each card's own. */
async function expectNextGiftLines(page: Page, gifts: Gift[], balance: number) {
  const far = uncovered(gifts, balance);
  // Picks the smallest shortfall; on a tie the gift listed earlier stays, since the comparison is
  // strict. Shortfalls of 900, 250 and 250 give the second gift. At least one gift must cost more
  // than the balance, or there is no next gift to read a name from.
  const next = far.reduce((best, gift) => (gift.short < best.short ? gift : best), far[0]);
  await expect(page.getByText(`Next gift: ${next.name}, ${points(next.short)}`)).toBeVisible();
  for (const gift of far) await expect(card(page, gift.name)).toContainText(points(gift.short));
  for (const gift of gifts.filter((g) => Number(g.reedem_value) <= balance)) {
    // The text without its final "s" rules out both the singular and the plural wording.
    await expect(card(page, String(gift.name))).not.toContainText('more point');
  }
}

test('a gift above the balance is refused on the device', async ({ page }) => {
  await signIn(page, SHOP);
  await openValueScheme(page);
  await expect(page.getByText('Available Value Points: 2750')).toBeVisible();
  await expectAccessible(page, 'Value Scheme');

  await card(page, 'Steel Water Bottle Set').click();
  await expect(page.getByText('Description : Three 1 litre stainless steel bottles')).toBeVisible();
  await expectAccessible(page, 'gift details');
  await page.getByRole('button', { name: 'Redeem', exact: true }).click();
  await expect(
    page.getByText("You don't have enough Value Points to redeem this Gift"),
  ).toBeVisible();
  await expect(page.getByText('Alert', { exact: true })).toBeVisible();
  await expectAccessible(page, 'balance alert');
  await page.getByRole('button', { name: 'OK' }).click();
  // The refusal must come before the address form, so closing the alert may not lead there.
  await expect(page.getByText('Shipping Address')).toHaveCount(0);
});

test('a shop redeems a gift to an address it types, and the server keeps it', async ({ page }) => {
  const token = await signIn(page, SHOP);
  await openValueScheme(page);
  // Fetched once and used for both balances, because only the points change in between.
  const { gifts } = await ask(page.request, 'saleScheme', { token });
  await expect(page.getByText('Available Value Points: 2750')).toBeVisible();
  await expectNextGiftLines(page, gifts, 2750);

  await card(page, 'Stainless Steel Tiffin').click();
  await page.getByRole('button', { name: 'Redeem', exact: true }).click();
  await expect(page.getByText('Shipping Address', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Medical Name', { exact: true })).toHaveValue('Balaji Pharmacy');
  await expectAccessible(page, 'shipping address form');

  await page.getByLabel('Address', { exact: true }).fill('11 Market Road, near the bus stand');
  await page.getByLabel('Pincode', { exact: true }).fill('400001');
  // City and State are not typed: they must fill in from the pincode, and waiting for them keeps
  // the form from being submitted half empty.
  await expect(page.getByLabel('City', { exact: true })).toHaveValue('Mumbai');
  await expect(page.getByLabel('State', { exact: true })).toHaveValue('Maharashtra');
  // The same number the shop signs in with: "redemption" is at index 1 of the extra shops, which
  // gives the ending 02.
  await page.getByLabel('Phone', { exact: true }).fill('9876510002');
  await page.getByRole('button', { name: 'Submit' }).click();

  await expect(
    page.getByText('Do you want to redeem Stainless Steel Tiffin for 1000 Value Points?'),
  ).toBeVisible();
  await expectAccessible(page, 'redemption confirmation');
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('Gift redeemed successfully')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  // 2750 less the 1000 points named in the confirmation.
  await expect(page.getByText('Available Value Points: 1750')).toBeVisible();
  await expect(page.getByText('Shipping Address', { exact: true })).toHaveCount(0);
  // Each shortfall is now 1000 larger, and gifts between the two balances change sides: one of
  // 2000 points was covered before and now lacks 250.
  await expectNextGiftLines(page, gifts, 1750);

  // The redeem history lists it first, and the address is kept for the next redemption.
  const { history: redemptions } = await ask(page.request, 'redeemHistory', { token });
  // Compares only the fields named here, so the entry may carry others such as an id or a date.
  expect(redemptions[0]).toMatchObject({
    gift: { name: 'Stainless Steel Tiffin' },
    value_point: 1000,
  });
  // The history screen of the Profile menu shows it too.
  await openProfileEntry(page, 'Purchase Value Redeem History');
  await expect(page.getByRole('heading', { name: 'Purchase Value Redeem History' })).toBeVisible();
  // The gift's card can stay in the page behind this screen, hidden, so only visible matches
  // count.
  await expect(
    page.getByText('Stainless Steel Tiffin').filter({ visible: true }).first(),
  ).toBeVisible();
  await page.goBack();
  await page.getByRole('tab', { name: /Value Scheme/ }).click();
  await expect(page.getByText('Gifts', { exact: true })).toBeVisible();
  // This gift has to cost no more than the remaining 1750 points, or the balance alert would open
  // in place of the form. The form is only read, not submitted, so the balance stays as it is.
  await card(page, 'Ball Pen Gift Set').click();
  await page.getByRole('button', { name: 'Redeem', exact: true }).click();
  await expect(page.getByLabel('Address', { exact: true })).toHaveValue(
    '11 Market Road, near the bus stand',
  );
});

test('"View All" opens the sale value details', async ({ page }) => {
  await signIn(page, SHOP);
  await openValueScheme(page);
  await page.getByRole('button', { name: 'View All' }).click();
  await expect(page.getByRole('heading', { name: 'Sale Value Details' })).toBeVisible();
  // Exact matching keeps "Total" apart from "Total Value"; otherwise one header would match two
  // elements and the visibility check would fail.
  for (const header of ['Total Value', 'Used Value', 'Balance Value', 'Stockist', 'Total']) {
    // the tabs below stay in the page, hidden
    await expect(page.getByText(header, { exact: true }).filter({ visible: true })).toBeVisible();
  }
  await expectAccessible(page, 'Sale Value Details');
});
