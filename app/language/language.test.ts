/*
 * Pairs lists of preferred language tags with the language pickLanguage returns. The whole primary
 * subtag must match, so "hil-PH" falls back to English instead of counting as "hi".
 */
import { pickLanguage } from './language';

describe('the language the app shows', () => {
  it.each([
    [['hi-IN'], 'hi'],
    [['mr-IN'], 'mr'],
    [['mr'], 'mr'],
    [['hi_IN'], 'hi'],
    [['HI-in'], 'hi'],
    [['en-IN'], 'en'],
    [['fr-FR'], 'en'],
    [['fr-FR', 'mr-IN', 'hi-IN'], 'mr'],
    [['en-GB', 'hi-IN'], 'en'],
    [['gu-IN', 'ta-IN'], 'en'],
    [['hil-PH'], 'en'],
    [[], 'en'],
    [[''], 'en'],
  ])('%j shows %s', (preferred, shown) => {
    expect(pickLanguage(preferred)).toBe(shown);
  });
});
