/*
 * Drives the account screens in a browser, from registration to logout. The first test registers a
 * new shop and signs in with the code fetched for its number; the second signs in an existing
 * shop, edits its profile, opens the embedded About Us page, sends feedback and logs out. Each
 * test is one continuous walk, so a step relies on the screen the previous one left open. Fields
 * are reached through the two helpers, and several screens get an accessibility scan in the state
 * the walk has just brought them to.
 */
import { expect, test, type Page } from './fixtures';

import { expectAccessible } from './axe';
import { isTo } from './api';
import { closePromotion, extraShopFor, latestOtp, openApp, signIn, typeCode } from './support';

/**
 * Ten digits starting with 9, so it fits the contract's PHONE pattern. The sign-up and the lookup
 * of the code must use this same number.
 */
const NEW_SHOP = '9123456780';

/** The field of that label on the screen on top (the screens beneath stay in the page). */
function field(page: Page, label: string) {
  // An exact label match also respects capitals: "Medical Name" on Register and "Medical name" on
  // Update Profile are different labels here.
  return page.getByLabel(label, { exact: true }).filter({ visible: true });
}

/**
 * Filling replaces the whole value, so the helper serves both empty fields and ones that already
 * hold a profile.
 */
async function fillField(page: Page, label: string, value: string) {
  await field(page, label).fill(value);
}

test('a new shop registers, gets its city from the pincode and signs in with the code', async ({
  page,
}) => {
  await openApp(page);
  await page.getByText('Create a new account').click();
  await expect(page.getByRole('heading', { name: 'Register' })).toBeVisible();

  // Submitting the empty form first brings up the required-field messages, so the scan below
  // covers the form with its errors showing.
  await page.getByText('Submit', { exact: true }).click();
  await expect(page.getByText('Medical name is required.')).toBeVisible();
  await expect(page.getByText('address is required.')).toBeVisible();
  await expectAccessible(page, 'Register');

  await fillField(page, 'Medical Name', 'Sunrise Pharmacy');
  await fillField(page, 'Area Name', 'Adyar');
  await fillField(page, 'Owner Name', 'Meera Iyer');
  await fillField(page, 'Email Id', 'Sunrise.Pharmacy@Example.com');
  await fillField(page, 'Mobile Number', NEW_SHOP);
  // City and State are never typed: they must follow from the pincode, and the value checks below
  // retry until they do.
  await fillField(page, 'Pincode', '600001');
  await fillField(page, 'address', '8 Gandhi Nagar');
  await expect(field(page, 'City')).toHaveValue('Chennai');
  await expect(field(page, 'State')).toHaveValue('Tamil Nadu');

  // The wait starts before the click; started afterwards, it could miss a quick reply and run into
  // its timeout.
  const signedUp = page.waitForResponse(isTo('signup'));
  await page.getByText('Submit', { exact: true }).click();
  expect(await (await signedUp).json()).toMatchObject({ status: 'success' });
  await expect(page.getByText('Enter Verification code')).toBeVisible();

  // The code is asked for only once the signup reply has arrived and the verification screen is
  // showing.
  await typeCode(page, await latestOtp(page.request, NEW_SHOP));
  await expect(page.getByRole('tab', { name: /Profile/ })).toBeVisible();
  await expect(page.getByRole('tab', { name: /Order/ })).toBeVisible();
  await closePromotion(page);
  await page.getByRole('tab', { name: /Profile/ }).click();
  await expect(page.getByText('Sunrise Pharmacy')).toBeVisible();
  // The address is kept as typed, capitals included.
  await expect(page.getByText('Sunrise.Pharmacy@Example.com', { exact: true })).toBeVisible();
  await expectAccessible(page, 'Profile of the new shop');
});

