import { i18n } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';
import { useCallback, useRef } from 'react';

import { storeListingUrl } from '../config';
import { showAlert } from '../platform/alert';
import { exitApp } from '../platform/exit';
import { openInBrowser } from '../platform/outgoing';
import { englishOf } from '../language/catalogue';

const updateTitle = msg`Update Required`;
const updateMessage = msg`The app is outdated. Please update it to the latest version`;
/** The prompt's English, as tests look for it. */
export const UPDATE_TITLE = englishOf(updateTitle);
export const UPDATE_MESSAGE = englishOf(updateMessage);

/**
 * The forced-update prompt, which a tap outside cannot dismiss. "Exit" and "UPDATE" close the
 * app; where the platform does not let an app close itself (iOS, web) the prompt comes straight
 * back, so an outdated app stays blocked. One prompt at a time, however many replies ask.
 */
export function useUpdatePrompt(): () => void {
  const showing = useRef(false);

  return useCallback(function prompt() {
    if (showing.current) return;
    showing.current = true;
    const leave = () => {
      showing.current = false;
      if (!exitApp()) prompt();
    };
    showAlert(
      i18n._(updateTitle),
      i18n._(updateMessage),
      [
        { text: t`Exit`, style: 'cancel', onPress: leave },
        {
          text: t`UPDATE`,
          onPress: () => {
            // The app closes at once, without waiting for the store page to open.
            openInBrowser(storeListingUrl);
            leave();
          },
        },
      ],
      { cancelable: false },
    );
  }, []);
}
