/*
 * Checks that canOpenUrl judges an address by its scheme alone, and resolves to false instead of
 * rejecting on unparsable text.
 */
import { canOpenUrl } from './links.web';

describe('what a browser can open', () => {
  it.each([
    ['https://play.google.com/store/apps/details?id=com.qev.app', true],
    ['tel:+919800012345', true],
    ['whatsapp://send?phone=+919800012345', false],
    ['market://details?id=com.qev.app', false],
    ['not a url', false],
  ])('%s → %s', async (url, expected) => {
    await expect(canOpenUrl(url)).resolves.toBe(expected);
  });
});
