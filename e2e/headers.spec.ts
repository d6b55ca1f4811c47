/*
 * Signs in to the web app and visits several screens while two collectors gather content security
 * policy violations, then expects the list to be empty. Both collectors are in place before the
 * first navigation, so a violation during the initial load counts too. On the way it checks
 * response headers and that uploaded pictures reach the screen, because a blocked picture would
 * leave the page otherwise usable.
 */
import { expect, test } from './fixtures';

import { closePromotion, SHOP, signIn } from './support';

/** Pictures from the server under `part` that the browser has drawn. */
function drawnPictures(part: string): number {
  // An image that failed to load can also be `complete`; a natural width above 0 shows that it was
  // decoded.
  const fromImgs = Array.from(document.images).filter(
    (img) => img.src.includes(part) && img.complete && img.naturalWidth > 0,
  ).length;
  const fromBackgrounds = Array.from(document.querySelectorAll<HTMLElement>('[style]')).filter(
    (el) => el.style.backgroundImage.includes(part),
  ).length;
  return fromImgs + fromBackgrounds;
}

test('the web app loads and works under its content security policy', async ({ page }) => {
  const violations: string[] = [];
  // The exposed function carries reports from the page into this test's array.
  await page.exposeFunction('reportPolicyViolation', (text: string) => violations.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportPolicyViolation: (text: string) => void })
        .reportPolicyViolation;
      report(`${event.violatedDirective} blocked ${event.blockedURI || 'inline code'}`);
    });
  });
  page.on('console', (message) => {
    if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) {
      violations.push(message.text());
    }
  });

  const first = await page.goto('/');
  const policy = first?.headers()['content-security-policy'] ?? '';
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain("default-src 'self'");
  expect(first?.headers()['x-content-type-options']).toBe('nosniff');
  await expect(page.getByText('Log in', { exact: true })).toBeVisible();

  // Awaited only after `signIn`, but set up before it, or the response could pass unseen.
  const picture = page.waitForResponse((r) => r.url().includes('/uploads/'));
  await signIn(page, SHOP);
  expect((await picture).headers()['x-content-type-options']).toBe('nosniff');

  // The pop-up's picture comes by its full URL, the banners and icons by path.
  await expect.poll(() => page.evaluate(drawnPictures, '/uploads/popup/')).toBeGreaterThan(0);
  await closePromotion(page);
  await expect.poll(() => page.evaluate(drawnPictures, '/uploads/banner/')).toBeGreaterThan(1);
  await expect.poll(() => page.evaluate(drawnPictures, '/uploads/category/')).toBeGreaterThan(7);

  await page.getByRole('tab', { name: /Profile/ }).click();
  await page.getByRole('tab', { name: /Home/ }).click();
  await page.getByRole('button', { name: 'Antibiotics' }).click();
  await expect(page.getByText(/^Pack Size : .*, Quantity : /).first()).toBeVisible();

  const fonts = await page.evaluate(async () => {
    // Waits for pending font loads, since a font still loading would not yet have the status
    // `error`.
    await document.fonts.ready;
    const seen: string[] = [];
    document.fonts.forEach((font) => seen.push(`${font.family}: ${font.status}`));
    return seen;
  });
  expect(fonts.filter((font) => font.endsWith(': error'))).toEqual([]);
  expect(violations).toEqual([]);
});
