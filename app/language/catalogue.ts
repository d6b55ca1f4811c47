import { i18n, setupI18n, type MessageDescriptor, type Messages } from '@lingui/core';

import type { Language } from './language';

// English is compiled into the code beside each text: it needs no catalogue, and it is active
// from the start so that any text can be read before the system's language is known.
i18n.loadAndActivate({ locale: 'en', messages: {} });

// Hindi and Marathi load only when chosen, outside the first load.
const catalogues: Record<Exclude<Language, 'en'>, () => Promise<{ messages: Messages }>> = {
  hi: () => import('../locales/hi'),
  mr: () => import('../locales/mr'),
};

/** Shows `language` from the next text read on; resolves once its catalogue is loaded. */
export async function activateLanguage(language: Language): Promise<void> {
  if (language === 'en') {
    i18n.activate('en');
    return;
  }
  const { messages } = await catalogues[language]();
  i18n.loadAndActivate({ locale: language, messages });
}

const english = setupI18n({ locale: 'en', messages: { en: {} } });

/** A text's English, whatever language is shown: for what must stay in English. */
export function englishOf(text: MessageDescriptor): string {
  return english._(text);
}
