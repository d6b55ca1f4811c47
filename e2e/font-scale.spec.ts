/*
 * Looks for texts that are cut off when the text is enlarged, on the sign-in screens, the main
 * tabs and the tab bar. The screens go through expectNoClippedText, while the tab bar has its own
 * measurement in tabLabels, which reports the labels it found along with any that don't fit. Both
 * measure what is on the page at that moment, so each test first waits for a text or button of the
 * screen.
 */
import { expect, test, type Page } from './fixtures';

import { closePromotion, latestOtp, openApp, SHOP, signIn, typeCode } from './support';
import { expectNoClippedText, scaleText } from './textScale';

test('Login and OTP show all their texts at 1.5× text size', async ({ page }) => {
  await openApp(page);
  await page.getByLabel('Mobile Number').fill(SHOP);
  await expectNoClippedText(page, 'Login');
  await page.getByText('Log in', { exact: true }).click();
  await expect(page.getByText('Enter Verification code')).toBeVisible();
  const code = await latestOtp(page.request, SHOP);
  // One digit is enough to have a filled box on the screen while the code is still incomplete.
  await page.getByLabel('Verification code digit 1').fill(code[0]);
  await expectNoClippedText(page, 'OTP');
  // The code is still accepted with the larger text.
  await typeCode(page, code);
  await expect(page.getByRole('tab', { name: /Profile/ })).toBeVisible();
});

test('Home, Order and Profile show all their texts at 1.5× text size', async ({ page }) => {
  await signIn(page, SHOP);
  await closePromotion(page);
  await expect(page.getByText('Balance Scheme Value')).toBeVisible();
  await expectNoClippedText(page, 'Home');

  await page.getByRole('tab', { name: /Order/ }).click();
  await expect(page.getByRole('button', { name: /^Quantity of / }).first()).toBeVisible();
  await expectNoClippedText(page, 'Order');

  await page.getByRole('tab', { name: /Profile/ }).click();
  await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
  await expectNoClippedText(page, 'Profile');
});

/**
 * The order matters too, since the labels are compared as an array in document order.
 */
const TABS = ['Home', 'Value Scheme', 'Order', 'Help', 'Profile'];

/** Each tab's label as it shows, and how its box cuts it, if it does. */
async function tabLabels(page: Page): Promise<{ labels: string[]; cut: string[] }> {
  return page.evaluate(() => {
    // These ranges are Unicode's private use areas, where icon fonts keep their glyphs. Without
    // this test an icon would count as a label.
    const isGlyph = (text: string) => /^[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]+$/u.test(text);
    const labels: string[] = [];
    const cut: string[] = [];
    for (const tab of Array.from(document.querySelectorAll<HTMLElement>('[role="tab"]'))) {
      // Tabs that are not rendered are passed over, as their boxes would measure zero.
      if (!tab.checkVisibility()) continue;
      const walker = document.createTreeWalker(tab, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim() ?? '';
        const holder = node.parentElement;
        if (!text || isGlyph(text) || !holder) continue;
        labels.push(text);
        const range = document.createRange();
        // The range measures the text as drawn, which can reach beyond the box of the element that
        // holds it.
        range.selectNodeContents(holder);
        const ink = range.getBoundingClientRect();
        const own = holder.getBoundingClientRect();
        const bar = tab.getBoundingClientRect();
        // Both widths are rounded to whole pixels, so a difference of 1 is let through: a 60 px
        // box holding 61 px passes, 62 px is reported.
        if (holder.scrollWidth > holder.clientWidth + 1)
          cut.push(`"${text}" is wider than its box`);
        if (holder.scrollHeight > holder.clientHeight + 1)
          cut.push(`"${text}" is taller than its box`);
        // This compares with the whole tab rather than the label's own box, so a label may
        // overflow its box sideways and still pass here.
        if (ink.left < bar.left - 1 || ink.right > bar.right + 1)
          cut.push(`"${text}" leaves its tab`);
        if (ink.bottom > own.bottom + 1) cut.push(`"${text}" runs below its box`);
      }
    }
    return { labels, cut };
  });
}

test('every tab label shows whole 360 px wide, at its own size and at 1.5× text size', async ({
  page,
}) => {
  // Set before sign-in, so the app is laid out at this width from the start.
  await page.setViewportSize({ width: 360, height: 780 });
  await signIn(page, SHOP);
  await closePromotion(page);
  await expect(page.getByRole('tab', { name: /Order/ })).toBeVisible();
  // Comparing the labels as well keeps an empty result from passing: with no tabs found, nothing
  // would be cut either.
  expect(await tabLabels(page)).toEqual({ labels: TABS, cut: [] });
  await scaleText(page);
  expect(await tabLabels(page)).toEqual({ labels: TABS, cut: [] });
});
