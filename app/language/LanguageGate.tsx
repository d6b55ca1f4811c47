import { useEffect, useState, type ReactNode } from 'react';

import {
  onLanguagesChange,
  preferredLanguages,
  showPageLanguage,
} from '../platform/preferredLanguages';
import { activateLanguage } from './catalogue';
import { pickLanguage, type Language } from './language';

/**
 * Shows the app in the system's language. English draws at once; Hindi and Marathi draw once
 * their catalogue is loaded (the launch splash is still up). A change of the system's language
 * while the app runs holds from the next screen drawn.
 */
export default function LanguageGate({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(() => pickLanguage(preferredLanguages()) === 'en');

  useEffect(() => {
    let wanted: Language | null = null;
    const follow = () => {
      const language = pickLanguage(preferredLanguages());
      if (language === wanted) return;
      wanted = language;
      // A catalogue that fails to load leaves the texts in English.
      void activateLanguage(language)
        .then(
          () => language,
          () => activateLanguage('en').then(() => 'en'),
        )
        .then((shown) => {
          if (wanted !== language) return;
          showPageLanguage(shown);
          setReady(true);
        });
    };
    follow();
    return onLanguagesChange(follow);
  }, []);

  return ready ? children : null;
}
