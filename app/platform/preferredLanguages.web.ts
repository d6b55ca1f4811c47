/** The browser's languages, in its order. */
export function preferredLanguages(): string[] {
  return [...(navigator.languages ?? []), navigator.language];
}

export function onLanguagesChange(changed: () => void): () => void {
  window.addEventListener('languagechange', changed);
  return () => window.removeEventListener('languagechange', changed);
}

/** The page's `lang`, so that a screen reader reads the texts in the language they are in. */
export function showPageLanguage(language: string): void {
  document.documentElement.lang = language;
}
