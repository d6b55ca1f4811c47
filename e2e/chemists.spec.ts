/*
 * Walks the salesman through the chemist list in one browser test: scrolling, searching, then
 * looking at the redemptions of two chemists. A request listener attached before sign-in collects
 * the page number of each chemist-list request, so the scrolling is checked by what was fetched as
 * well as by what is shown. The steps build on each other: the search text typed for the first
 * chemist must still be there after the way back.
 */
import { expect, test, type Page } from './fixtures';

import { expectAccessible } from './axe';
import { isTo } from './api';
import { closePromotion, openProfileEntry, SALESMAN, signIn } from './support';

const cards = (page: Page) => page.getByText('Redeem List', { exact: true });

test('the salesman scrolls through his 27 chemists, searches, and opens a chemist`s redemptions', async ({
  page,
}) => {
  const pages: string[] = [];
  page.on('request', (request) => {
    if (isTo('chemistList')(request)) {
      pages.push(new URL(request.url()).searchParams.get('page') ?? '');
    }
  });
  await signIn(page, SALESMAN);
  await closePromotion(page);
  await openProfileEntry(page, 'Chemists');
  const search = page.getByRole('textbox', { name: 'Search on Chemist Name' });
  await expect(search).toBeVisible();
  await expect(cards(page)).toHaveCount(10);
  await expectAccessible(page, 'the chemist list');

  // The wheel turns whatever lies under the pointer, so the pointer is first put over the list.
  await cards(page).first().hover();
  await expect
    .poll(async () => {
      // Each poll scrolls again, because reaching the end takes more than one load: 10 cards at
      // first, 27 once page 3 is in.
      await page.mouse.wheel(0, 4000);
      return cards(page).count();
    })
    .toBe(27);
  // Order and number both count: a page fetched twice, or a fourth one, fails here.
  expect(pages).toEqual(['1', '2', '3']);

  await search.fill('apollo');
  await expect(cards(page)).toHaveCount(1);
  await page.getByText('Apollo Medical', { exact: true }).click();
  await expect(
    page.getByRole('heading', { name: "Apollo Medical's Offer Redeem List" }),
  ).toBeVisible();
  await expect(page.getByText('Coupons : 15')).toBeVisible();
  await expect(page.getByText('Winter Wellness Pack')).toBeVisible();
  await expectAccessible(page, 'the chemist`s redemptions');
  await page.getByRole('tab', { name: 'Gift Redeem' }).click();
  await expect(page.getByText(/^Coupons : /)).toHaveCount(0);

  await page.getByRole('link', { name: 'Chemists, back' }).click();
  await expect(search).toHaveValue('apollo');
  await search.fill('gayatri');
  await page.getByText('Gayatri Pharmacy', { exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Offer Redeem' })).toBeVisible();
  await page.getByRole('tab', { name: 'Gift Redeem' }).click();
  await expect(page.getByText('Steel Water Bottle Set')).toBeVisible();
  await expect(page.getByText('Value : 3000')).toBeVisible();
});
