/*
 * Follows one shop through the app in Hindi: sign-in, an order, a gift redemption and Profile,
 * with accessibility and clipping checks on the way. The controls are found by their Hindi names,
 * so a missing translation stops the walk at that step. Product data and server messages are
 * expected as they come, in English. The steps form one session, and the later ones need the
 * sign-in and the closed pop-up of the earlier ones.
 */
import { expect, test } from './fixtures';

import { expectAccessible } from './axe';
import { extraShopFor, latestOtp } from './support';
import { expectNoClippedText } from './textScale';

// A browser whose language is Hindi; a shop of its own, since the walk orders and redeems.
test.use({ locale: 'hi-IN' });
const SHOP = extraShopFor('hindi');

test('a shop whose browser reads Hindi signs in, orders, redeems a gift and opens Profile', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'लॉग इन करें' })).toBeVisible();
  // Screen readers choose their pronunciation by this attribute, so translated texts alone are not
  // enough.
  await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
  await page.getByLabel('मोबाइल नंबर').fill(SHOP);
  await expectAccessible(page, 'Login in Hindi');
  await page.getByRole('button', { name: 'लॉग इन करें' }).click();

  await expect(page.getByText('वेरिफ़िकेशन कोड डालें')).toBeVisible();
  const code = await latestOtp(page.request, SHOP);
  for (let i = 0; i < code.length; i++) {
    // The labels count from 1 and the string from 0: code[0] goes into the box for digit 1.
    await page.getByLabel(`वेरिफ़िकेशन कोड का अंक ${i + 1}`).fill(code[i]);
  }

  // Home: the figures as the server sends them, in Latin digits, under Devanagari headings.
  await expect(page.getByRole('tab', { name: /प्रोफ़ाइल/ })).toBeVisible();
  const close = page.getByRole('button', { name: 'बंद करें', exact: true });
  await close.click();
  // Waits until the pop-up has really gone, so that the checks below see Home alone.
  await expect(close).toHaveCount(0);
  await expect(page.getByText('योजना का शेष मूल्य')).toBeVisible();
  await expectAccessible(page, 'Home in Hindi');
  await expectNoClippedText(page, 'Home in Hindi');

  // An order, to its details.
  await page.getByRole('tab', { name: /ऑर्डर/ }).click();
  // Matches a product whose quantity is still 0. Once 2 is entered the label changes, and this
  // locator would then find a different product, so it is not used again.
  const quantity = page.getByRole('button', { name: /की मात्रा: 0$/ }).first();
  await expect(quantity).toBeVisible();
  await quantity.click();
  await expect(page.getByRole('dialog', { name: 'मात्रा' })).toBeVisible();
  await page.getByLabel('मात्रा डालें').fill('2');
  await page.getByRole('button', { name: 'जमा करें', exact: true }).click();
  // The cart counts products, not pieces: one product with a quantity of 2 still reads 1.
  await page.getByRole('button', { name: 'कार्ट, 1 प्रोडक्ट' }).click();
  await page.getByRole('button', { name: 'ऑर्डर दें' }).click();
  await page.getByRole('button', { name: 'ऑर्डर भेजें' }).click();
  // The number differs with each order, so only its form is checked: the prefix and six digits.
  await expect(page.getByText(/^ऑर्डर ID : QEV-\d{6}$/)).toBeVisible();
  await expect(page.getByText('ऑर्डर किए गए प्रोडक्ट (1) :')).toBeVisible();
  await expectAccessible(page, 'the order details in Hindi');
  await page.getByRole('button', { name: 'होम पर वापस' }).click();

  // A redemption, to the server's own message, shown as it sends it.
  await page.getByRole('tab', { name: /वैल्यू योजना/ }).click();
  await expect(page.getByText('उपहार', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: /^Stainless Steel Tiffin/ }).click();
  await page.getByRole('button', { name: 'रिडीम करें', exact: true }).click();
  await expect(page.getByText('डिलीवरी का पता', { exact: true })).toBeVisible();
  await page.getByLabel('पता', { exact: true }).fill('11 Market Road');
  await page.getByLabel('पिनकोड', { exact: true }).fill('400001');
  // The city is not typed. It has to follow from the pincode, and waiting for it here keeps the
  // form from being submitted without it.
  await expect(page.getByLabel('शहर', { exact: true })).toHaveValue('Mumbai');
  await page.getByLabel('फ़ोन', { exact: true }).fill(SHOP);
  await page.getByRole('button', { name: 'जमा करें' }).click();
  await expect(
    page.getByText('क्या आप 1000 वैल्यू पॉइंट देकर Stainless Steel Tiffin लेना चाहते हैं?'),
  ).toBeVisible();
  await expectAccessible(page, 'the redemption confirmation in Hindi');
  await page.getByRole('button', { name: 'हाँ' }).click();
  // The server's message stays in English even in a Hindi session.
  await expect(page.getByText('Gift redeemed successfully')).toBeVisible();
  await page.getByRole('button', { name: 'ठीक है' }).click();

  // Profile: its menu as the English one lists it, in Hindi.
  await page.getByRole('tab', { name: /प्रोफ़ाइल/ }).click();
  await expect(page.getByRole('button', { name: 'लॉग आउट करें' })).toBeVisible();
  await expectAccessible(page, 'Profile in Hindi');
  await expectNoClippedText(page, 'Profile in Hindi');
});
