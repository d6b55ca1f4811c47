import { getLocales } from 'expo-localization';
import { AppState } from 'react-native';

/** The system's preferred languages, the app's own choice in the system settings first. */
export function preferredLanguages(): string[] {
  try {
    return getLocales().map((locale) => locale.languageTag);
  } catch {
    return [];
  }
}

/**
 * Calls back when the app comes to the front: a language changed in the system settings is
 * read then, before the next screen is drawn.
 */
export function onLanguagesChange(changed: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') changed();
  });
  return () => subscription.remove();
}

/** A phone has no page language: the texts themselves are read in the language they are in. */
export function showPageLanguage(_language: string): void {}
