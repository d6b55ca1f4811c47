import { Platform } from 'react-native';

import { supportPhoneNumber } from '../config';
import { canOpenUrl, openUrl } from './links';

/** Opens a web address when the platform can; otherwise only logs it. */
export function openInBrowser(url: string): void {
  canOpenUrl(url)
    .then((canOpen) => {
      if (canOpen) return openUrl(url);
      console.log("Can't handle url: " + url);
    })
    .catch(() => console.log("Can't handle url: " + url));
}

/** The WhatsApp chat link: iOS takes the number without its "+". */
export function whatsappUrl(phoneNumber: string, onIos: boolean): string {
  return `whatsapp://send?phone=${onIos ? phoneNumber.replace(/^\+/, '') : phoneNumber}`;
}

/**
 * The address of a chat with a number: the app's own link on a phone; in a browser, which
 * cannot open app links, WhatsApp's web address (digits only), in a new tab.
 */
export function chatUrl(phoneNumber: string, platform: typeof Platform.OS): string {
  if (platform === 'web') return `https://wa.me/${phoneNumber.replace(/\D/g, '')}`;
  return whatsappUrl(phoneNumber, platform === 'ios');
}

/** Opens a chat with the support number; without WhatsApp nothing happens. */
export function openWhatsapp(): void {
  const url = chatUrl(supportPhoneNumber, Platform.OS);
  canOpenUrl(url)
    .then((canOpen) => (canOpen ? openUrl(url) : undefined))
    .catch(() => console.log('An error occurred'));
}

/**
 * Opens a link (a store page, a telephone number) when the platform says it can; otherwise
 * logs it. Nothing is shown to the user either way.
 */
export function openLink(url: string): void {
  canOpenUrl(url)
    .then((canOpen) => {
      if (canOpen) return openUrl(url);
      console.log("Can't handle url: " + url);
    })
    .catch(() => console.log('An error occurred'));
}
