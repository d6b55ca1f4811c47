/*
 * Covers the way into the app: the start-up check, Login, the OTP screen, and the refusals for an
 * unknown and a deactivated number. The tests that need a code read it from the test server's
 * outbox through latestOtp, directly or inside signIn. The later tests then look at what a
 * finished sign-in leaves behind, in device storage, after a reload and in the browser's history.
 */
import { expect, readDeviceStorage, test } from './fixtures';

import {
  INACTIVE,
  latestOtp,
  openApp,
  requestCode,
  SECOND_SHOP,
  SHOP,
  signIn,
  typeCode,
  UNKNOWN,
} from './support';

test('a fresh start shows the sign-in check, then Login about a second later', async ({ page }) => {
  // Taken before the navigation, so the measured time includes loading the page. The limit of 900
  // ms below sits a little under the second the check is meant to last, and there is no upper
  // limit.
  const started = Date.now();
  await page.goto('/');
  await expect(page.getByLabel('Checking sign-in')).toBeVisible();
  await expect(page.getByText('Log in', { exact: true })).toBeVisible();
  expect(Date.now() - started).toBeGreaterThanOrEqual(900);
  await expect(page.getByLabel('Checking sign-in')).toHaveCount(0);
});

test('an unknown number is told to create an account', async ({ page }) => {
  await openApp(page);
  await page.getByLabel('Mobile Number').fill(UNKNOWN);
  await page.getByText('Log in', { exact: true }).click();
  await expect(
    page.getByText('Your Mobile Number is Not Register, Kindly Create New Account'),
  ).toBeVisible();
});

test('going back from the OTP screen keeps the number on Login', async ({ page }) => {
  await openApp(page);
  await requestCode(page, SECOND_SHOP);
  await page.getByRole('link', { name: /back/ }).click();
  await expect(page.getByLabel('Mobile Number')).toHaveValue(SECOND_SHOP);
});

test('a shop signs in with the code from the SMS and the token is not kept in the clear', async ({
  page,
}) => {
  const token = await signIn(page, SHOP);
  // signIn returns an empty string when the reply carries no token, and that fails this pattern
  // too.
  expect(token).toMatch(/^[0-9a-f]{64}$/);
  await expect(page.getByRole('tab', { name: /Order/ })).toBeVisible();

  // The fixture fails the test on a token in the clear; here the token must be kept at all.
  const stored = await readDeviceStorage(page);
  expect(stored.records.length).toBeGreaterThan(0);
});

test('a reload with a stored sign-in goes straight to the tabs', async ({ page }) => {
  await signIn(page, SECOND_SHOP);
  await page.reload();
  await expect(page.getByLabel('Checking sign-in')).toBeVisible();
  await expect(page.getByRole('tab', { name: /Profile/ })).toBeVisible();
  await expect(page.getByText('Log in', { exact: true })).toHaveCount(0);
});

test('going back from the tabs does not return to the sign-in screens', async ({ page }) => {
  await signIn(page, SECOND_SHOP);
  // Going back may leave the app, and the navigation can then reject. The error is swallowed
  // because the address reached decides below which outcome is checked.
  await page.goBack().catch(() => undefined);
  if (page.url().startsWith('http://127.0.0.1')) {
    await expect(page.getByText('Enter Verification code')).toHaveCount(0);
    await expect(page.getByText('Log in', { exact: true })).toHaveCount(0);
  } else {
    // Back left the app, as it does on a phone.
    expect(page.url()).toBe('about:blank');
  }
});

test('a deactivated account gets its code but is refused with the deactivation notice', async ({
  page,
}) => {
  await openApp(page);
  await requestCode(page, INACTIVE);
  await typeCode(page, await latestOtp(page.request, INACTIVE));
  await expect(page.getByText(/Your account have been deactivated/)).toBeVisible();
  // The code was typed in full, yet the OTP screen remains: the refusal comes at the code check,
  // not when the code is requested.
  await expect(page.getByText('Enter Verification code')).toBeVisible();
});
