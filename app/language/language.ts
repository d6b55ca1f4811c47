/** The languages the app is written in; English is the source and the fallback. */
export const LANGUAGES = ['en', 'hi', 'mr'] as const;
export type Language = (typeof LANGUAGES)[number];

/**
 * The first of the system's preferred languages that the app has (its primary subtag, so
 * "hi-IN" and "mr-Latn-IN" count), else English.
 */
export function pickLanguage(preferred: readonly string[]): Language {
  for (const tag of preferred) {
    const primary = String(tag).split(/[-_]/)[0].toLowerCase();
    const known = LANGUAGES.find((language) => language === primary);
    if (known) return known;
  }
  return 'en';
}