test('a shop edits its profile, reads About Us, sends feedback and logs out', async ({ page }) => {
  // This test renames the shop and moves it to another city, so it takes a number under its own
  // key, "profile".
  const mobile = extraShopFor('profile');
  await signIn(page, mobile);
  await closePromotion(page);

  await page.getByRole('tab', { name: /Profile/ }).click();
  await expect(page.getByText('Version : 1.0.28')).toBeVisible();
  await expect(page.getByText(mobile)).toBeVisible();
  await expectAccessible(page, 'Profile');

  await page.getByRole('button', { name: 'Update Profile' }).click();
  await expect(page.getByRole('heading', { name: 'Update Profile' })).toBeVisible();
  // Finding the signed-in number here shows that the form has been filled from the stored profile
  // before the test starts to change it.
  await expect(field(page, 'Mobile Number')).toHaveValue(mobile);
  await expectAccessible(page, 'Update Profile');
  await fillField(page, 'Medical name', 'Parth Medical Hall');
  // A pincode of another state, so City and State have to change along with it.
  await fillField(page, 'Pincode', '560001');
  await expect(field(page, 'City')).toHaveValue('Bengaluru');
  await expect(field(page, 'State')).toHaveValue('Karnataka');
  // Without the exact match, "Update" would also match the text "Update Profile".
  await page.getByText('Update', { exact: true }).click();
  await expect(page.getByText('Profile successfully updated')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(field(page, 'Medical name')).toHaveValue('Parth Medical Hall');

  // The new name must also show on the Profile screen behind the form, not just in the field that
  // was edited.
  await page.getByRole('link', { name: /back/ }).click();
  await expect(page.getByText('Parth Medical Hall')).toBeVisible();

  await page.getByRole('button', { name: 'About Us' }).click();
  await expect(page.getByRole('heading', { name: 'About US' })).toBeVisible();
  // Page locators do not look inside frames, so the embedded page needs a locator of its own,
  // found by the iframe's title.
  const pageFrame = page.frameLocator('iframe[title="About US"]');
  await expect(pageFrame.getByRole('heading', { name: 'About qev' })).toBeVisible();
  await expect(pageFrame.getByRole('listitem').first()).toBeVisible();
  await expectAccessible(page, 'About Us');

  // What a script of the page could reach: nothing of the app's page or its stored sign-in.
  const frame = page.frames().find((f) => f !== page.mainFrame());
  // If the page had no child frame, the result would be undefined and the comparison below would
  // fail instead of passing unnoticed.
  const reach = await frame?.evaluate(async () => {
    // Each probe is passed as a function and awaited inside the try, so a getter that throws at
    // once and a promise that rejects later both count as blocked.
    const attempt = async (what: () => unknown) => {
      try {
        await what();
        return 'reached';
      } catch {
        return 'blocked';
      }
    };
    return {
      localStorage: await attempt(() => window.localStorage.length),
      indexedDB: await attempt(() => window.indexedDB.databases()),
      parent: await attempt(() => window.parent.document.title),
    };
  });
  expect(reach).toEqual({ localStorage: 'blocked', indexedDB: 'blocked', parent: 'blocked' });

  // A link inside the page moves inside the frame; the app stays where it is.
  await pageFrame.getByRole('link', { name: 'Contact us' }).click();
  // This heading belongs to the app, outside the frame, so seeing it shows that the link did not
  // replace the app's screen.
  await expect(page.getByRole('heading', { name: 'About US' })).toBeVisible();
  await page.getByRole('link', { name: /back/ }).click();

  await page.getByRole('button', { name: 'Feedback' }).click();
  await page.getByText('Submit', { exact: true }).click();
  await expect(page.getByText('Message is required.')).toBeVisible();
  await expectAccessible(page, 'Feedback');
  await field(page, 'Message').fill('Please stock more syrups.');
  await page.getByText('Submit', { exact: true }).click();
  await expect(page.getByText('Thank you for your feedback')).toBeVisible();
  // An emptied box shows that the form was reset after the message was accepted.
  await expect(field(page, 'Message')).toHaveValue('');
  await page.getByRole('link', { name: /back/ }).click();

  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByText('Log in', { exact: true })).toBeVisible();
  await expectAccessible(page, 'Login after Logout');
  await expect(page.getByRole('tab', { name: /Profile/ })).toHaveCount(0);
  // Going back in the browser's history must not bring the signed-in tabs back. A failed
  // navigation is ignored, because only the check after it decides.
  await page.goBack().catch(() => undefined);
  await expect(page.getByRole('tab', { name: /Profile/ })).toHaveCount(0);
});
