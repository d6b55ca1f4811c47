// Steps shared by the bench scripts that drive the web build in Chromium.
import { chromium } from '@playwright/test';

const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export function launchChromium() {
  return chromium.launch({
    executablePath: CHROMIUM,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
}

/** Signs `mobile` in through the Login and OTP screens, the code read from the test outbox. */
export async function signInThroughApp(page, origin, mobile) {
  await page.goto(origin);
  await page.getByLabel('Mobile Number').fill(mobile);
  await page.getByText('Log in', { exact: true }).click();
  await page.getByText('Enter Verification code').waitFor();
  let code;
  for (let i = 0; i < 50 && !code; i++) {
    const reply = await fetch(`${origin}/__test/outbox?mobile=${mobile}`);
    code = (await reply.json()).messages[0]?.code;
    if (!code) await new Promise((r) => setTimeout(r, 100));
  }
  if (!code) throw new Error(`no code was sent to ${mobile}`);
  for (let i = 0; i < code.length; i++) {
    await page.getByLabel(`Verification code digit ${i + 1}`).fill(code[i]);
  }
  await page.getByRole('tab', { name: /Profile/ }).waitFor();
}

/** Closes Home's promotional pop-up, waiting for it a while: it comes after Home's reply. */
export async function closePopup(page) {
  const close = page.getByRole('button', { name: 'Close', exact: true });
  await close.click({ timeout: 30_000 }).catch(() => undefined);
  await close.waitFor({ state: 'detached', timeout: 5000 }).catch(() => undefined);
}
