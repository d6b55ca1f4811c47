/*
 * Checks that Back never crosses the line between signed out and signed in, in either direction.
 * Both tests press Back twice and look at the screen and the address after each press.
 */
import { expect, test, type Page } from './fixtures';

import { closePromotion, SHOP, signIn } from './support';

/**
 * The path "/HomeScreen" splits into "" and "HomeScreen", so index 1 is the first segment.
 * Decoding turns an escape such as %20 back into a space.
 */
const screenOf = (page: Page) => decodeURIComponent(new URL(page.url()).pathname.split('/')[1]);

test('after signing in, Back leads to no sign-in screen and the address names the tabs', async ({
  page,
}) => {
  await signIn(page, SHOP);
  await closePromotion(page);
  for (const press of [1, 2]) {
    await page.goBack();
    await expect(page.getByRole('tab', { name: /Profile/ }), `Back ${press}`).toBeVisible();
    await expect(page.getByText('Enter Verification code')).toHaveCount(0);
    // Polled because the address may change a moment after the screen does.
    await expect.poll(() => screenOf(page), `Back ${press}`).toBe('HomeScreen');
  }
});

test('after Logout, Back leads to no signed-in screen and the address names Login', async ({
  page,
}) => {
  await signIn(page, SHOP);
  await closePromotion(page);
  await page.getByRole('tab', { name: /Profile/ }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByText('Log in', { exact: true })).toBeVisible();
  // The second press catches a signed-in screen that lies one entry further back.
  for (const press of [1, 2]) {
    await page.goBack();
    await expect(page.getByText('Log in', { exact: true }), `Back ${press}`).toBeVisible();
    await expect(page.getByRole('tab', { name: /Profile/ })).toHaveCount(0);
    await expect.poll(() => screenOf(page), `Back ${press}`).toBe('Login');
  }
});
