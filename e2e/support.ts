import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { isTo } from './api';

export const SHOP = '9876543210';
export const SECOND_SHOP = '9876543211';
export const SALESMAN = '9876500001';
export const INACTIVE = '9876500003';
export const UNKNOWN = '9000000000';

/** The newest code the stand-in's SMS sink holds for a number. */
export async function latestOtp(request: APIRequestContext, mobile: string): Promise<string> {
  let code: string | undefined;
  await expect
    .poll(async () => {
      const reply = await request.get(`/__test/outbox?mobile=${mobile}`);
      const body = (await reply.json()) as { messages: { code: string }[] };
      code = body.messages[0]?.code;
      return code;
    })
    .toBeTruthy();
  return code as string;
}

export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('Log in', { exact: true })).toBeVisible();
}

/** Types a mobile number on Login and waits for the OTP screen. */
export async function requestCode(page: Page, mobile: string): Promise<void> {
  await page.getByLabel('Mobile Number').fill(mobile);
  await page.getByText('Log in', { exact: true }).click();
  await expect(page.getByText('Enter Verification code')).toBeVisible();
}

export async function typeCode(page: Page, code: string): Promise<void> {
  for (let i = 0; i < code.length; i++) {
    await page.getByLabel(`Verification code digit ${i + 1}`).fill(code[i]);
  }
}

/** Signs in from a fresh start and waits for the tab bar. Returns the token the server issued. */
export async function signIn(page: Page, mobile: string): Promise<string> {
  await openApp(page);
  await requestCode(page, mobile);
  const code = await latestOtp(page.request, mobile);
  const checked = page.waitForResponse(isTo('checkOtp'));
  await typeCode(page, code);
  const reply = (await (await checked).json()) as { token?: string };
  await expect(page.getByRole('tab', { name: /Profile/ })).toBeVisible();
  return reply.token ?? '';
}

const EXTRA_SHOPS = ['deactivation', 'redemption', 'profile', 'hindi'] as const;

/** One of the extra demo shops, kept for a test that changes its account. */
export function extraShopFor(purpose: (typeof EXTRA_SHOPS)[number]): string {
  return `98765100${String(EXTRA_SHOPS.indexOf(purpose) + 1).padStart(2, '0')}`;
}

/** Closes the promotional pop-up that Home offers once after sign-in. */
export async function closePromotion(page: Page): Promise<void> {
  const close = page.getByRole('button', { name: 'Close', exact: true });
  await close.click();
  await expect(close).toHaveCount(0);
}

/** Opens an entry of the Profile tab's menu. */
export async function openProfileEntry(page: Page, entry: string): Promise<void> {
  await page.getByRole('tab', { name: /Profile/ }).click();
  await page.getByText(entry, { exact: true }).click();
}
